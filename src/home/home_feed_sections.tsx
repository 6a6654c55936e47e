// The fixed sections of the home feed: header, category strip, banner, map block and popular categories.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { HeroPicture, HERO_RATIO } from '../../assets/brand/hero_picture';
import { FixturePicture } from '../../assets/fixtures/fixture_pictures';
import { KvChip, KvFilledButton } from '../design/kv_controls';
import { KvDarkShade } from '../design/kv_dark_shade';
import { KvBidCoin, KvIcon, KvWordmark, kvWordmarkWidth } from '../design/kv_icons';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_ACTIVE_INK } from '../design/premium_tokens';
import { groupDigits } from './home_catalog_entry';
import { ShrinkToFitLabel } from './shrink_to_fit_label';

/** A home category: what the strip, the chips and the catalogue sheet open. */
export type HomeCategory = 'sale' | 'auction' | 'services' | 'market' | 'executors' | 'insurance';

/**
 * The order here is the order on screen, and CategoryStrip lights whichever row stands first, so
 * moving a row also moves the highlight. The code doubles as the React key and as part of the
 * testID, so it must stay unique.
 */
const STRIP: [HomeCategory, string, string][] = [
  ['sale', 'Продажа', 'assets/icons/ic_sale.svg'],
  ['auction', 'Аукционы', 'assets/icons/ic_auction.svg'],
  ['services', 'Услуги', 'assets/icons/ic_service.svg'],
  ['market', 'Автомаркет', 'assets/icons/ic_market.svg'],
  ['executors', 'Исполнители', 'assets/icons/ic_executor.svg'],
  ['insurance', 'Страхование', 'assets/icons/ic_insurance.svg'],
];

/**
 * The starting size for ShrinkToFitLabel, passed together with a minScale of 0.6: 9.5 × 0.6 = 5.7.
 * Six tiles share one row, so the long labels have little width.
 */
const STRIP_LABEL_SIZE = 9.5;

/**
 * A shorter list than STRIP and in its own order, with the market before the services. The labels
 * are written out again here, so a renamed category has to be changed in both tables.
 */
const POPULAR: [HomeCategory, string][] = [
  ['sale', 'Продажа'],
  ['auction', 'Аукционы'],
  ['market', 'Автомаркет'],
  ['services', 'Услуги'],
];

// Texts on the banner sit on a darkened picture in both looks.
const ON_PICTURE = '#ffffff';
const ON_PICTURE_DIM = 'rgba(255,255,255,0.82)';
/**
 * Used both to draw the wordmark and to work out its natural width. The two must agree, or the
 * scale in HomeHeader would be computed for a wordmark of another size.
 */
const WORDMARK_SIZE = 22;

/** The balance as the capsule shows it: "12 500 BID" while known, else "BID". */
export function bidCapsuleLabel(known: boolean, balance: number): string {
  // An unknown balance is left out instead of printed, so the 0 that profileBid returns beside
  // `known: false` does not appear as "0 BID". A known balance of 0 does show its number.
  return known ? `${groupDigits(balance)} BID` : 'BID';
}

/**
 * The wordmark's box takes the width left over by the capsule and the bell (flex 1), and the
 * wordmark is scaled down inside it. A longer balance therefore costs the wordmark room, while the
 * capsule's text keeps its size.
 */
export function HomeHeader(props: {
  bidKnown: boolean;
  bidBalance: number;
  onOpenBid: () => void;
  unreadCount: number;
  onOpenNotifications: () => void;
}) {
  const s = useKvSurfaces();
  // Null until the first layout, when the wordmark is drawn at full size. The width is measured on
  // the outer flex box, and a transform does not change layout, so the scale cannot feed back into
  // its own measurement. For a wordmark 160 wide, a room of 120 gives 0.75, and a room of 200 is
  // capped at 1.
  const [room, setRoom] = useState<number | null>(null);
  // The wordmark shrinks to the room the capsule and the bell leave it.
  const scale = room === null ? 1 : Math.min(1, room / kvWordmarkWidth(WORDMARK_SIZE));
  return (
    <View style={styles.header}>
      <View style={styles.wordmarkRoom} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        <View style={{ transform: [{ scale }], transformOrigin: 'left center' }}>
          <KvWordmark size={WORDMARK_SIZE} testID="korvana_logo" />
        </View>
      </View>
      <Pressable
        testID="kv_bid_capsule"
        accessibilityRole="button"
        accessibilityLabel="BID кошелёк"
        onPress={props.onOpenBid}
        style={[styles.capsule, { borderColor: s.gold, backgroundColor: s.inset }]}
      >
        <KvBidCoin size={18} />
        <Text testID="kv_home_bid_label" style={[styles.capsuleLabel, { color: s.textPrimary }]}>
          {bidCapsuleLabel(props.bidKnown, props.bidBalance)}
        </Text>
        <Icon source="chevron-right" size={16} color={s.textSecondary} />
      </Pressable>
      <KvNotificationBell count={props.unreadCount} onPressed={props.onOpenNotifications} testID="kv_home_notification_bell" />
    </View>
  );
}

/**
 * Equal tiles in a single row that does not scroll: each has flex 1, so a further category narrows
 * all the others. The strip holds no state and only reports the pressed code through `onOpen`.
 */
export function CategoryStrip({ onOpen }: { onOpen: (code: HomeCategory) => void }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.strip}>
      {STRIP.map(([code, label, asset], i) => {
        // The highlight goes by position and not by selection, so pressing another tile leaves the
        // first one lit.
        const lit = i === 0;
        return (
          <Pressable
            key={code}
            testID={`kv_home_category_${code}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onOpen(code)}
            style={[styles.stripTile, { backgroundColor: lit ? KV_ACCENT : s.inset, borderColor: lit ? KV_ACCENT : s.border }]}
          >
            <KvIcon asset={asset} color={lit ? KV_ACTIVE_INK : s.textPrimary} />
            <ShrinkToFitLabel
              testID={`kv_home_category_${code}_label`}
              label={label}
              fontSize={STRIP_LABEL_SIZE}
              minScale={0.6}
              style={{ ...styles.stripLabel, color: lit ? KV_ACTIVE_INK : s.textSecondary }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Whether the banner uses its compact one-line texts. */
export function heroIsCompact(width: number): boolean {
  // The bound is exclusive: 389 is compact, 390 already gets the longer two-line texts.
  return width < 390;
}

/**
 * The height follows from the width through HERO_RATIO, so the caller passes only the width. The
 * order of the children matters: the shade is drawn over the picture and the texts over the shade.
 * The text column may take 60% of the width, for example 240 of 400.
 */
export function HomeHero({ width, onOpenMap }: { width: number; onOpenMap: () => void }) {
  // Switches wording and type size together. The long texts carry their own line breaks and need
  // the wider column, while the compact ones leave the wrapping to the two-line limit.
  const compact = heroIsCompact(width);
  return (
    <View testID="kv_home_hero" style={[styles.hero, { width, height: width / HERO_RATIO }]}>
      <HeroPicture />
      <KvDarkShade towards="left" clearAt={0.25} darkAt={1} opacity={0.78} />
      <View style={[styles.heroText, { maxWidth: width * 0.6 }]}>
        <Text numberOfLines={2} style={[styles.heroTitle, compact ? styles.heroTitleCompact : null]}>
          {compact ? 'KORVANA — ваш автоклуб' : 'KORVANA —\nваш автоклуб'}
        </Text>
        <Text numberOfLines={2} style={[styles.heroSubtitle, compact ? styles.heroSubtitleCompact : null]}>
          {compact ? 'Карта, помощь, сервисы и объявления.' : 'Клубная карта, помощь, события,\nсервисы и объявления.'}
        </Text>
        <KvFilledButton compact onPress={onOpenMap} style={styles.heroButton} testID="kv_home_hero_map">
          Открыть карту →
        </KvFilledButton>
      </View>
    </View>
  );
}

/**
 * A preview and not a live map: one fixture picture with two pills over it. The text button and
 * the whole card call the same `onOpenMap`. The picture is the dark one in both looks; the light
 * look lays a 28% white veil over it, below the pills because it comes earlier.
 */
export function MapBlock({ city, dark, onOpenMap }: { city: string | null; dark: boolean; onOpenMap: () => void }) {
  const s = useKvSurfaces();
  // A null, empty or blank city falls back to the default name. The trim serves only the test, so
  // a city with spaces around it is shown as it came.
  const shownCity = city !== null && city.trim() !== '' ? city : 'Москва';
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: s.textPrimary }]}>Карта рядом</Text>
        <Button mode="text" compact onPress={onOpenMap}>
          Смотреть на карте →
        </Button>
      </View>
      <Pressable testID="kv_home_map_block" accessibilityRole="button" onPress={onOpenMap} style={styles.mapCard}>
        <FixturePicture asset="assets/fixtures/map_preview_dark.png" />
        {dark ? null : <View style={[StyleSheet.absoluteFill, styles.mapLighten]} />}
        <View style={[styles.pill, styles.pillTop]}>
          <Text testID="kv_home_map_city" style={styles.pillText}>
            {shownCity}
          </Text>
        </View>
        <View style={[styles.pill, styles.pillBottom]}>
          <Text style={styles.pillText}>Карта клуба</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * These chips scroll sideways, unlike the strip's tiles, so they keep their natural width. They
 * report the same category codes as the strip, so one handler can serve both.
 */
export function PopularCategories({ onOpen }: { onOpen: (code: HomeCategory) => void }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: s.textPrimary }]}>Популярные категории</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {POPULAR.map(([code, label]) => (
          <KvChip key={code} testID={`kv_home_popular_${code}`} onPress={() => onOpen(code)}>
            {label}
          </KvChip>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Kept apart from the private styles and exported so that other sections can take the same heading
 * and gap. A change here also alters the map block and the popular categories.
 */
export const homeSectionStyles = StyleSheet.create({
  section: { gap: kvSpace.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
});

/**
 * The shared styles are spread first, so a key repeated below would replace the shared one for
 * this module only. The compact hero styles come second in their style arrays and override just
 * the font size and line height; colour and weight stay with the base style. `overflow: 'hidden'`
 * on the hero and the map card cuts their pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  ...homeSectionStyles,
  header: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.sm },
  wordmarkRoom: { flex: 1, overflow: 'hidden' },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 4,
  },
  capsuleLabel: { fontSize: 13, fontWeight: '800' },
  strip: { flexDirection: 'row', gap: 6 },
  stripTile: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 10, paddingHorizontal: 2, borderRadius: 14, borderWidth: 1 },
  stripLabel: { fontWeight: '700', letterSpacing: -0.2 },
  hero: { borderRadius: 18, overflow: 'hidden' },
  heroText: { position: 'absolute', left: 14, bottom: 12, gap: 4 },
  heroTitle: { color: ON_PICTURE, fontSize: 20, fontWeight: '800', lineHeight: 24 },
  heroTitleCompact: { fontSize: 16, lineHeight: 20 },
  heroSubtitle: { color: ON_PICTURE_DIM, fontSize: 12.5, lineHeight: 16 },
  heroSubtitleCompact: { fontSize: 11.5, lineHeight: 14 },
  heroButton: { alignSelf: 'flex-start', marginTop: 4 },
  mapCard: { height: 112, borderRadius: 16, overflow: 'hidden' },
  mapLighten: { backgroundColor: 'rgba(255,255,255,0.28)' },
  pill: { position: 'absolute', left: 10, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(11,12,16,0.72)' },
  pillTop: { top: 10 },
  pillBottom: { bottom: 10 },
  pillText: { color: ON_PICTURE, fontSize: 12, fontWeight: '700' },
  chips: { gap: kvSpace.sm },
});
