import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, useTheme } from 'react-native-paper';

import { StateError, type ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { asList, asText, asTextOrNull } from '../core/readers';
import { showSnack } from '../core/ui/overlays';
import { formatUserFacingError } from '../core/user_facing_error';
import { useKvSurfaces } from '../design/kv_theme';
import { KvThemeQuickToggle } from '../design/kv_theme_quick_toggle';
import { links } from '../platform/links';

function parsesAsLink(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** "Мессенджеры": whether MAX and Telegram are linked; MAX is linked through its bot. */
export function MessengersSettingsScreen({ api }: { api: ApiClient }) {
  const s = useKvSurfaces();
  const theme = useTheme();
  const page = usePage();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [maxLinked, setMaxLinked] = useState(false);
  const [telegramLinked, setTelegramLinked] = useState(false);

  // Runs with the loading flag already up and the error cleared.
  async function fetchStatus() {
    try {
      const [messengers, methods] = await Promise.all([api.fetchMyMessengers(), api.fetchMyAuthMethods()]);
      const names = new Set<string | null>([
        ...messengers.map((m) => asTextOrNull(m.platform)),
        ...(Array.isArray(methods.methods) ? asList(methods.methods).map(asTextOrNull) : []),
      ]);
      if (!mounted.current) return;
      setMaxLinked(names.has('max'));
      setTelegramLinked(names.has('telegram'));
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setError(formatUserFacingError(e));
      setLoading(false);
    }
  }

  async function reload() {
    setLoading(true);
    setError(null);
    await fetchStatus();
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only once the fetches settle
    void fetchStatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once on open; the client lives as long as the app
  }, []);

  async function linkMax() {
    setError(null);
    try {
      const url = asText((await api.startMaxLink()).bot_url);
      if (url === '') throw new StateError('Не удалось начать привязку MAX');
      // Whether the messenger took the link is not looked at: the status refresh tells.
      if (parsesAsLink(url)) await links().open(url).catch(() => undefined);
      if (mounted.current) showSnack('Откройте MAX-бота и подтвердите привязку, затем обновите экран', undefined, 4000);
    } catch (e) {
      if (mounted.current) setError(formatUserFacingError(e));
    }
  }

  async function unlinkMax() {
    try {
      await api.unlinkMax();
    } catch (e) {
      if (mounted.current) setError(formatUserFacingError(e));
      return;
    }
    if (mounted.current) await reload();
  }

  const tile = [styles.tile, { backgroundColor: s.inset, borderColor: s.border }];
  const subtitle = [styles.subtitle, { color: s.textSecondary }];

  return (
    <View style={[styles.page, { backgroundColor: s.background }]}>
      <Appbar.Header style={{ backgroundColor: s.background }}>
        <Appbar.BackAction color={s.textPrimary} onPress={() => page.pop()} />
        <Appbar.Content title="Мессенджеры" color={s.textPrimary} />
        <KvThemeQuickToggle />
      </Appbar.Header>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={s.accent} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={{ color: s.textSecondary }}>
            Мессенджеры — необязательное удобство. Основной аккаунт принадлежит KORVANA.
          </Text>
          {error !== null && <Text style={{ color: s.danger }}>{error}</Text>}
          <View style={tile}>
            <View style={styles.tileText}>
              <Text style={[styles.title, { color: s.textPrimary }]}>MAX</Text>
              <Text style={subtitle}>{maxLinked ? 'Привязан' : 'Не привязан'}</Text>
            </View>
            {maxLinked ? (
              <Button mode="text" textColor={s.accent} onPress={unlinkMax}>
                Отвязать
              </Button>
            ) : (
              <Button mode="contained" buttonColor={s.accent} textColor={theme.colors.onPrimary} onPress={linkMax}>
                Привязать
              </Button>
            )}
          </View>
          <View style={tile}>
            <View style={styles.tileText}>
              <Text style={[styles.title, { color: s.textPrimary }]}>Telegram</Text>
              <Text style={subtitle}>
                {telegramLinked ? 'Привязан' : 'Привязка через вход Telegram на экране входа (после входа в KORVANA)'}
              </Text>
            </View>
          </View>
          <Button mode="outlined" textColor={s.accent} onPress={reload}>
            Обновить статус
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  tileText: { flex: 1, gap: 2 },
  title: { fontWeight: '700', fontSize: 16 },
  subtitle: { fontSize: 14 },
});
