import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { formatAuctionEndLocal } from '../core/formatting';
import { displayText, type JsonMap } from '../core/readers';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

// The pieces that the public and the owner's listing pages draw alike.

const has = (r: JsonMap, key: string) => r[key] !== null && r[key] !== undefined;

/** A value's text, or "—" when it is absent or empty. */
export function factText(value: unknown): string {
  const t = displayText(value, '');
  return t === '' ? '—' : t;
}

/** A dense row: the label on the left, the value's text (or "—") on the right. */
export function DetailKvRow({ label, value }: { label: string; value: unknown }) {
  const s = useKvSurfaces();
  return (
    <List.Item
      title={label}
      titleStyle={{ color: s.textSecondary }}
      style={styles.kvRow}
      right={() => <Text style={[styles.kvValue, { color: s.textPrimary }]}>{factText(value)}</Text>}
    />
  );
}

/** The tinted panel at the head of a listing page: the name, one line under it and the price. */
export function ListingHeaderPanel({ record, line, price, children }: { record: JsonMap; line: string; price: unknown; children?: ReactNode }) {
  const t = useKvText();
  const s = useKvSurfaces();
  return (
    <View style={[styles.panel, { backgroundColor: s.raised, borderColor: s.border }]} testID="kv_listing_header">
      <Text style={t.headline}>{has(record, 'brand_model') ? displayText(record.brand_model) : '—'}</Text>
      <Text style={t.body}>{line}</Text>
      {children}
      <Text style={[styles.price, { color: s.textPrimary }]}>{`${displayText(price ?? 0)} ₽`}</Text>
    </View>
  );
}

/** The description in a card, when it is not blank. */
export function ListingDescriptionCard({ record }: { record: JsonMap }) {
  const t = useKvText();
  const s = useKvSurfaces();
  const text = displayText(record.description, '').trim();
  if (text === '') return null;
  return (
    <Card style={{ backgroundColor: s.card }}>
      <Card.Content>
        <Text style={t.body}>{displayText(record.description)}</Text>
      </Card.Content>
    </Card>
  );
}

/** The key values of a sale or an auction; the public page adds the end of the bidding. */
export function ListingFactsCard({ record, withEndTime = false }: { record: JsonMap; withEndTime?: boolean }) {
  const s = useKvSurfaces();
  return (
    <Card style={{ backgroundColor: s.card }} testID="kv_listing_facts">
      <DetailKvRow label="Пробег" value={record.mileage} />
      <DetailKvRow label="Регион" value={record.region} />
      {has(record, 'start_price') ? <DetailKvRow label="Стартовая цена" value={`${displayText(record.start_price)} ₽`} /> : null}
      {has(record, 'duration_hours') ? <DetailKvRow label="Длительность" value={`${displayText(record.duration_hours)} ч`} /> : null}
      {withEndTime && has(record, 'end_time') ? (
        <DetailKvRow label="Окончание торгов" value={formatAuctionEndLocal(record.end_time)} />
      ) : null}
      <DetailKvRow label="ID" value={record.id} />
    </Card>
  );
}

const styles = StyleSheet.create({
  kvRow: { paddingVertical: 0 },
  kvValue: { alignSelf: 'center', fontWeight: '600' },
  panel: { borderRadius: 14, borderWidth: 1, padding: kvSpace.lg, gap: kvSpace.xs },
  price: { fontSize: 24, fontWeight: '800' },
});
