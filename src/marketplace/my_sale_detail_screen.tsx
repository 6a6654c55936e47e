import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { formatAuctionEndLocal, formatListingPriceRub, parseCoverUrl } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { listingOwnerStatusBanner, listingStatusChip } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asText, displayText, type JsonMap } from '../core/readers';
import { statusListingRu } from '../core/status_labels';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { EditSaleScreen } from './edit_sale_screen';
import { ListingCard, ListingDescriptionCard, ListingFactRow, ListingPictures } from './listing_detail_parts';
import { OwnerListingActions, OwnerListingDetail } from './owner_listing_detail';

export interface MySaleDetailScreenProps {
  api: ApiClient;
  /** The sale's row of the owner's list. */
  row: JsonMap;
}

const isSet = (v: unknown) => v !== null && v !== undefined;

/** "Моя продажа": one of the member's sales with the actions its status allows; closes with true once sold. */
export function MySaleDetailScreen({ api, row }: MySaleDetailScreenProps) {
  const mounted = useMountedRef();
  return (
    <OwnerListingDetail title="Моя продажа" testID="kv_my_sale_page" row={row} fetch={(id) => api.fetchSaleDetail(id)}>
      {(shown, reload, id) => (
        <>
          <ListingPictures cover={parseCoverUrl(shown)} urls={galleryUrlsFromDetail(shown.media_gallery_urls)} />
          <SaleSummary sale={shown} />
          {listingOwnerStatusBanner(asText(shown.status))}
          <ListingDescriptionCard value={shown.description} />
          <ListingCard>
            <ListingFactRow label="Пробег" value={shown.mileage} />
            <ListingFactRow label="Регион" value={shown.region} />
            {isSet(shown.promoted_at) ? (
              <ListingFactRow label="Последнее поднятие" value={formatAuctionEndLocal(shown.promoted_at)} />
            ) : null}
            <ListingFactRow label="ID" value={shown.id} />
          </ListingCard>
          <OwnerListingActions
            shown={shown}
            costKey="sale_promote_bid_cost"
            costCode="BID_SALE_PROMOTE"
            soldText="Статус станет «продано». Публикация в канале снимается ботом при синхронизации."
            promote={() => api.promoteMySale(id)}
            markSold={() => api.markMySaleSold(id)}
            edit={async () => {
              const saved = await push<boolean>(<EditSaleScreen api={api} record={shown} />);
              if (saved === true && mounted.current) await reload();
            }}
            reload={reload}
          />
        </>
      )}
    </OwnerListingDetail>
  );
}

function SaleSummary({ sale }: { sale: JsonMap }) {
  const s = useKvSurfaces();
  const t = useKvText();
  const status = asText(sale.status);
  return (
    <View style={[styles.summary, { backgroundColor: s.raised, borderColor: s.border }]}>
      <Text style={t.headline}>{displayText(sale.brand_model)}</Text>
      <Text style={t.body}>{`${displayText(sale.year)} • ${statusListingRu(status)}`}</Text>
      {listingStatusChip(status)}
      <Text style={[styles.price, { color: s.textPrimary }]}>{formatListingPriceRub(sale.price)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { borderRadius: 16, borderWidth: 1, padding: kvSpace.lg, gap: kvSpace.sm },
  price: { fontSize: 24, fontWeight: '800' },
});
