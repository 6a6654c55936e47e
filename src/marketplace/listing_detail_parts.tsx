import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatAuctionEndLocal } from '../core/formatting';
import { detailMediaGalleryStrip, listingCoverHero } from '../core/listing_gallery_view';
import { displayText, type JsonMap } from '../core/readers';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { openListingGallery } from './full_screen_gallery_screen';

const has = (r: JsonMap, key: string) => r[key] !== null && r[key] !== undefined;

/** The cover and the "Галерея" strip of a detail page; a tapped picture opens full screen. */
export function ListingPictures({ cover, urls }: { cover: string | null; urls: string[] }) {
  return (
    <>
      {listingCoverHero(cover)}
      {detailMediaGalleryStrip(urls, openListingGallery)}
    </>
  );
}

/** A listing's name, "—" when it has none. */
export function listingTitle(value: unknown): string {
  return value === null || value === undefined ? '—' : displayText(value);
}

/** "Последнее поднятие" and "ID", the last fact rows of an owner's page; the first only once the listing was raised. */
export function OwnerFactsTail({ record }: { record: JsonMap }) {
  return (
    <>
      {has(record, 'promoted_at') ? <ListingFactRow label="Последнее поднятие" value={formatAuctionEndLocal(record.promoted_at)} /> : null}
      <ListingFactRow label="ID" value={record.id} />
    </>
  );
}

/** A card in the page's card colour. */
export function ListingCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useKvSurfaces();
  return (
    <Card testID={testID} mode="contained" style={{ backgroundColor: s.card }}>
      <Card.Content style={styles.card}>{children}</Card.Content>
    </Card>
  );
}

/** The listing's description in a card; nothing when it is blank. */
export function ListingDescriptionCard({ value }: { value: unknown }) {
  const t = useKvText();
  const text = value === null || value === undefined ? '' : displayText(value, '');
  if (text.trim() === '') return null;
  return (
    <ListingCard testID="kv_listing_description">
      <Text style={t.body}>{text}</Text>
    </ListingCard>
  );
}

/** A fact row: the label at the start, the value's text at the end ("—" for none or empty). */
export function ListingFactRow({ label, value }: { label: string; value: unknown }) {
  const t = useKvText();
  const text = displayText(value, '—');
  return (
    <View style={styles.fact}>
      <Text style={t.body}>{label}</Text>
      <Text style={[t.body, styles.factValue]}>{text === '' ? '—' : text}</Text>
    </View>
  );
}

/** The tinted panel at the head of a listing page: the name, one line under it, optional extras and the price text. */
export function ListingHeaderPanel({ title, line, price, children }: { title: string; line: string; price: string; children?: ReactNode }) {
  const t = useKvText();
  const s = useKvSurfaces();
  return (
    <View style={[styles.panel, { backgroundColor: s.raised, borderColor: s.border }]} testID="kv_listing_header">
      <Text style={t.headline}>{title}</Text>
      <Text style={t.body}>{line}</Text>
      {children}
      <Text style={[styles.price, { color: s.textPrimary }]}>{price}</Text>
    </View>
  );
}

/** The key values of a sale or an auction; the public page adds the end of the bidding. */
export function ListingFactsCard({ record, withEndTime = false }: { record: JsonMap; withEndTime?: boolean }) {
  return (
    <ListingCard testID="kv_listing_facts">
      <ListingFactRow label="Пробег" value={record.mileage} />
      <ListingFactRow label="Регион" value={record.region} />
      {has(record, 'start_price') ? <ListingFactRow label="Стартовая цена" value={`${displayText(record.start_price)} ₽`} /> : null}
      {has(record, 'duration_hours') ? <ListingFactRow label="Длительность" value={`${displayText(record.duration_hours)} ч`} /> : null}
      {withEndTime && has(record, 'end_time') ? (
        <ListingFactRow label="Окончание торгов" value={formatAuctionEndLocal(record.end_time)} />
      ) : null}
      <ListingFactRow label="ID" value={record.id} />
    </ListingCard>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 16, borderWidth: 1, padding: kvSpace.lg, gap: kvSpace.sm },
  price: { fontSize: 24, fontWeight: '800' },
  card: { gap: kvSpace.sm },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: kvSpace.md, paddingVertical: kvSpace.xs },
  factValue: { flexShrink: 1, textAlign: 'right' },
});
