/*
 * Shows the member's BID operations as a list with a direction filter and a type filter. Both
 * filters live in the screen's state and are turned by loader into the function that fetches the
 * rows. Picking a filter updates the state and starts a reload at once with the new value, and the
 * refresh action reloads without naming a loader. Each row is then drawn by OperationCard, which
 * reads the amount as an integer and builds its text through operationSubtitle.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { asInt, asText, displayText, type JsonMap } from '../core/readers';
import { bidTransactionTypeRu, relatedEntityTypeRu } from '../core/status_labels';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { KvChip } from '../design/kv_controls';
import { KvDropdownField, type KvDropdownItem } from '../design/kv_dropdown';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvAmountInk, useKvSurfaces } from '../design/kv_theme';
import { KvTileCard, KvTileGap, kvTileListPadding } from '../design/kv_tile_card';

export interface BidHistoryScreenProps {
  api: ApiClient;
}

/**
 * Null means no direction filter, and the request then carries no flow.
 */
type Flow = 'in' | 'out' | null;

/**
 * key exists because flow can be null: it names the chip for React and forms its testID, as in
 * "kv_bid_history_flow_all".
 */
const FLOWS: { flow: Flow; label: string; key: string }[] = [
  { flow: null, label: 'Все', key: 'all' },
  { flow: 'in', label: 'Начисления', key: 'in' },
  { flow: 'out', label: 'Списания', key: 'out' },
];

/**
 * The empty value stands for no type filter, and loader turns it into null. The other values are
 * sent to the server as they are, so only the labels are free to change.
 */
const TYPES: readonly KvDropdownItem<string>[] = [
  { value: '', label: 'Все типы' },
  { value: 'buy_self', label: 'Покупка BID' },
  { value: 'gift_in', label: 'Подарок BID' },
  { value: 'story_bonus', label: 'Бонус за сторис' },
  { value: 'referral', label: 'Реферал' },
  { value: 'auction_entry', label: 'Вход в аукцион' },
  { value: 'autobid_setup', label: 'Автоставка' },
  { value: 'sale_promote', label: 'Поднятие продажи' },
  { value: 'market_promote', label: 'Поднятие в маркете' },
];

/** The member's BID operations, filtered by direction and by type; only the latest filter's reply is shown. */
export function BidHistoryScreen({ api }: BidHistoryScreenProps) {
  const s = useKvSurfaces();
  const [flow, setFlow] = useState<Flow>(null);
  const [type, setType] = useState('');
  // Returns a function rather than starting the request, so the load state decides when to run it.
  // The filters come as arguments instead of being read from state, which lets the pick functions
  // pass a value that state does not hold yet.
  const loader = (f: Flow, t: string) => () => api.fetchMyBidTransactions(f, t === '' ? null : t);
  // Reloads share this one load state, and a slower reply to an earlier filter does not replace a
  // newer one.
  const load = usePendingLoad(loader(flow, type));

  function pickFlow(f: Flow) {
    setFlow(f);
    // setFlow takes effect at the next render, so flow still holds the old value here. Going from
    // "Все" to "Начисления", loader(flow, type) would ask for null again; f asks for "in".
    void load.reload(loader(f, type));
  }

  function pickType(t: string) {
    setType(t);
    // The same holds for the type: t is the new value, while flow is the direction currently
    // shown, so the two filters combine.
    void load.reload(loader(flow, t));
  }

  // The refresh action passes no loader and so repeats the request with the current filters. Row
  // keys join the id and the index, which keeps them distinct when ids are missing or repeated.
  return (
    <KvPageFrame
      title="История BID"
      testID="kv_bid_history_page"
      actions={
        <Tooltip title="Обновить">
          <KvPageAction icon="refresh" accessibilityLabel="Обновить" onPress={() => void load.reload()} />
        </Tooltip>
      }
    >
      <View style={styles.filters}>
        <View style={styles.chips}>
          {FLOWS.map((f) => (
            <KvChip key={f.key} testID={`kv_bid_history_flow_${f.key}`} selected={flow === f.flow} onPress={() => pickFlow(f.flow)}>
              {f.label}
            </KvChip>
          ))}
        </View>
        <KvDropdownField testID="kv_bid_history_type" label="Тип операции" value={type} items={TYPES} onChange={pickType} />
      </View>
      <Divider />
      <LoadStateList
        load={load}
        progressAtTop
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={KvTileGap}
        contentStyle={kvTileListPadding}
        renderItem={({ item }) => <OperationCard row={item} />}
        empty={
          <View style={styles.empty}>
            <Icon source="receipt" size={48} color={s.textMuted} />
            <Text style={[styles.bold, { color: s.textPrimary }]}>Нет операций</Text>
            <Text style={[styles.centred, { color: s.textMuted }]}>
              Смените фильтр или совершите действие с BID — покупку, ставку, бонус.
            </Text>
          </View>
        }
      />
    </KvPageFrame>
  );
}

/** The parts of an operation's subtitle that have text, in order. */
export function operationSubtitle(row: JsonMap): string {
  // The empty fallback lets a missing description drop out below instead of showing a placeholder.
  const description = displayText(row.description, '');
  // The loose comparison catches both null and undefined, while an id of 0 is kept and shown as
  // "#0".
  const entityId = row.related_entity_id == null ? '' : `#${displayText(row.related_entity_id)}`;
  // Type and id form one part, joined by a space: "market_item" with "12" gives "Автомаркет #12".
  // If one of them is missing, the other stands alone without a stray space.
  const entity = [relatedEntityTypeRu(displayText(row.related_entity_type, '')), entityId].filter((p) => p !== '').join(' ');
  // Blank parts are dropped before joining, so no separator is left hanging: "buy_self" with a
  // description of three spaces gives just "Покупка BID". Trimming is only for the test; a part
  // that stays keeps its own spacing.
  return [bidTransactionTypeRu(displayText(row.transaction_type, '')), description, entity, displayText(row.created_at, '')]
    .filter((p) => p.trim() !== '')
    .join(' · ');
}

function OperationCard({ row }: { row: JsonMap }) {
  const s = useKvSurfaces();
  const ink = useKvAmountInk();
  // An amount that is missing or not a whole number reads as 0, so the card still renders.
  const amount = asInt(row.amount);
  // Zero counts as a credit in both colour and sign, giving "+0 BID". A negative number brings its
  // own minus, so only the plus is added by hand: -30 becomes "-30 BID". The trailing text is the
  // balance after the operation, with a dash when the row has none.
  return (
    <KvTileCard
      title={
        <Text style={[styles.bold, { color: amount >= 0 ? ink.credit : ink.debit }]}>
          {`${amount >= 0 ? '+' : ''}${amount} BID`}
        </Text>
      }
      subtitle={operationSubtitle(row)}
      trailing={<Text style={[styles.semibold, { color: s.textPrimary }]}>{`→ ${displayText(row.balance_after)}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.md, gap: kvSpace.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: kvSpace.sm },
  empty: { alignItems: 'center', gap: kvSpace.sm, paddingHorizontal: kvSpace.xl },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
});
