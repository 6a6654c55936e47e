/*
 * Loads the three catalogues and the profile, merges the catalogue records into one feed and shows
 * it as a two-column grid among the header, search, category and map blocks. A reload sets the
 * offers first, then the favourite hearts, then the balance and the city, and a running number
 * stops an overtaken reload from writing state. The search filters the loaded entries without a
 * request. When nothing is left to show, demo offers take over, and these open a category where a
 * real offer opens its listing. Hearts are written both by the lookup after a load and by the
 * member's taps, which a shared ref reconciles.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, List, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bidWalletPage } from '../bid_wallet/bid_wallet_v2_screen';
import type { ApiClient } from '../core/api';
import { FavoritesStore } from '../core/favorites_store';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import type { JsonMap } from '../core/readers';
import { usePullToRefresh } from '../core/ui/load_state';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { KvFilledButton, KvTextInput, kvFieldGlyph } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { MyInsuranceRequestsScreen } from '../insurance/lazy_pages';
import { openListingPage } from '../marketplace/open_listing_page';
import { ExecutorsHubScreen } from '../orders/lazy_pages';
import { AuctionsTab, MarketTab, SalesTab, ServicesHubTab } from './lazy_pages';
import type { HomeCatalogEntry } from './home_catalog_entry';
import { filterHomeEntries, homeDemoEntries, homeEntries, profileBid, profileCity } from './home_feed';
import {
  CategoryStrip,
  HomeHeader,
  HomeHero,
  MapBlock,
  PopularCategories,
  homeSectionStyles,
  type HomeCategory,
} from './home_feed_sections';
import { PremiumOfferCard, SkeletonCard } from './premium_offer_card';

/**
 * The parent owns what lies outside the feed: it supplies the unread count and decides how the map
 * and the notifications open. Both the banner and the map block call `onOpenedMap`.
 */
export interface PremiumHomeTabProps {
  api: ApiClient;
  onOpenedMap: () => void;
  onOpenNotifications: () => void;
  unreadCount: number;
}

const LOAD_FAILED = 'Не удалось загрузить предложения';
/**
 * Both the first limit and the step of the button for more: 30 entries show as 12, then 24, then
 * all 30.
 */
const PAGE_SIZE = 12;
// Favourites are looked up for this many entries after a load.
const FAVORITES_LOOKED_UP = 40;
/**
 * Used for the page padding and again in the cell width. The two must agree, or a pair of cells no
 * longer fits beside each other.
 */
const SIDE = kvSpace.lg;
const GRID_GAP = 10;

/**
 * Four of the six categories, in the order the sheet lists them; executors and insurance are not
 * offered here.
 */
const CATALOG_SHEET: [HomeCategory, string][] = [
  ['sale', 'Продажа'],
  ['auction', 'Аукционы'],
  ['services', 'Услуги'],
  ['market', 'Автомаркет'],
];

/** The page a home category opens. */
export function openHomeCategory(api: ApiClient, code: HomeCategory): void {
  // The Record type makes the compiler ask for a page for every category. The entries are
  // functions, so only the chosen page's element is created.
  const pages: Record<HomeCategory, () => ReactElement> = {
    sale: () => <SalesTab api={api} />,
    auction: () => <AuctionsTab api={api} />,
    services: () => <ServicesHubTab api={api} />,
    market: () => <MarketTab api={api} />,
    executors: () => <ExecutorsHubScreen api={api} />,
    insurance: () => <MyInsuranceRequestsScreen api={api} />,
  };
  void push(pages[code]());
}

/** The category a demo offer stands for. */
const demoCategory = (kind: string): HomeCategory => (kind === 'service' ? 'services' : (kind as HomeCategory));

/** Width-to-height ratio of an offer cell on a screen `width` wide. */
export function offerCellRatio(width: number): number {
  // The ratio divides the width, so the smaller one gives narrow screens a taller cell: 150 wide
  // becomes about 117 high at 1.28 and about 106 at 1.42.
  return width < 360 ? 1.28 : 1.42;
}

// Two presses in one frame open one sheet.
const showCatalogSheet = oneAtATime(
  (titleColor: string) =>
    showBottomSheet<HomeCategory>((close) => (
      <View testID="kv_home_catalog_sheet">
        <Text style={[styles.sheetTitle, { color: titleColor }]}>Открыть каталог</Text>
        {CATALOG_SHEET.map(([c, label]) => (
          <List.Item key={c} title={label} onPress={() => close(c)} />
        ))}
      </View>
    )),
  undefined,
);

/** The home feed: header, search, categories, banner, map, the newest offers of the three catalogues. */
export function PremiumHomeTab({ api, onOpenedMap, onOpenNotifications, unreadCount }: PremiumHomeTabProps) {
  const s = useKvSurfaces();
  const dark = useTheme().dark;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  // Starts as true so that the very first render shows skeletons and not the demo offers of an
  // empty feed.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [entries, setEntries] = useState<HomeCatalogEntry[]>([]);
  const [visibleCount, setVisibleCount] = useState(PAGE_SIZE);
  // Replaced by a new set on each change and never altered in place, as React would not notice a
  // change inside the same set.
  const [favoriteKeys, setFavoriteKeys] = useState<ReadonlySet<string>>(new Set());
  const [bid, setBid] = useState({ known: false, balance: 0 });
  const [city, setCity] = useState<string | null>(null);
  // Number of the newest reload. A ref, because reloads already under way must read the current
  // value and a change needs no render.
  const reloads = useRef(0);
  // Hearts the member toggled, with a running number, so that a lookup begun earlier leaves them as tapped.
  const toggled = useRef({ count: 0, last: new Map<string, { at: number; saved: boolean }>() });

  async function hydrateFavorites(list: HomeCatalogEntry[], live: () => boolean) {
    // Taken before the first await. With a count of 2 here, a tap recorded during the lookup gets
    // 3 and overrides what was read, while taps 1 and 2 were stored before the lookup began and
    // need no correction.
    const startedAt = toggled.current.count;
    const keys = new Set<string>();
    for (const entry of list.slice(0, FAVORITES_LOOKED_UP)) {
      const id = entry.id;
      const key = entry.favoriteKey;
      if (id === null || key === null) continue;
      // Entries are read one after another. A rejection is not caught here but goes up to reload,
      // which turns it into the error.
      if (await FavoritesStore.isSaved(entry.kind, id)) keys.add(key);
    }
    if (!live()) return;
    for (const [key, { at, saved }] of toggled.current.last) {
      if (at <= startedAt) continue;
      if (saved) keys.add(key);
      else keys.delete(key);
    }
    setFavoriteKeys(keys);
  }

  async function reload(): Promise<void> {
    const mine = ++reloads.current;
    // False after unmounting or once a newer reload has begun. If a pull starts reload 2 while
    // reload 1 waits, the late replies of 1 are dropped.
    const live = () => mounted.current && mine === reloads.current;
    setLoading(true);
    setError(null);
    // Keeps the last amount but marks it as unknown until the new profile arrives.
    setBid((b) => ({ ...b, known: false }));
    // Each request has its own catch, so one failure becomes an empty list and does not reject the
    // group and lose the other two.
    const lists = Promise.all(
      [api.fetchAuctions(), api.fetchSales(), api.fetchMarketItems()].map((p) => p.catch((): JsonMap[] => [])),
    );
    // Started now so that it runs beside the lists. The catch is attached at once because the
    // reply is awaited much later, and a failure in between would otherwise be an unhandled
    // rejection.
    const profile = api.fetchProfile().catch((): JsonMap => ({}));
    try {
      const [auctions, sales, items] = await lists;
      const next = homeEntries(auctions, sales, items);
      if (!live()) return;
      // The offers are shown before the hearts are looked up, so a slow favourites store does not
      // hold back the feed.
      setEntries(next);
      setVisibleCount(PAGE_SIZE);
      setLoading(false);
      await hydrateFavorites(next, live);
    } catch {
      // Reached when the entries cannot be made or when the favourites lookup fails. On a first
      // load the former leaves no entries and brings up the panel; the latter leaves the offers in
      // place with a retry in the heading.
      if (!live()) return;
      setError(LOAD_FAILED);
      setLoading(false);
    }
    // Stands after the try block so that the header is also filled in when the offers failed.
    const reply = await profile;
    if (!live()) return;
    setBid(profileBid(reply));
    setCity(profileCity(reply));
  }

  useMountEffect(() => {
    void reload();
  });
  const refreshControl = usePullToRefresh(reload);

  async function toggleFavorite(entry: HomeCatalogEntry) {
    const id = entry.id;
    const key = entry.favoriteKey;
    if (id === null || key === null) return;
    let saved: boolean;
    try {
      // The store is changed first and the heart follows its answer. If storing fails, the heart
      // stays as it was.
      saved = await FavoritesStore.toggle(entry.kind, id, entry.raw);
    } catch {
      return;
    }
    // Checks only that the tab is mounted, not which reload is current: a tap stays valid when a
    // reload begins meanwhile.
    if (!mounted.current) return;
    // Numbered after the store has answered, so a lookup that starts later reads the stored result
    // itself. One outcome is kept per key, the latest.
    toggled.current.last.set(key, { at: ++toggled.current.count, saved });
    setFavoriteKeys((keys) => {
      // Works on a copy of the newest set, since another tap or a finished lookup may have changed
      // it while the store was busy.
      const next = new Set(keys);
      if (saved) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  async function openCatalogSheet() {
    const code = await showCatalogSheet(s.textPrimary);
    if (code) openHomeCategory(api, code);
  }

  const filtered = useMemo(() => filterHomeEntries(entries, search), [entries, search]);
  // The demo offers stand in whenever nothing real is left to show, whatever went wrong before.
  const demo = filtered.length === 0;
  const source = demo ? homeDemoEntries() : filtered;
  // Demo offers are cut to four and real ones to the current limit.
  const shown = source.slice(0, demo ? Math.min(4, visibleCount) : visibleCount);
  // Two side margins and one gap are taken off before halving. If SIDE were 16, a 390 wide screen
  // would give (390 - 32 - 10) / 2 = 174.
  const cellWidth = (width - 2 * SIDE - GRID_GAP) / 2;
  const cell = { width: cellWidth, height: cellWidth / offerCellRatio(width) };

  let grid;
  // The order of the cases matters. Loading comes first, so a reload shows skeletons even over old
  // entries; the panel needs an error and no entries at all; demo offers fall into the last case.
  if (loading) {
    grid = [0, 1, 2, 3].map((i) => (
      <View key={i} style={cell}>
        <SkeletonCard color={s.inset} />
      </View>
    ));
  } else if (error !== null && entries.length === 0) {
    grid = (
      <View testID="home_feed_error" style={[styles.message, { backgroundColor: s.inset, borderColor: s.border }]}>
        <Text style={[styles.messageTitle, { color: s.textPrimary }]}>Предложения недоступны</Text>
        <Text style={{ color: s.textSecondary }}>{LOAD_FAILED}</Text>
        <KvFilledButton onPress={() => void reload()}>Обновить</KvFilledButton>
      </View>
    );
  } else {
    // The index in the key keeps it unique when two records share an id or have none.
    grid = shown.map((entry, i) => (
      <View key={`${entry.kind}:${String(entry.raw.id)}#${i}`} style={cell}>
        <PremiumOfferCard
          entry={entry}
          favorite={entry.favoriteKey !== null && favoriteKeys.has(entry.favoriteKey)}
          palette={s}
          demo={demo}
          onTap={() => (demo ? openHomeCategory(api, demoCategory(entry.kind)) : openListingPage(api, entry.kind, entry.raw))}
          onFavorite={() => void toggleFavorite(entry)}
        />
      </View>
    ));
  }
  // No button for demo offers, nor once the limit reaches the length: 24 of 30 still shows it, 36
  // of 30 does not.
  const showMore = !loading && !demo && shown.length > 0 && visibleCount < source.length;

  return (
    <ScrollView
      testID="kv_home_tab"
      style={{ backgroundColor: s.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + kvSpace.sm, paddingBottom: 24 + insets.bottom + 58 }]}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    >
      <HomeHeader
        bidKnown={bid.known}
        bidBalance={bid.balance}
        onOpenBid={() => void push(bidWalletPage(api))}
        unreadCount={unreadCount}
        onOpenNotifications={onOpenNotifications}
      />
      <KvTextInput
        testID="kv_home_search"
        placeholder="Поиск авто, услуг, запчастей..."
        value={search}
        onChangeText={setSearch}
        returnKeyType="search"
        left={kvFieldGlyph('magnify')}
        right={<TextInput.Icon icon="tune-variant" accessibilityLabel="Фильтр каталога" onPress={() => void openCatalogSheet()} />}
        dense
      />
      <CategoryStrip onOpen={(code) => openHomeCategory(api, code)} />
      <HomeHero width={width - 2 * SIDE} onOpenMap={onOpenedMap} />
      <MapBlock city={city} dark={dark} onOpenMap={onOpenedMap} />
      <View style={homeSectionStyles.section}>
        <View style={homeSectionStyles.sectionHead}>
          <Text style={[homeSectionStyles.sectionTitle, { color: s.textPrimary }]}>Интересные предложения</Text>
          {error === null ? (
            <Button mode="text" compact onPress={() => openHomeCategory(api, 'sale')}>
              Смотреть все →
            </Button>
          ) : (
            <Button mode="text" compact onPress={() => void reload()}>
              Повторить
            </Button>
          )}
        </View>
        <View style={styles.grid}>{grid}</View>
        {showMore ? (
          <KvFilledButton testID="kv_home_show_more" onPress={() => setVisibleCount((n) => n + PAGE_SIZE)}>
            Показать ещё
          </KvFilledButton>
        ) : null}
      </View>
      <PopularCategories onOpen={(code) => openHomeCategory(api, code)} />
    </ScrollView>
  );
}

/**
 * The grid gets its two columns from wrapping alone. Its gap and the page padding are the
 * constants the cell width was worked out from; a wider gap here would push the second cell onto a
 * new row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SIDE, gap: kvSpace.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  message: { flex: 1, alignItems: 'center', gap: kvSpace.sm, padding: kvSpace.xl, borderRadius: 16, borderWidth: 1 },
  messageTitle: { fontSize: 16, fontWeight: '700' },
  sheetTitle: { fontSize: 16, fontWeight: '800', paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.sm },
});
