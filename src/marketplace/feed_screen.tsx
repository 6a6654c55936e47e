/*
 * Shows one catalogue as a scrolling list under a header of filters, with a switch between tiles
 * and cards and an optional link to a channel. The page component owns the filter, the view choice
 * and the link, while the load hook owns the rows. What is visible is derived from rows and filter
 * during render, so changing a filter sends no request. The header and the placeholder for an
 * empty list keep no state: they receive the load state and report back through callbacks. A
 * reload keeps the filter, apart from a region that has disappeared from the rows.
 */
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, HelperText, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { launchExternalUrl } from '../core/external_links';
import { displayListingRegion, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { asInt, asText, displayText, type JsonMap } from '../core/readers';
import { metaChannelUrl } from '../core/support';
import { usePendingLoad, usePullToRefresh, type LoadState } from '../core/ui/load_state';
import { KvChip, KvTextInput, kvFieldGlyph } from '../design/kv_controls';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvDropdownField, type KvDropdownItem } from '../design/kv_dropdown';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { kvDarkSurfaces as s } from '../design/kv_theme';
import {
  INITIAL_FEED_FILTER,
  feedRangeInverted,
  feedRegions,
  filterAndSortFeed,
  type FeedFilterState,
  type FeedSort,
  type FeedStatusFilter,
} from './feed_filter';
import { MarketplaceGridTile, MarketplaceListingCard } from './listing_card';

export interface FeedScreenProps {
  title: string;
  /** Fetches all rows, in one request. */
  loader: () => Promise<JsonMap[]>;
  /** The row key that holds the price. */
  priceKey: string;
  /** Shown on every card and tile. */
  kindLabel: string;
  /** The row key that the search looks into and that gives the title. */
  searchKey: string;
  searchHint: string;
  /**
   * Used here only to look up the channel link; the rows come through `loader`.
   */
  api: ApiClient;
  /** A key of the server's channel links; empty for none. */
  channelKey: string;
  /**
   * Receives the row as the loader returned it, not the formatted values shown on the card.
   */
  onOpen: (row: JsonMap) => void;
}

/**
 * The codes are compared with a row's lowercased status, and the labels are display only. A row
 * with a status outside this list, or with none, appears only under "Все".
 */
const STATUS_CHIPS: [FeedStatusFilter, string][] = [
  ['all', 'Все'],
  ['published', 'Опубликовано'],
  ['draft', 'Черновик'],
  ['moderation', 'На модерации'],
];

/**
 * The order here is the order of the menu. "default" keeps the loader's order; the two price sorts
 * settle equal prices by the higher id first.
 */
const SORTS: KvDropdownItem<FeedSort>[] = [
  { value: 'default', label: 'По умолчанию' },
  { value: 'newest', label: 'Сначала новые' },
  { value: 'price_asc', label: 'Дешевле' },
  { value: 'price_desc', label: 'Дороже' },
];

/**
 * The first element is both the filter field that the input reads and the key of the patch it
 * sends, so one loop can render both inputs.
 */
const PRICE_FIELDS: ['priceFrom' | 'priceTo', string, string][] = [
  ['priceFrom', 'От', 'kv_feed_price_from'],
  ['priceTo', 'До', 'kv_feed_price_to'],
];

/**
 * Enters both the cell width calculation and the grid row style. The two must use the same value,
 * or a pair of tiles no longer fills the row exactly.
 */
const GRID_GAP = kvSpace.sm;
const SIDE = kvSpace.md;
// A grid cell's width is 0.58 of its height.
const CELL_RATIO = 0.58;

/** One catalogue: loaded whole once, then searched, filtered and sorted on the phone; grid of tiles or list of cards. */
export function FeedScreen(props: FeedScreenProps) {
  return (
    <KvFixedLook look="dark">
      <FeedPage {...props} />
    </KvFixedLook>
  );
}

/**
 * Filter, view and link are separate states so that each can change alone: a reset leaves the view
 * as it is, and switching the view leaves the filter.
 */
function FeedPage({ title, loader, priceKey, kindLabel, searchKey, searchHint, api, channelKey, onOpen }: FeedScreenProps) {
  // Checked by the two asynchronous continuations below, the load and the channel link, since
  // either can finish after the page is gone.
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initial value is a frozen object shared by all feeds, so changes always build a new object
  // and never write into this one.
  const [filter, setFilter] = useState<FeedFilterState>(INITIAL_FEED_FILTER);
  const [grid, setGrid] = useState(true);
  const [channelLink, setChannelLink] = useState<string | null>(null);

  // The region check sits inside the load itself, so it covers the first load, a retry and a pull
  // to refresh alike.
  const load = usePendingLoad(async () => {
    const rows = await loader();
    // A chosen region that the new rows no longer have is dropped.
    if (mounted.current) {
      // Regions are compared in their displayed form, the same form that the chips store in the
      // filter.
      const regions = feedRegions(rows);
      // Uses the latest filter and not the one from the start of the request, as the user may have
      // changed it meanwhile. Returning the same object when nothing has to change avoids a
      // needless update. If a vanished region stayed chosen, the list would be empty with no chip
      // selected to explain it.
      setFilter((f) => (f.region !== null && !regions.includes(f.region) ? { ...f, region: null } : f));
    }
    return rows;
  });
  const refreshControl = usePullToRefresh(() => load.reload());

  useMountEffect(() => {
    // Without a key there is no button to show, so no request is made.
    if (channelKey === '') return;
    void metaChannelUrl(api, channelKey).then((link) => {
      // A null link leaves the button out.
      if (mounted.current) setChannelLink(link);
    });
  });

  const rows = load.state.status === 'done' ? load.state.data : NO_ROWS;
  // Taken from all loaded rows and not from the visible ones, so choosing one region does not
  // remove the chips of the others.
  const regions = useMemo(() => feedRegions(rows), [rows]);
  // The keys object is built inside the callback and its two strings are the dependencies. As a
  // dependency, a fresh object would defeat the memo on every render.
  const shown = useMemo(() => filterAndSortFeed(rows, { priceKey, searchKey }, filter), [rows, priceKey, searchKey, filter]);
  // Merges into the latest filter, so two patches made before the next render both take effect.
  const change = (patch: Partial<FeedFilterState>) => setFilter((f) => ({ ...f, ...patch }));

  // Turns a raw row into the props that tile and card share, which keeps both views showing the
  // same values.
  function cardOf(row: JsonMap) {
    return {
      kindLabel,
      title: displayText(row[searchKey]),
      year: asInt(row.year),
      region: displayListingRegion(row.region),
      status: asText(row.status),
      priceText: formatListingPriceRub(row[priceKey]),
      coverUrl: parseCoverUrl(row),
      onTap: () => onOpen(row),
    };
  }

  // Two cells, the gap between them and both side margins add up to the window width. If SIDE were
  // 16 and GRID_GAP 8, a width of 400 would give (400 - 32 - 8) / 2 = 180 and a height of 180 /
  // 0.58, about 310. The fixed width also keeps a lone last tile from stretching over the row.
  const cellWidth = (width - 2 * SIDE - GRID_GAP) / 2;
  // Switching the view remounts the list together with its header; typed text survives because the
  // filter lives in this component. The header is passed as an element of a stable component type:
  // an inline component function would be a new type on each render and would cost the search
  // field its focus. Row keys include the index, so missing or repeated ids still give distinct
  // keys. Until the load is done the list gets no data, which makes the empty component the place
  // for the spinner and the error as well.
  return (
    <KvPageFrame
      title={title}
      testID="kv_feed_page"
      actions={
        <>
          {channelLink ? (
            <KvPageAction
              icon="bullhorn-outline"
              tooltip="Смотреть в канале"
              testID="kv_feed_channel"
              onPress={() => void launchExternalUrl(channelLink)}
            />
          ) : null}
          <KvPageAction
            icon={grid ? 'view-list' : 'view-grid'}
            tooltip={grid ? 'Список' : 'Плитки'}
            testID="kv_feed_view_switch"
            onPress={() => setGrid((g) => !g)}
          />
        </>
      }
    >
      <FlatList
        // The column count cannot change on a mounted list.
        key={grid ? 'grid' : 'list'}
        testID="kv_feed_list"
        data={load.state.status === 'done' ? shown : NO_ROWS}
        numColumns={grid ? 2 : 1}
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        renderItem={({ item }) =>
          grid ? (
            <View style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}>
              <MarketplaceGridTile {...cardOf(item)} />
            </View>
          ) : (
            <MarketplaceListingCard {...cardOf(item)} />
          )
        }
        columnWrapperStyle={grid ? styles.gridRow : undefined}
        ListHeaderComponent={
          <FeedFilters
            filter={filter}
            change={change}
            searchHint={searchHint}
            state={load.state}
            shownCount={shown.length}
            regions={regions}
          />
        }
        ListEmptyComponent={
          <FeedContentState
            state={load.state}
            retry={() => void load.reload()}
            reset={() => setFilter(INITIAL_FEED_FILTER)}
          />
        }
        ListFooterComponent={<View style={{ height: insets.bottom + kvSpace.md }} />}
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
      />
    </KvPageFrame>
  );
}

/**
 * One shared array, so the memos above see an unchanged reference while nothing is loaded; a
 * literal `[]` in the render would recompute them each time. It must not be written to.
 */
const NO_ROWS: JsonMap[] = [];

interface FeedFiltersProps {
  filter: FeedFilterState;
  change: (patch: Partial<FeedFilterState>) => void;
  searchHint: string;
  state: LoadState<JsonMap[]>;
  /**
   * The number of rows left after filtering; the total beside it comes from the load state.
   */
  shownCount: number;
  regions: string[];
}

/**
 * Rendered in every load state, so a search can be typed while the rows are still on their way.
 * The price inputs show the text exactly as typed, blanks included, and it is parsed only where it
 * is used.
 */
function FeedFilters({ filter, change, searchHint, state, shownCount, regions }: FeedFiltersProps) {
  // The same test that the filtering uses, so the warning shows exactly when the price range is
  // ignored. With "От" at 1000000, typing 2000000 into "До" passes through 2, 20 and so on up to
  // 200000, all inverted, and the warning clears with the last digit.
  const inverted = feedRangeInverted(filter.priceFrom, filter.priceTo);
  // TypeScript narrows `state` through this constant, which is what makes `state.data` readable
  // under it below.
  const loaded = state.status === 'done';
  return (
    <View style={styles.filters}>
      <KvTextInput
        testID="kv_feed_search"
        placeholder={searchHint}
        value={filter.search}
        onChangeText={(search) => change({ search })}
        left={kvFieldGlyph('magnify')}
        dense
      />
      {loaded ? (
        <Text testID="kv_feed_count" style={styles.count}>{`${shownCount} из ${state.data.length}`}</Text>
      ) : null}
      <View style={styles.chips}>
        {STATUS_CHIPS.map(([code, label]) => (
          <KvChip key={code} testID={`kv_feed_status_${code}`} selected={filter.status === code} onPress={() => change({ status: code })}>
            {label}
          </KvChip>
        ))}
      </View>
      {loaded && regions.length > 0 ? (
        <View style={styles.row}>
          <Text style={styles.label}>Регион</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.regionChips}>
            <KvChip testID="kv_feed_region_all" selected={filter.region === null} onPress={() => change({ region: null })}>
              Все
            </KvChip>
            {regions.map((region) => (
              <KvChip key={region} testID={`kv_feed_region_${region}`} selected={filter.region === region} onPress={() => change({ region })}>
                {region}
              </KvChip>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <KvDropdownField
        label="Сортировка"
        items={SORTS}
        value={filter.sort}
        onChange={(sort) => change({ sort })}
        testID="kv_feed_sort"
      />
      <View style={styles.row}>
        <Text style={styles.label}>Цена, ₽</Text>
        {PRICE_FIELDS.map(([key, hint, testID]) => (
          <KvTextInput
            key={key}
            testID={testID}
            placeholder={hint}
            value={filter[key]}
            onChangeText={(text) => change({ [key]: text })}
            keyboardType="numeric"
            error={inverted}
            dense
            style={styles.priceField}
          />
        ))}
        <Button testID="kv_feed_price_reset" mode="text" onPress={() => change({ priceFrom: '', priceTo: '' })}>
          Сброс
        </Button>
      </View>
      {inverted ? (
        <HelperText type="error" testID="kv_feed_price_warning">
          «От» не может быть больше «До». Исправьте диапазон — пока фильтр по цене не применяется.
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Stands in for the rows whenever the list has none to show: still waiting, failed, or loaded with
 * nothing visible.
 */
function FeedContentState({ state, retry, reset }: { state: LoadState<JsonMap[]>; retry: () => void; reset: () => void }) {
  if (state.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="kv_feed_progress" color={s.accent} />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.centre}>
        <Icon source="cloud-off-outline" size={48} color={s.textMuted} />
        <Text style={styles.heading}>Не удалось загрузить объявления</Text>
        <Text style={styles.muted}>{errorText(state.error)}</Text>
        <Button mode="contained" icon="refresh" onPress={retry}>
          Повторить
        </Button>
      </View>
    );
  }
  // Only the done state gets this far, so `data` exists. Zero loaded rows means an empty
  // catalogue, where a reset could not help. With four loaded and none visible the filters are the
  // cause, and the reset button is offered.
  const nothingLoaded = state.data.length === 0;
  return (
    <View style={styles.centre}>
      <Icon source="magnify-close" size={48} color={s.textMuted} />
      <Text style={styles.heading}>{nothingLoaded ? 'Пока нет объявлений' : 'Ничего не найдено по фильтрам'}</Text>
      {nothingLoaded ? null : (
        <Button mode="outlined" icon="filter-off-outline" onPress={reset}>
          Сбросить фильтры
        </Button>
      )}
    </View>
  );
}

/**
 * `grow` lets the list content fill the screen even when short, and `centre` grows inside it,
 * which puts the spinner and messages in the middle of the space left under the filters. The side
 * padding of the grid belongs to `gridRow`, because the header brings its own.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gridRow: { gap: GRID_GAP, paddingHorizontal: SIDE, marginBottom: GRID_GAP },
  filters: { paddingHorizontal: SIDE, paddingTop: kvSpace.sm, paddingBottom: kvSpace.md, gap: kvSpace.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: kvSpace.sm },
  regionChips: { gap: kvSpace.sm, paddingRight: kvSpace.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.sm },
  label: { color: s.textSecondary, fontWeight: '600' },
  count: { color: s.textMuted },
  muted: { color: s.textMuted, textAlign: 'center' },
  heading: { color: s.textPrimary, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  priceField: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.md, padding: kvSpace.xl },
});
