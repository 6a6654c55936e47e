/*
 * Renders the head of an order's page from the raw order map. Service type, photo links and id are
 * read from the top level of the order, while region and description come from the nested answers
 * through orderAnswers. The caller supplies the status as a ready node, placed between the service
 * title and the photos. Tapping the photo strip pushes the full-screen gallery with the same list
 * and the chosen start index.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { detailMediaGalleryStrip } from '../core/listing_gallery_view';
import { push } from '../core/nav/page_nav';
import { asText, asTextOrNull, displayText, isMap, type JsonMap } from '../core/readers';
import { executorServiceTitleRu } from '../core/status_labels';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { FullScreenGalleryScreen } from '../marketplace/lazy_pages';

/** The region and description an order was filled in with (under `data`), none when `data` is no map. */
export function orderAnswers(order: JsonMap): { region: string | null; description: string | null } {
  // The empty map lets both reads below go ahead without a separate branch for a missing or
  // malformed `data`.
  const data = isMap(order.data) ? order.data : {};
  return { region: asTextOrNull(data.region), description: asTextOrNull(data.description) };
}

/** The top of an order's page: service, status, photos, region and id, and the description. */
export function OrderSummary({ order, status }: { order: JsonMap; status: ReactNode }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The two answers treat absence differently: a null region still gets its row, with a dash,
  // while a null or blank description drops its whole card.
  const { region, description } = orderAnswers(order);
  const urls = galleryUrlsFromDetail(order.media_gallery_urls);
  return (
    <>
      <Text style={[styles.service, { color: s.textPrimary }]}>{executorServiceTitleRu(asText(order.service_type))}</Text>
      {status}
      {detailMediaGalleryStrip(urls, (list, start) => void push(<FullScreenGalleryScreen urls={list} startIndex={start} />))}
      <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
        <Card.Content style={styles.facts}>
          <FactRow label="Регион" value={region ?? '—'} />
          <FactRow label="ID" value={displayText(order.id)} />
        </Card.Content>
      </Card>
      {description !== null && description.trim() !== '' ? (
        <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
          <Card.Content>
            <Text style={[t.body, { color: s.textPrimary }]}>{description}</Text>
          </Card.Content>
        </Card>
      ) : null}
    </>
  );
}

/**
 * Puts the label at the left edge and the value at the right edge of one row.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.factRow}>
      <Text style={{ color: s.textSecondary }}>{label}</Text>
      <Text style={[styles.factValue, { color: s.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * React Native does not shrink row children by default, so flexShrink on the value is what makes a
 * long region wrap instead of running out of the card.
 */
const styles = StyleSheet.create({
  service: { fontSize: 22, fontWeight: '700' },
  facts: { gap: kvSpace.sm },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', gap: kvSpace.md },
  factValue: { flexShrink: 1, textAlign: 'right' },
});
