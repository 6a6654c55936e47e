/*
 * Shows whether MAX and Telegram are linked to the account and lets the member link or unlink MAX.
 * Two API lists are merged into a pair of flags, which the load state hands to body() to draw.
 * Linking and unlinking share one busy action and report their failures through actionError.
 * Linking ends with a prompt to refresh, while unlinking reloads the flags itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { StateError, type ApiClient } from '../core/api';
import { asList, asText, asTextOrNull } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvBusyButton } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { useKvSurfaces } from '../design/kv_theme';
import { links } from '../platform/links';

type Linked = { max: boolean; telegram: boolean };
/**
 * Drawn when a load fails before any has succeeded, so the tiles and the refresh button are there
 * even then.
 */
const NONE_LINKED: Linked = { max: false, telegram: false };

/**
 * new URL() throws on text it cannot parse, and that becomes false here, so linkMax() skips
 * opening such an address instead of failing.
 */
function parsesAsLink(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Both requests run at once, and a failure of either rejects the whole result, so the flags are
 * not built from half the data.
 */
async function fetchLinked(api: ApiClient): Promise<Linked> {
  const [messengers, methods] = await Promise.all([api.fetchMyMessengers(), api.fetchMyAuthMethods()]);
  // A name from either list is enough: no messengers and methods ['max'] give max true, telegram
  // false. Matching is case-sensitive, and a methods value that is not an array adds nothing. A
  // null in the set does no harm, as just the two names are looked up.
  const names = new Set<string | null>([
    ...messengers.map((m) => asTextOrNull(m.platform)),
    ...(Array.isArray(methods.methods) ? asList(methods.methods).map(asTextOrNull) : []),
  ]);
  return { max: names.has('max'), telegram: names.has('telegram') };
}

/** "Мессенджеры": whether MAX and Telegram are linked; MAX is linked through its bot. */
export function MessengersSettingsScreen({ api }: { api: ApiClient }) {
  const s = useKvSurfaces();
  const load = usePendingLoad(() => fetchLinked(api));
  // The error line of an action; until one runs (and after each load) it shows the load's failure.
  const [actionError, setActionError] = useState<{ text: string | null } | null>(null);
  const action = useBusyAction((e) => setActionError({ text: formatUserFacingError(e) }));

  function reload() {
    // null, unlike { text: null }, hands the error line back to the load, so that a failure of the
    // coming reload can be seen.
    setActionError(null);
    return load.reload();
  }

  function linkMax() {
    // Empties the error line for the new attempt, a load failure included: the object is set, but
    // its text is null.
    setActionError({ text: null });
    void action.run(async (alive) => {
      const url = asText((await api.startMaxLink()).bot_url);
      // Thrown inside the action, so it reaches the same error line as a failed request.
      if (url === '') throw new StateError('Не удалось начать привязку MAX');
      // Whether the messenger took the link is not looked at: the status refresh tells.
      if (parsesAsLink(url)) await links().open(url).catch(() => undefined);
      // The request may outlast the screen; alive() keeps the prompt from appearing after the
      // member has left.
      if (alive()) showSnack('Откройте MAX-бота и подтвердите привязку, затем обновите экран', undefined, 4000);
    });
  }

  function unlinkMax() {
    void action.run(async (alive) => {
      await api.unlinkMax();
      // Reached once the server has accepted the unlink; a thrown error skips it and leaves the
      // tile as it was.
      if (alive()) await reload();
    });
  }

  const tile = [styles.tile, { backgroundColor: s.inset, borderColor: s.border }];
  const subtitle = [styles.subtitle, { color: s.textSecondary }];

  function body(linked: Linked, loadError: string | null) {
    // An action's entry wins even when its text is null; loadError counts only while actionError
    // itself is null.
    const error = actionError ? actionError.text : loadError;
    return (
      <>
        <Text style={{ color: s.textSecondary }}>
          Мессенджеры — необязательное удобство. Основной аккаунт принадлежит KORVANA.
        </Text>
        {error !== null && <Text style={{ color: s.danger }}>{error}</Text>}
        <View style={tile}>
          <View style={styles.tileText}>
            <Text style={[styles.title, { color: s.textPrimary }]}>MAX</Text>
            <Text style={subtitle}>{linked.max ? 'Привязан' : 'Не привязан'}</Text>
          </View>
          {linked.max ? (
            <Button mode="text" textColor={s.accent} loading={action.busy} disabled={action.busy} onPress={unlinkMax}>
              Отвязать
            </Button>
          ) : (
            <KvBusyButton busy={action.busy} onPress={linkMax}>
              Привязать
            </KvBusyButton>
          )}
        </View>
        <View style={tile}>
          <View style={styles.tileText}>
            <Text style={[styles.title, { color: s.textPrimary }]}>Telegram</Text>
            <Text style={subtitle}>
              {linked.telegram ? 'Привязан' : 'Привязка через вход Telegram на экране входа (после входа в KORVANA)'}
            </Text>
          </View>
        </View>
        <Button mode="outlined" textColor={s.accent} onPress={() => void reload()}>
          Обновить статус
        </Button>
      </>
    );
  }

  // failed() still draws the tiles, from the last good flags if there are any, so a failed refresh
  // does not take the buttons away.
  return (
    <KvPageFrame title="Мессенджеры" themeToggle>
      <LoadStateView
        load={load}
        contentStyle={styles.list}
        failed={(e, last) => body(last ?? NONE_LINKED, formatUserFacingError(e))}
      >
        {(linked) => body(linked, null)}
      </LoadStateView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  tileText: { flex: 1, gap: 2 },
  title: { fontWeight: '700', fontSize: 16 },
  subtitle: { fontSize: 14 },
});
