import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { detailMediaGalleryStrip, listingCoverHero, type GalleryOpener } from '../core/listing_gallery_view';
import { push } from '../core/nav/page_nav';
import { displayText } from '../core/readers';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { FullScreenGalleryScreen } from './full_screen_gallery_screen';

const openGallery: GalleryOpener = (urls, startIndex) => {
  void push(<FullScreenGalleryScreen urls={urls} startIndex={startIndex} />);
};

/** The cover and the "Галерея" strip of a detail page; a tapped picture opens full screen. */
export function ListingPictures({ cover, urls }: { cover: string | null; urls: string[] }) {
  return (
    <>
      {listingCoverHero(cover)}
      {detailMediaGalleryStrip(urls, openGallery)}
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

const styles = StyleSheet.create({
  card: { gap: kvSpace.sm },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: kvSpace.md, paddingVertical: kvSpace.xs },
  factValue: { flexShrink: 1, textAlign: 'right' },
});
