/*
 * Loads one insurance request by its id and shows its type, its status and a card of its data. The
 * load state view covers waiting and failure and calls the render function only with a loaded
 * request. The data card is built from whatever keys the server sent, not from a fixed list of
 * fields.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { listingStatusChip } from '../core/listing_status';
import { asMap, asText, displayText } from '../core/readers';
import { insuranceStatusRu, insuranceTypeRu } from '../core/status_labels';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { insuranceDataLabel } from './insurance_request_types';

export interface InsuranceRequestDetailScreenProps {
  api: ApiClient;
  /**
   * Must already be a number: the opener turns the row's id into one and opens nothing when that
   * fails.
   */
  requestId: number;
}

/** One insurance request with every field of its data. Light in both looks. */
export function InsuranceRequestDetailScreen(props: InsuranceRequestDetailScreenProps) {
  // The theme hooks have to run below KvFixedLook to pick up its look, hence the split into two
  // components.
  return (
    <KvFixedLook look="light">
      <RequestDetail {...props} />
    </KvFixedLook>
  );
}

function RequestDetail({ api, requestId }: InsuranceRequestDetailScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const load = usePendingLoad(() => api.fetchInsuranceRequestDetail(requestId));
  return (
    <KvPageFrame title={`Заявка #${requestId}`} testID="kv_insurance_request_detail">
      <LoadStateView load={load} contentStyle={styles.body}>
        {(request) => {
          // One status code feeds two wordings, the chip and the caption: "pending" gives both "На
          // рассмотрении" and "Новая".
          const status = asText(request.status);
          // Missing data becomes an empty list, which shows the "no fields" text. A key without a
          // label of its own still gets a row: mileage_km with 54000 appears under its raw name.
          const data = Object.entries(asMap(request.data));
          return (
            <>
              <Text style={t.headline}>{insuranceTypeRu(asText(request.request_type))}</Text>
              <View style={styles.chip}>{listingStatusChip(status)}</View>
              <Text style={t.caption}>{insuranceStatusRu(status)}</Text>
              <View style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
                <Text style={t.cardTitle}>Данные заявки</Text>
                {data.length === 0 ? (
                  <Text style={t.body}>Нет дополнительных полей</Text>
                ) : (
                  data.map(([key, value]) => (
                    <View key={key} style={styles.row}>
                      <Text style={[t.body, styles.label]}>{insuranceDataLabel(key)}</Text>
                      <Text style={[styles.value, { color: s.textPrimary }]}>{displayText(value)}</Text>
                    </View>
                  ))
                )}
              </View>
            </>
          );
        }}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * The fixed label width lines the values up in a column, and flex lets a long value wrap within
 * the remaining space.
 */
const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.sm },
  chip: { flexDirection: 'row' },
  card: { borderWidth: 1, borderRadius: 14, padding: kvSpace.lg, gap: kvSpace.sm, marginTop: kvSpace.sm },
  row: { flexDirection: 'row', gap: kvSpace.sm },
  label: { width: 110 },
  value: { flex: 1, fontWeight: '600' },
});
