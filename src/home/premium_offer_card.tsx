/*
 * Draws one catalogue entry as a picture with text laid over it. Plain helpers derive the price
 * line, the meta line and the path of a built-in picture from the entry, and the card stacks the
 * layers: picture, dark shade, badge, heart, texts. The cover is used when there is one and the
 * card is not a demo; otherwise, or when the cover fails to load, the built-in picture takes its
 * place. The card keeps no state of its own: everything arrives as props, and presses leave
 * through the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { FixturePicture, hasFixturePicture } from '../../assets/fixtures/fixture_pictures';
import { CachedImage } from '../core/cached_image';
import { asText, asTextOrNull } from '../core/readers';
import { KvDarkShade } from '../design/kv_dark_shade';
import { KV_ACCENT, KV_DANGER } from '../design/premium_tokens';
import type { KvSurfaceColors } from '../design/kv_theme';
import { formatKvPrice, type HomeCatalogEntry } from './home_catalog_entry';

// Texts sit on a darkened picture, so they are white in both looks.
const ON_PICTURE = '#ffffff';
const ON_PICTURE_DIM = 'rgba(255,255,255,0.72)';

/**
 * The badge text itself is the lookup key, so these keys must match the strings of statusBadge()
 * letter for letter. A new badge text needs an entry here to get its coloured background.
 */
const BADGE_COLORS: Record<string, string> = {
  ПРОВЕРЕНО: '#1f8a4c',
  ТОП: KV_ACCENT,
  НОВОЕ: '#2f5fbf',
  УСЛУГА: '#2a7fbf',
};

/**
 * Kinds not listed here, "sale" among them, get the sale car from fixtureAssetFor.
 */
const KIND_PICTURES: Record<string, string> = {
  auction: 'assets/fixtures/auction_suv.png',
  market: 'assets/fixtures/market_parts.png',
  service: 'assets/fixtures/service_work.png',
};

/** The built-in picture of an entry without a usable cover: its own, else its kind's. */
export function fixtureAssetFor(entry: HomeCatalogEntry): string {
  // The entry's own path wins over its kind and is returned without asking whether such a picture
  // exists; BuiltInPicture makes that check before drawing.
  const own = asText(entry.raw._fixture_asset);
  if (own !== '') return own;
  return KIND_PICTURES[entry.kind] ?? 'assets/fixtures/sale_car.png';
}

/** The price line: services are "от …" once they have a price. */
export function offerPriceLine(entry: HomeCatalogEntry): string {
  // A price of 0 is already worded by formatKvPrice as "Цена по запросу", which must not get the
  // prefix, hence the check on the price as well as the kind. A service at 3000 gives "от 3 000
  // ₽", a sale at 8950000 just "8 950 000 ₽".
  const text = formatKvPrice(entry.price);
  return entry.kind === 'service' && entry.price > 0 ? `от ${text}` : text;
}

/** Region, distance and freshness joined by " · "; the kind label when there is none of them. */
export function offerMetaLine(entry: HomeCatalogEntry): string {
  // Tested for null before the unit is added, because " км" would make even a missing distance a
  // non-empty part and carry it past the filter.
  const distance = asTextOrNull(entry.raw._distance_km);
  const parts = [
    entry.region ?? '',
    distance === null ? '' : `${distance} км`,
    asText(entry.raw._freshness),
  ].filter((p) => p !== '');
  // With no region, a distance of 8 and no freshness, one part is left and the line is "8 км";
  // with nothing left, the kind label keeps the line from being blank.
  return parts.length > 0 ? parts.join(' · ') : entry.kindLabel;
}

/**
 * Fills the card with the entry's built-in picture, or with the palette's inset colour when there
 * is no picture under that path. Only the first branch carries the test ID, so finding
 * kv_offer_fixture means that a picture was really chosen.
 */
function BuiltInPicture({ entry, palette }: { entry: HomeCatalogEntry; palette: KvSurfaceColors }) {
  const asset = fixtureAssetFor(entry);
  if (!hasFixturePicture(asset)) return <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.inset }]} />;
  return (
    <View style={StyleSheet.absoluteFill} testID="kv_offer_fixture">
      <FixturePicture asset={asset} />
    </View>
  );
}

/**
 * The heart is controlled from outside: pressing it only calls onFavorite, and the icon changes
 * once the parent passes a new `favorite`.
 */
export interface PremiumOfferCardProps {
  entry: HomeCatalogEntry;
  favorite: boolean;
  onTap: () => void;
  onFavorite: () => void;
  palette: KvSurfaceColors;
  /** One of the home feed's demo offers: no heart, and the tap opens its category. */
  demo: boolean;
}

/** An offer of the home feed: picture, badge, heart (not on a demo offer), title, price and a short meta line. */
export function PremiumOfferCard({ entry, favorite, onTap, onFavorite, palette, demo }: PremiumOfferCardProps) {
  const badge = entry.statusBadge();
  // A null cover and an empty one are treated alike from here on: both lead to the built-in
  // picture.
  const cover = entry.cover ?? '';
  // Later siblings paint over earlier ones, so the shade has to stay after the picture and before
  // the badge, heart and texts. The heart is a Pressable inside the card's Pressable: the inner
  // one takes the touch, so onTap does not run with onFavorite.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { backgroundColor: palette.card }]}
      testID={`kv_offer_${entry.kind}_${asText(entry.raw.id)}`}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
    >
      {cover !== '' && !demo ? (
        <CachedImage
          uri={cover}
          style={StyleSheet.absoluteFill}
          testID="kv_offer_cover"
          loading={<View style={[StyleSheet.absoluteFill, { backgroundColor: palette.inset }]} />}
          failed={<BuiltInPicture entry={entry} palette={palette} />}
        />
      ) : (
        <BuiltInPicture entry={entry} palette={palette} />
      )}
      <KvDarkShade towards="bottom" clearAt={0.25} darkAt={1} opacity={0.78} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: BADGE_COLORS[badge] }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {demo ? null : (
        <Pressable
          onPress={onFavorite}
          style={styles.heart}
          hitSlop={8}
          testID="kv_offer_favorite"
          accessibilityRole="button"
          accessibilityLabel="Избранное"
          accessibilityState={{ selected: favorite }}
        >
          <Icon source={favorite ? 'heart' : 'heart-outline'} size={20} color={favorite ? KV_DANGER : ON_PICTURE} />
        </Pressable>
      )}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {entry.title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {offerPriceLine(entry)}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {offerMetaLine(entry)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A placeholder card while the offers load. */
export function SkeletonCard({ color }: { color: string }) {
  // Uses the same card style as a real offer, so it takes the same room and corners in the layout.
  return <View testID="kv_offer_skeleton" style={[styles.card, { backgroundColor: color }]} />;
}

/**
 * The picture, badge, heart and text block are absolutely positioned and give the card no height,
 * so its size must come from the parent through `flex: 1`. `overflow: 'hidden'` cuts the picture
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: ON_PICTURE, fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  heart: { position: 'absolute', top: 6, right: 6, padding: 4 },
  text: { position: 'absolute', left: 10, right: 10, bottom: 8, gap: 1 },
  title: { color: ON_PICTURE, fontSize: 13, fontWeight: '700' },
  price: { color: ON_PICTURE, fontSize: 14, fontWeight: '800' },
  meta: { color: ON_PICTURE_DIM, fontSize: 11 },
});
