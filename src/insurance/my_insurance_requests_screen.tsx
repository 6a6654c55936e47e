/*
 * Lists the member's insurance requests and leads to the form for a new one and to the detail of
 * an existing one. Both pages are pushed and awaited, so the code after the push runs once the
 * user is back and decides whether to load the list again. One load object serves the first fetch,
 * the top bar's refresh and these reloads.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, FAB, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { listingStatusChip } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, asText, type JsonMap } from '../core/readers';
import { insuranceTypeRu } from '../core/status_labels';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateInsuranceRequestScreen, InsuranceRequestDetailScreen } from './lazy_pages';

export interface MyInsuranceRequestsScreenProps {
  api: ApiClient;
}

/** The member's requests to the insurance agents; a new one from the add button. Light in both looks. */
export function MyInsuranceRequestsScreen(props: MyInsuranceRequestsScreenProps) {
  // The colour and text hooks must run inside KvFixedLook, so they are called in RequestList and
  // not here.
  return (
    <KvFixedLook look="light">
      <RequestList {...props} />
    </KvFixedLook>
  );
}

function RequestList({ api }: MyInsuranceRequestsScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const load = usePendingLoad(() => api.fetchMyInsuranceRequests());

  async function openForm() {
    const sent = await push<boolean>(<CreateInsuranceRequestScreen api={api} />);
    // The form pops true only after a successful send. Leaving it any other way gives another
    // result, and the list is then kept without a new request.
    if (sent === true) await load.reload();
  }

  async function openDetail(requestId: number) {
    await push(<InsuranceRequestDetailScreen api={api} requestId={requestId} />);
    // The detail page returns nothing to decide by, so the list is loaded again on every return;
    // the status may have changed in the meantime.
    await load.reload();
  }

  // The list key joins id and index, so rows with equal or missing ids stay distinct: two rows
  // with id 7 become "7#0" and "7#1". The add button comes after the list so that it is drawn over
  // it.
  return (
    <KvPageFrame
      title="Страхование / ДК / ДКП"
      testID="kv_my_insurance_requests"
      actions={<KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_insurance_requests_refresh" onPress={() => void load.reload()} />}
    >
      <LoadStateList
        load={load}
        progressAtTop={120}
        retryLabel="Повторить"
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={Divider}
        renderItem={({ item }) => <RequestCard row={item} onOpen={(id) => void openDetail(id)} />}
        empty={
          <View style={styles.empty}>
            <Icon source="shield-car" size={64} color={s.textMuted} />
            <Text style={[styles.emptyTitle, { color: s.textPrimary }]}>Пока нет заявок</Text>
            <Text style={[t.body, styles.centred]}>Оформите ОСАГО, КАСКО, ДК или ДКП — заявка уйдёт агентам клуба.</Text>
          </View>
        }
      />
      <FAB icon="plus" label="Заявка" testID="kv_insurance_requests_add" style={styles.fab} onPress={() => void openForm()} />
    </KvPageFrame>
  );
}

/**
 * Draws one row and hands its numeric id to the list when pressed; the list does the navigation.
 */
function RequestCard({ row, onOpen }: { row: JsonMap; onOpen: (id: number) => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Null when the id cannot be read as an integer. Such a row, "9x" for instance, still shows its
  // type, status and "#9x", but gets no press handler, so the detail is never asked for with a bad
  // id.
  const id = asIntOrNull(row.id);
  return (
    <TouchableRipple testID={`kv_insurance_request_${asText(row.id)}`} onPress={id === null ? undefined : () => onOpen(id)}>
      <View style={styles.card}>
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: s.textPrimary }]}>{insuranceTypeRu(asText(row.request_type))}</Text>
          <View style={styles.cardLine}>
            {listingStatusChip(asText(row.status))}
            <Text style={t.caption}>{`#${asText(row.id)}`}</Text>
          </View>
        </View>
        <Icon source="chevron-right" size={24} color={s.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The add button is positioned absolutely, so it floats in the bottom right corner and takes no
 * height from the list.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: kvSpace.sm, paddingHorizontal: kvSpace.xl },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  centred: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kvSpace.lg, paddingVertical: kvSpace.md },
  cardText: { flex: 1, gap: kvSpace.xs },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.sm },
  fab: { position: 'absolute', right: kvSpace.lg, bottom: kvSpace.lg },
});
