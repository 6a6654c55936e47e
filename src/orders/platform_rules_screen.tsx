/*
 * Shows a fixed summary of the rules together with two ways out: the full rules and the support
 * contact. The outer component only fixes the light look, and the inner one does the rendering and
 * loads the meta data. That load affects nothing but the full-rules button, so the summary and the
 * support button are usable while it is pending and after it has failed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { launchExternalUrl } from '../core/external_links';
import { asText } from '../core/readers';
import { openSupport } from '../core/support';
import { usePendingLoad } from '../core/ui/load_state';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

export interface PlatformRulesScreenProps {
  api: ApiClient;
}

/**
 * One entry per line of the card; the join turns them into a single text, so the order here is the
 * order on screen.
 */
const RULES_TEXT = [
  'Запрещено:',
  '• Размещение недостоверной информации',
  '• Обман участников',
  '• Нарушение правил торгов',
  '',
  'Разрешается:',
  '• Создавать честные объявления',
  '• Участвовать в аукционах',
  '• Пользоваться услугами исполнителей',
  '',
  'Модерация клуба может отклонить объявление или анкету без публикации в ленте. Ставки и залоги BID подчиняются правилам раздела BID.',
].join('\n');

/** The club's short rules, the full rules when the server names a link, and the support contact; light in both looks. */
export function PlatformRulesScreen({ api }: PlatformRulesScreenProps) {
  return (
    <KvFixedLook look="light">
      <RulesPage api={api} />
    </KvFixedLook>
  );
}

/**
 * Kept apart from PlatformRulesScreen so that the surface and text hooks run beneath KvFixedLook.
 * Called in the outer component, they would run outside it and pick up the app's own look.
 */
function RulesPage({ api }: PlatformRulesScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Both the pending and the failed state count as "no link" below, so a failed load shows no
  // error here. A link made of blanks trims to nothing and hides the button as well.
  const meta = usePendingLoad(() => api.fetchMeta());
  // The full-rules button waits for the link and stays away when there is none.
  const rulesUrl = meta.state.status === 'done' ? asText(meta.state.data.rules_url).trim() : '';
  return (
    <KvPageFrame title="Правила площадки" testID="kv_platform_rules_page">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={t.headline}>Правила Korvana</Text>
        <Text style={t.body}>Краткий регламент. Полный текст — по ссылке ниже, если она настроена.</Text>
        <View style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
          <Text style={[styles.rules, { color: s.textPrimary }]}>{RULES_TEXT}</Text>
        </View>
        {rulesUrl !== '' ? (
          <Button
            mode="contained-tonal"
            icon="open-in-new"
            testID="kv_rules_open_full"
            onPress={() => void launchExternalUrl(rulesUrl)}
          >
            Открыть полный регламент
          </Button>
        ) : null}
        <Button mode="outlined" icon="face-agent" testID="kv_rules_support" onPress={() => void openSupport(api)}>
          Связаться с поддержкой
        </Button>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  card: { borderWidth: 1, borderRadius: 14, padding: kvSpace.lg },
  rules: { fontSize: 14, lineHeight: 20 },
});
