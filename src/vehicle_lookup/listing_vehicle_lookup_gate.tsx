import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push, replace, usePage } from '../core/nav/page_nav';
import { asText } from '../core/readers';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateAuctionScreen, CreateSaleScreen } from '../marketplace/lazy_pages';
import { listingPrefillFromVehicle } from './listing_prefill';
import { ConfirmedVehicle, VehicleLookupFlowScreen } from './vehicle_lookup_flow';
import { isWellFormedVin } from './vin_text';

export interface ListingVehicleLookupGateProps {
  api: ApiClient;
  auction: boolean;
}

/**
 * The first page of a new sale or auction: runs the plate lookup once, then replaces itself by the form
 * pre-filled with the confirmed car, or closes when the member left the lookup.
 */
export function ListingVehicleLookupGate({ api, auction }: ListingVehicleLookupGateProps) {
  const page = usePage();
  const mounted = useMountedRef();
  const s = useKvSurfaces();

  useMountEffect(() => {
    void (async () => {
      const confirmed = await push<ConfirmedVehicle>(
        <VehicleLookupFlowScreen api={api} title={auction ? 'Аукцион' : 'Прямая продажа'} />,
      );
      if (!mounted.current) return;
      if (!confirmed) {
        page.pop();
        return;
      }
      const prefill = listingPrefillFromVehicle(confirmed.vehicle);
      const vin = asText(prefill.vin).trim();
      // The server starts on the safety report while the member fills in the form; nothing waits for it.
      if (isWellFormedVin(vin)) api.prepareVehicleSafetyReport(vin).catch(() => undefined);
      void replace(auction ? <CreateAuctionScreen api={api} prefill={prefill} /> : <CreateSaleScreen api={api} prefill={prefill} />);
    })();
  });

  return (
    <View testID="kv_listing_gate_page" style={[styles.page, { backgroundColor: s.background }]}>
      <ActivityIndicator testID="kv_listing_gate_progress" color={s.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
