import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingStatusChip } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { bidStoryStatusRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard, KvTileGap } from '../design/kv_tile_card';
import { BidStoryRequestDetailScreen } from './lazy_pages';

export interface BidStoryBonusScreenProps {
  api: ApiClient;
}

const LINKS_LABEL = 'Ссылки на скрины (через запятую или с новой строки)';

/** The screenshot links of a request: split at commas, semicolons and line feeds, trimmed, empty pieces dropped. */
export function storyLinksFromInput(text: string): string[] {
  return text
    .split(/[\n;,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** "Бонус за сторис": the rule, a request with the screenshot links, and the member's requests. */
export function BidStoryBonusScreen({ api }: BidStoryBonusScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const [links, setLinks] = useState('');
  const sending = useBusyAction((e) => showSnack(errorText(e)));
  const load = usePendingLoad(() => api.fetchMyBidStoryRequests());

  function submit() {
    const media = storyLinksFromInput(links);
    if (media.length === 0) {
      showSnack('Укажите https-ссылку на скрин сторис', undefined, 4000);
      return;
    }
    void sending.run(async (alive) => {
      await api.createBidStoryRequest(media);
      if (!alive()) return;
      setLinks('');
      showSnack('Заявка отправлена на модерацию', undefined, 4000);
      void load.reload();
    });
  }

  async function openRequest(row: JsonMap) {
    const id = asIntOrNull(row.id);
    if (id === null) return;
    await push(<BidStoryRequestDetailScreen api={api} requestId={id} />);
    // A status may have changed meanwhile.
    void load.reload();
  }

  const form = (
    <View style={styles.form}>
      <Text style={t.body}>
        Правила: сторис с названием Korvana и упоминанием бота или канала. После публикации приложите скрин по https-ссылке.
      </Text>
      {/* Above the field: a field's own label keeps to one line and would cut this one off on a phone. */}
      <View style={styles.field}>
        <Text style={t.caption}>{LINKS_LABEL}</Text>
        <KvTextInput
          testID="kv_bid_story_links"
          accessibilityLabel={LINKS_LABEL}
          value={links}
          onChangeText={setLinks}
          multiline
          style={styles.links}
        />
      </View>
      <KvBusyButton testID="kv_bid_story_submit" busy={sending.busy} onPress={submit}>
        Отправить на проверку
      </KvBusyButton>
      <Text style={[styles.heading, { color: s.textPrimary }]}>Мои заявки</Text>
    </View>
  );

  return (
    <KvPageFrame title="Бонус за сторис" testID="kv_bid_story_page">
      <LoadStateList
        load={load}
        header={form}
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={KvTileGap}
        // The rows carry the side padding, so the form above keeps its place whether rows are shown or not.
        contentStyle={styles.rows}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <KvTileCard
              testID={`kv_bid_story_${displayText(item.id)}`}
              title={`Заявка #${displayText(item.id)} · ${bidStoryStatusRu(asText(item.status))}`}
              subtitle={displayText(item.created_at, '')}
              trailing={listingStatusChip(asText(item.status))}
              onPress={() => void openRequest(item)}
            />
          </View>
        )}
        empty={<Text style={{ color: s.textSecondary }}>Пока нет заявок</Text>}
      />
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: kvSpace.lg, gap: kvSpace.md },
  field: { gap: kvSpace.xs },
  rows: { paddingBottom: kvSpace.md },
  row: { paddingHorizontal: kvSpace.lg },
  // Two to six lines as the text grows.
  links: { minHeight: 64, maxHeight: 152 },
  heading: { fontWeight: '700', fontSize: 15 },
});
