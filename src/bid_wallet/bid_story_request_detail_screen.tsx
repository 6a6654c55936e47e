import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingStatusChip } from '../core/listing_status';
import { asList, asText, displayText, type JsonMap } from '../core/readers';
import { bidStoryStatusRu } from '../core/status_labels';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { SectionHeading } from './section_heading';

export interface BidStoryRequestDetailScreenProps {
  api: ApiClient;
  requestId: number;
}

/** One story request: its moderation result, the BID awarded and the links sent. */
export function BidStoryRequestDetailScreen({ api, requestId }: BidStoryRequestDetailScreenProps) {
  // A pull keeps the request on screen until the new reply arrives.
  const load = usePendingLoad(() => api.fetchMyBidStoryRequestDetail(requestId), undefined, {
    keepDataWhileReloading: true,
  });
  return (
    <KvPageFrame title={`Сторис #${requestId}`} testID="kv_bid_story_detail_page">
      <LoadStateView load={load} failureText={errorText} contentStyle={styles.content}>
        {(r) => <RequestBody record={r} />}
      </LoadStateView>
    </KvPageFrame>
  );
}

function RequestBody({ record: r }: { record: JsonMap }) {
  const s = useKvSurfaces();
  const t = useKvText();
  const status = asText(r.status);
  const note = displayText(r.moderator_note, '');
  const media = asList(r.media_files);
  return (
    <>
      {listingStatusChip(status)}
      <Text style={[styles.label, { color: s.textPrimary }]}>{bidStoryStatusRu(status)}</Text>
      {r.bid_amount_awarded != null ? <Text style={t.body}>{`Начислено: ${displayText(r.bid_amount_awarded)} BID`}</Text> : null}
      {note !== '' ? <Text style={t.body}>{`Комментарий модерации: ${note}`}</Text> : null}
      <Text style={t.body}>{`Создана: ${displayText(r.created_at)}`}</Text>
      {r.resolved_at != null ? <Text style={t.body}>{`Обработана: ${displayText(r.resolved_at)}`}</Text> : null}
      <SectionHeading>Медиа</SectionHeading>
      {media.length > 0 ? (
        media.map((m, i) => (
          <Text key={i} selectable style={{ color: s.textPrimary }}>
            {displayText(m)}
          </Text>
        ))
      ) : (
        <Text style={t.body}>—</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: kvSpace.lg, gap: kvSpace.sm },
  label: { fontWeight: '700', fontSize: 16 },
});
