/*
 * Keeps the state of bidding on one auction and draws three pieces of its page: the member's
 * bidding card, the public bid history and the warning shown near the end. afterLoad takes a
 * freshly loaded record, refreshes the limit field from it and may announce the ending. Presses on
 * the submit buttons first check the typed amount, then go through one shared runner that sends
 * the request, reloads and reports success. The hook keeps no copy of the loaded record, so its
 * functions take the current one as an argument.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Divider, Icon, IconButton, List, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { formatAuctionEndLocal, formatListingPriceRub } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { colorWithOpacity } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, displayText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import type { PendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvStatusInk, useKvSurfaces } from '../design/kv_theme';
import { AuctionDealScreen } from './lazy_pages';
import {
  autobidFieldText,
  autobidRefusal,
  autobidSyncKey,
  bidRefusal,
  endingSoon,
  endingSoonKey,
  endingSoonLine,
  readAmountInput,
} from './auction_rules';

/**
 * A lot with 45 bids shows the first 40, in the order of the loaded list.
 */
const HISTORY_SHOWN = 40;

/**
 * 'autobid' stands for both saving and clearing the automatic bid, so the two share one progress
 * mark on the save button.
 */
type Running = 'bid' | 'join' | 'autobid';

/** The bidding state of an auction page: the two fields, the one running action and the keys kept between loads. */
export function useAuctionBidding(api: ApiClient, row: JsonMap, reload: () => void) {
  // Read by the delayed warning in afterLoad, which may fire after the page has been left.
  const mounted = useMountedRef();
  const [bidText, setBidText] = useState('');
  const [limitText, setLimitText] = useState('');
  // Tells which button shows progress, while action.busy disables the sending buttons together.
  // Busy alone could not say which request is under way.
  const [running, setRunning] = useState<Running | null>(null);
  const action = useBusyAction();
  // Both keys are refs and not state: changing them must not cause a redraw, and they have to last
  // from one load to the next.
  const syncKey = useRef<string | null>(null);
  const snackKey = useRef<string | null>(null);

  /** A load delivered `record`: the limit field follows a changed automatic bid, and the last minutes are announced once. */
  function afterLoad(record: JsonMap) {
    // An unchanged key leaves the field alone, so a limit still being typed survives a reload that
    // brings the same automatic bid. A changed key is stored even when autobidFieldText gives
    // undefined, in which case the field keeps its text.
    const key = autobidSyncKey(record);
    if (key !== syncKey.current) {
      syncKey.current = key;
      const text = autobidFieldText(record);
      if (text !== undefined) setLimitText(text);
    }
    // The key is remembered only once there is time left to announce. If endingSoon gives null for
    // this load, snackKey stays as it was, and a later load with the same key can still bring the
    // warning.
    const ending = endingSoonKey(record);
    if (ending === null || ending === snackKey.current) return;
    const left = endingSoon(record, Date.now());
    if (left === null) return;
    snackKey.current = ending;
    // The message waits until the current call has finished. The page can be gone by then, hence
    // the mounted check. The minutes and seconds are the ones worked out above, not read again.
    setTimeout(() => {
      if (mounted.current) showSnack(`До окончания аукциона меньше 5 минут (осталось ~${left.minutes} мин ${left.seconds} с)`);
    }, 0);
  }

  /** Before a reload: the limit field and the warning follow the next record afresh. */
  function forgetKeys() {
    // With both keys null, the next afterLoad can write the limit field even if the automatic bid
    // is unchanged, replacing unsaved text, and can show the warning a second time.
    syncKey.current = null;
    snackKey.current = null;
  }

  // The one path by which the card's requests are sent. If send rejects, the steps after it are
  // skipped: the typed text stays, nothing is reloaded and no success is shown, while the error
  // passes on to action.run. After a success the order is local cleanup, reload, message.
  function start(which: Running, send: () => Promise<unknown>, done: string, after?: () => void) {
    void action.run(async (alive) => {
      setRunning(which);
      try {
        await send();
        // When alive() is false after the wait, the fields and the reload are left alone, although
        // the request itself has already gone through.
        if (!alive()) return;
        after?.();
        reload();
        showSnack(done);
      } finally {
        // Reached after success and failure alike, so a rejected bid does not leave its button
        // spinning.
        if (alive()) setRunning(null);
      }
    });
  }

  function submitBid(record: JsonMap) {
    const amount = readAmountInput(bidText);
    // The casts below depend on this check: bidRefusal has to return a message for a null amount
    // and for a record without a readable id. Loosening it there would let null reach
    // placeAuctionBid.
    const refusal = bidRefusal(record, amount);
    if (refusal !== null) return showSnack(refusal);
    const id = asIntOrNull(record.id) as number;
    // The bid field is emptied after a success only, so a rejected amount can be corrected and
    // sent again.
    start('bid', () => api.placeAuctionBid(id, amount as number), 'Ставка принята', () => setBidText(''));
  }

  function submitAutobid(record: JsonMap) {
    const limit = readAmountInput(limitText);
    const refusal = autobidRefusal(record, limit);
    if (refusal !== null) return showSnack(refusal);
    const id = asIntOrNull(record.id) as number;
    // No cleanup is passed here: the limit field keeps the saved amount, and the reload fetches
    // the record anew.
    start('autobid', () => api.setAuctionAutobid(id, limit as number), 'Автоставка сохранена');
  }

  // Needs no amount, so an unreadable limit does not stop the member from switching the automatic
  // bid off. A record without a readable id is passed over silently, as in join.
  function clearAutobid(record: JsonMap) {
    const id = asIntOrNull(record.id);
    if (id === null) return;
    start('autobid', () => api.clearAuctionAutobid(id), 'Автоставка отключена');
  }

  function join(record: JsonMap) {
    const id = asIntOrNull(record.id);
    if (id === null) return;
    start('join', () => api.joinAuction(id), 'Участие подтверждено');
  }

  // Takes the record's id, then the id of the row given to the hook, then 0, which opens nothing.
  // With record.id missing and row.id 203, the deal screen of auction 203 opens.
  function openDeal(record: JsonMap) {
    const id = asIntOrNull(record.id) ?? asIntOrNull(row.id) ?? 0;
    if (id > 0) void push(<AuctionDealScreen api={api} auctionId={id} />);
  }

  return {
    bidText,
    setBidText,
    limitText,
    setLimitText,
    running,
    busy: action.busy,
    afterLoad,
    forgetKeys,
    submitBid,
    submitAutobid,
    clearAutobid,
    join,
    openDeal,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the card's props without a
 * second declaration.
 */
export type AuctionBidding = ReturnType<typeof useAuctionBidding>;

/**
 * 0, false and an empty string count as present, so a minimum bid of 0 is still shown.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** The member's bidding card: join, the automatic bid, the deal and a bid of their own. */
export function AuctionBiddingCard({ record, bidding }: { record: JsonMap; bidding: AuctionBidding }) {
  const t = useKvText();
  const s = useKvSurfaces();
  const status = useKvStatusInk();
  // A missing or unreadable cost becomes 0, and a cost of 0 hides its notice without blocking the
  // action.
  const entry = asIntOrNull(record.auction_entry_bid_cost) ?? 0;
  const setup = asIntOrNull(record.autobid_setup_bid_cost) ?? 0;
  const { busy, running } = bidding;
  // Busy disables the buttons that send a request; the deal button stays usable, since it just
  // opens a screen. Both inputs can still be edited while a request runs.
  return (
    <Card style={{ backgroundColor: s.card }} testID="kv_auction_bidding">
      <Card.Content style={styles.card}>
        <Text style={[styles.bold, { color: s.textPrimary }]}>Ставка</Text>
        {present(record.min_next_bid) ? <Text style={t.body}>{`Минимум: ${displayText(record.min_next_bid)} ₽`}</Text> : null}
        {entry > 0 ? (
          <Text style={t.caption}>
            {`При первой ставке может списаться до ${entry} BID за вход (если вы ещё не участвовали в этом лоте).`}
          </Text>
        ) : null}
        <Button
          mode="outlined"
          icon={running === 'join' ? () => <ActivityIndicator size={16} /> : 'account-check-outline'}
          disabled={busy}
          testID="kv_auction_join"
          onPress={() => bidding.join(record)}
        >
          {running === 'join' ? 'Подождите…' : 'Подтвердить участие в лоте'}
        </Button>
        <Text style={[styles.bold, { color: s.textPrimary }]}>Автоставка</Text>
        {setup > 0 ? (
          <Text style={t.caption}>{`При включении автоставки списывается до ${setup} BID (настройка BID_AUTOBID).`}</Text>
        ) : null}
        {record.my_autobid_enabled === true && present(record.my_autobid_limit) ? (
          <Text style={[styles.active, { color: status.liveOrDone }]}>
            {`Сейчас активна до ${displayText(record.my_autobid_limit)} ₽`}
          </Text>
        ) : null}
        <KvTextInput
          label="Лимит автоставки (₽)"
          keyboardType="number-pad"
          value={bidding.limitText}
          onChangeText={bidding.setLimitText}
          testID="kv_auction_autobid_limit"
        />
        <View style={styles.row}>
          <Button
            mode="contained-tonal"
            style={styles.third}
            compact
            loading={running === 'autobid'}
            disabled={busy}
            testID="kv_auction_autobid_set"
            onPress={() => bidding.submitAutobid(record)}
          >
            Включить / обновить
          </Button>
          <Button mode="outlined" style={styles.third} compact testID="kv_auction_deal" onPress={() => bidding.openDeal(record)}>
            Сделка
          </Button>
          <Button mode="outlined" style={styles.third} compact disabled={busy} testID="kv_auction_autobid_clear" onPress={() => bidding.clearAutobid(record)}>
            Отключить
          </Button>
        </View>
        <Divider />
        <KvTextInput
          label="Ваша сумма (₽)"
          keyboardType="number-pad"
          value={bidding.bidText}
          onChangeText={bidding.setBidText}
          testID="kv_auction_bid_amount"
        />
        <KvBusyButton busy={running === 'bid'} disabled={busy} testID="kv_auction_bid_submit" onPress={() => bidding.submitBid(record)}>
          Сделать ставку
        </KvBusyButton>
      </Card.Content>
    </Card>
  );
}

/** The lot's public bids, newest load only, with its own refresh. */
export function PublicBidsCard({ load }: { load: PendingLoad<JsonMap[]> }) {
  const t = useKvText();
  const s = useKvSurfaces();
  const status = useKvStatusInk();
  const { state } = load;
  // One of four bodies is drawn: progress, the failure text, the empty notice or the rows. The
  // data is read after the waiting and failed cases are ruled out. The refresh button sits outside
  // the body, so a failed load can be retried from the same card.
  let body;
  if (state.status === 'waiting') body = <ActivityIndicator size={20} style={styles.centre} testID="kv_auction_bids_progress" />;
  else if (state.status === 'failed') {
    body = (
      <Text style={{ color: status.refused }}>{`Не удалось загрузить историю: ${errorText(state.error)}`}</Text>
    );
  } else if (state.data.length === 0) body = <Text style={t.body}>Пока нет ставок или лот скрыт до публикации.</Text>;
  else {
    // Index keys are enough because the rows hold no state of their own. A time that cannot be
    // formatted shows as a dash.
    body = state.data.slice(0, HISTORY_SHOWN).map((bid, i) => (
      <List.Item
        key={i}
        testID="kv_auction_bid_row"
        style={styles.dense}
        title={formatListingPriceRub(bid.amount)}
        titleStyle={[styles.amount, { color: s.textPrimary }]}
        description={bid.is_autobid === true ? 'Автоставка' : undefined}
        descriptionStyle={{ color: s.textMuted }}
        right={() => <Text style={[t.caption, styles.when]}>{formatAuctionEndLocal(bid.created_at) ?? '—'}</Text>}
      />
    ));
  }
  return (
    <Card style={{ backgroundColor: s.card }} testID="kv_auction_bids">
      <Card.Content style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={[styles.bold, styles.grow, { color: s.textPrimary }]}>История ставок</Text>
          <IconButton icon="refresh" accessibilityLabel="Обновить" testID="kv_auction_bids_refresh" onPress={() => void load.reload()} />
        </View>
        {body}
      </Card.Content>
    </Card>
  );
}

/** The warning card of a lot that ends within five minutes; nothing otherwise. Recomputed at every build. */
export function EndingSoonBanner({ record }: { record: JsonMap }) {
  // The colour hook runs before the early return below: React needs the same hooks in the same
  // order at each build, with or without a banner.
  const orange = useKvStatusInk().waiting;
  // eslint-disable-next-line react-hooks/purity -- the time left is read anew at every build, with no timer of its own
  const left = endingSoon(record, Date.now());
  if (left === null) return null;
  return (
    <View style={[styles.banner, { backgroundColor: colorWithOpacity(orange, 0.12) }]} testID="kv_auction_ending_soon">
      <Icon source="timer-outline" size={24} color={orange} />
      <View style={styles.grow}>
        <Text style={[styles.bold, { color: orange }]}>Скоро окончание торгов</Text>
        <Text style={{ color: orange }}>{endingSoonLine(record, left)}</Text>
      </View>
    </View>
  );
}

/**
 * third gives the three buttons of a row equal widths; grow takes the space left beside an icon or
 * the refresh button.
 */
const styles = StyleSheet.create({
  card: { gap: kvSpace.sm },
  bold: { fontWeight: '700', fontSize: 15 },
  active: { fontWeight: '600' },
  row: { flexDirection: 'row', gap: kvSpace.xs },
  third: { flex: 1 },
  centre: { alignSelf: 'center' },
  dense: { paddingVertical: 0 },
  amount: { fontWeight: '600' },
  when: { alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, borderRadius: 12, padding: kvSpace.md },
});
