/*
 * Shows the member's own sales and auctions on one page: two counts on top, then a section for
 * each kind with its rows and a button to the full list. Both lists are fetched into one bundle,
 * and counts and rows are derived from it while rendering, so they agree with each other. Tapping
 * a row pushes a detail page, and the hub reloads if that page closes with true. The full-list
 * buttons push their pages without waiting for an answer.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { displayListingRegion, formatListingPriceRub } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asText, asTextOrNull, displayText, type JsonMap } from '../core/readers';
import { statusListingRu } from '../core/status_labels';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { MyAuctionDetailScreen } from '../marketplace/my_auction_detail_screen';
import { MyAuctionsScreen, MySalesScreen } from '../marketplace/lazy_pages';
import { MySaleDetailScreen } from '../marketplace/my_sale_detail_screen';
import { HubFailure, HubHeading, HubRow, hubStyles } from './hub_parts';
import { isActiveAuctionStatus, isActiveSaleStatus } from './request_groups';

/**
 * Holds the lists whole, inactive listings included; the counts filter them later, while the
 * sections show every row.
 */
interface CarsBundle {
  sales: JsonMap[];
  auctions: JsonMap[];
}

/** "Year · region" of a listing; either piece may be missing. */
function carDetails(row: JsonMap): string {
  // A missing year has to become blank here so that the filter below can drop it.
  const year = row.year === null || row.year === undefined ? '' : displayText(row.year);
  // Filtering before joining avoids a dangling separator: year 2019 with a region gives "2019 ·
  // region", and without one just "2019".
  return [year, displayListingRegion(row.region) ?? ''].filter((p) => p.trim() !== '').join(' · ');
}

/** The row's status line: details, status and, for a sale, the price. */
export function carSubtitle(row: JsonMap, sale: boolean): string {
  const details = carDetails(row);
  // Starts empty when there are no details, so the line then begins with the status and not with a
  // separator.
  const parts = details !== '' ? [details] : [];
  parts.push(statusListingRu(asTextOrNull(row.status)));
  if (sale) parts.push(formatListingPriceRub(row.price));
  return parts.join(' · ');
}

/** "Мои авто": how many cars are on sale and at auction, every own listing, and the full owner's lists. */
export function MyCarsHubScreen({ api }: { api: ApiClient }) {
  const mounted = useMountedRef();
  const load = usePendingLoad<CarsBundle>(async () => {
    // The two requests run side by side. If either fails, the whole load fails and the page shows
    // the failure view instead of half the data.
    const [sales, auctions] = await Promise.all([api.fetchMySales(), api.fetchMyAuctions()]);
    return { sales, auctions };
  });

  async function openDetail(page: ReactElement) {
    const changed = await push<boolean>(page);
    // The strict comparison skips the reload when the page closes without a result. The mounted
    // flag is read after the wait because the hub itself may be gone by then.
    if (changed === true && mounted.current) await load.reload();
  }

  return (
    <KvPageFrame title="Мои авто" testID="kv_my_cars_hub_page" backTestID="kv_my_cars_hub_back">
      <LoadStateView
        load={load}
        contentStyle={hubStyles.content}
        failed={(error) => <HubFailure heading="Не удалось загрузить" error={error} />}
      >
        {({ sales, auctions }) => (
          <>
            <Counts
              onSale={sales.filter((r) => isActiveSaleStatus(asText(r.status))).length}
              atAuction={auctions.filter((r) => isActiveAuctionStatus(asText(r.status))).length}
            />
            <CarsSection
              heading="Прямая продажа"
              empty="Нет объявлений о продаже"
              rows={sales}
              sale
              onOpen={(row) => void openDetail(<MySaleDetailScreen api={api} row={row} />)}
              more="Все прямые продажи"
              onMore={() => void push(<MySalesScreen api={api} />)}
            />
            <CarsSection
              heading="Аукционы"
              empty="Нет аукционов"
              rows={auctions}
              sale={false}
              onOpen={(row) => void openDetail(<MyAuctionDetailScreen api={api} row={row} />)}
              more="Все аукционы"
              onMore={() => void push(<MyAuctionsScreen api={api} />)}
            />
          </>
        )}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * The flag sale decides two things in a section: the test id of its rows and whether carSubtitle
 * adds the price. The row handed to onOpen is the same object that came in rows.
 */
interface CarsSectionProps {
  heading: string;
  empty: string;
  rows: JsonMap[];
  sale: boolean;
  onOpen: (row: JsonMap) => void;
  more: string;
  onMore: () => void;
}

/** The sales or the auctions: every row, or a hint when there are none, and the way to the full list. */
function CarsSection({ heading, empty, rows, sale, onOpen, more, onMore }: CarsSectionProps) {
  const t = useKvText();
  return (
    <>
      <HubHeading text={heading} />
      {rows.length === 0 ? <Text style={[t.body, styles.hint]}>{empty}</Text> : null}
      {rows.map((row, i) => (
        <HubRow
          key={i}
          testID={sale ? 'kv_my_cars_sale' : 'kv_my_cars_auction'}
          title={displayText(row.brand_model)}
          subtitle={carSubtitle(row, sale)}
          onPress={() => onOpen(row)}
        />
      ))}
      <Button mode="text" style={styles.more} onPress={onMore}>
        {more}
      </Button>
    </>
  );
}

/**
 * The numbers cover active listings, so they can be smaller than the number of rows in the
 * sections below.
 */
function Counts({ onSale, atAuction }: { onSale: number; atAuction: number }) {
  const s = useKvSurfaces();
  return (
    <View style={[styles.counts, { backgroundColor: s.card, borderColor: s.border }]}>
      <CountCell label="Продаются" value={String(onSale)} testID="kv_my_cars_on_sale" />
      <View style={[styles.countLine, { backgroundColor: s.border }]} />
      <CountCell label="На аукционе" value={String(atAuction)} testID="kv_my_cars_at_auction" />
    </View>
  );
}

/**
 * The test id sits on the number, not on the cell, so a lookup by it yields the value without the
 * label.
 */
function CountCell({ label, value, testID }: { label: string; value: string; testID: string }) {
  const t = useKvText();
  return (
    <View style={styles.cell}>
      <Text testID={testID} style={[t.headline, styles.value]}>
        {value}
      </Text>
      <Text style={t.caption}>{label}</Text>
    </View>
  );
}

/**
 * Colours are absent here because they come from the theme hook, which can run only inside a
 * component; Counts merges them in while rendering.
 */
const styles = StyleSheet.create({
  counts: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, paddingVertical: kvSpace.lg },
  countLine: { width: 1, alignSelf: 'stretch' },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontSize: 28, fontWeight: '900' },
  hint: { paddingVertical: kvSpace.sm },
  more: { alignSelf: 'flex-start' },
});
