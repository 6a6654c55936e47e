/*
 * Lets a member order BID for themselves or for a friend, and lists the orders already made. The
 * form's texts go through submit, which checks them, creates the order and then reloads the list;
 * each list card hands its payment link or payment order id back to openPayment or sync. Work that
 * continues after a request first asks whether the page is still there, so a late reply shows no
 * message. The page never edits a row itself: a new status appears only by fetching the list
 * again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, SegmentedButtons, Text, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { openPaymentLink } from '../core/external_links';
import { useMountedRef } from '../core/hooks/use_mounted';
import { asText, asTextOrNull, displayText, type JsonMap } from '../core/readers';
import { bidOrderStatusRu } from '../core/status_labels';
import { readTypedNumber } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard, KvTileGap, kvTileListPadding } from '../design/kv_tile_card';

export interface MyBidOrdersScreenProps {
  api: ApiClient;
}

type OrderType = 'self' | 'friend';

/** A whole count of at least 1 from a field, as the member types it ("1 000"); null otherwise. */
export function readOrderCount(text: string): number | null {
  const read = readTypedNumber(text);
  // A number below 1 gives null just as unreadable text does, so callers have one failure value to
  // test.
  return read.kind === 'number' && read.value >= 1 ? read.value : null;
}

/** "Покупка BID": purchase orders for oneself or a friend, paid on the bank's page, with their payment status. */
export function MyBidOrdersScreen({ api }: MyBidOrdersScreenProps) {
  const s = useKvSurfaces();
  const mounted = useMountedRef();
  const [orderType, setOrderType] = useState<OrderType>('self');
  // Both fields hold the text as typed and are parsed only on submit, so half-typed input is never
  // rejected.
  const [qtyText, setQtyText] = useState('');
  // Kept when the member switches to 'self' and the field disappears, so switching back shows the
  // same id again.
  const [recipientText, setRecipientText] = useState('');
  // Its busy flag drives the submit button, and its callback turns a failed creation into a
  // message.
  const creating = useBusyAction((e) => showSnack(errorText(e)));
  const load = usePendingLoad(() => api.fetchMyBidOrders());

  // Accepts an unknown value and leaves judging it to openPaymentLink. Only 'refused' and 'failed'
  // produce a message; any other outcome stays silent. The mounted check comes after the await
  // because the page may close while the link is being opened.
  async function openPayment(link: unknown) {
    const outcome = await openPaymentLink(link);
    if ((outcome === 'refused' || outcome === 'failed') && mounted.current) showSnack('Не удалось открыть ссылку оплаты');
  }

  function submit() {
    // Both fields are checked before creating.run, so bad input sends no request and never makes
    // the button busy.
    const quantity = readOrderCount(qtyText);
    if (quantity === null) {
      showSnack('Введите количество BID (целое число)', undefined, 4000);
      return;
    }
    // For 'self' this is null even if an id is still held from an earlier choice, so that id is
    // not sent. Null is therefore valid for 'self', which is why the next check tests the order
    // type again.
    const recipient = orderType === 'friend' ? readOrderCount(recipientText) : null;
    if (orderType === 'friend' && recipient === null) {
      showSnack('Введите user_id получателя');
      return;
    }
    void creating.run(async (alive) => {
      const reply = await api.createBidOrder(quantity, recipient, orderType);
      // By now the order exists on the server; leaving the page skips only the clearing, the
      // message and the reload.
      if (!alive()) return;
      // Cleared only after a successful reply: if createBidOrder throws, the typed texts stay for
      // another try.
      setQtyText('');
      setRecipientText('');
      const url = asTextOrNull(reply.payment_url) ?? '';
      // Tested before the link, so a reply with both the flag and a payment_url shows the waiting
      // message without a pay action. Only an exact true counts.
      if (reply.manual_review_required === true) {
        showSnack('Заказ создан: оплата через Тинькофф недоступна — ждите ручного подтверждения админом');
      } else if (url !== '') {
        // The action holds the url of this reply, so it works without waiting for the reloaded
        // list.
        showSnack('Заказ создан — откройте оплату', { label: 'Оплатить', onPress: () => void openPayment(url) }, 4000);
      } else {
        showSnack('Заказ создан');
      }
      // Not awaited, so the creation finishes without waiting for the list.
      void load.reload();
    });
  }

  // Has the server update the payment, then reloads the list to show the result. It catches its
  // own errors because the card calls it through a callback typed as returning nothing, so nobody
  // there would handle a rejection. It runs outside the creating action and leaves the submit
  // button alone.
  async function sync(paymentOrderId: string) {
    try {
      await api.syncBidOrderPayment(paymentOrderId);
    } catch (e) {
      if (mounted.current) showSnack(errorText(e));
      // Leaves before the success message and the reload, so a failed check keeps the list as it
      // was.
      return;
    }
    if (!mounted.current) return;
    showSnack('Статус обновлён');
    void load.reload();
  }

  return (
    <KvPageFrame
      title="Покупка BID"
      testID="kv_bid_orders_page"
      actions={<KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_bid_orders_refresh" onPress={() => void load.reload()} />}
    >
      <View style={styles.form}>
        <SegmentedButtons
          value={orderType}
          onValueChange={(v) => setOrderType(v as OrderType)}
          buttons={[
            { value: 'self', label: 'Себе', icon: 'account', testID: 'kv_bid_order_self' },
            { value: 'friend', label: 'Другу', icon: 'gift', testID: 'kv_bid_order_friend' },
          ]}
        />
        <KvTextInput
          testID="kv_bid_order_qty"
          label="Количество BID"
          value={qtyText}
          onChangeText={setQtyText}
          keyboardType="number-pad"
          inputMode="numeric"
        />
        {orderType === 'friend' ? (
          <KvTextInput
            testID="kv_bid_order_recipient"
            label="User ID получателя (users.id)"
            value={recipientText}
            onChangeText={setRecipientText}
            keyboardType="number-pad"
            inputMode="numeric"
          />
        ) : null}
        <KvBusyButton testID="kv_bid_order_submit" busy={creating.busy} onPress={submit}>
          Создать заказ и перейти к оплате
        </KvBusyButton>
      </View>
      <Divider />
      <LoadStateList
        load={load}
        keyExtractor={(row, i) => `${asText(row.id)}#${i}`}
        separator={KvTileGap}
        contentStyle={kvTileListPadding}
        renderItem={({ item }) => <OrderCard row={item} onPay={openPayment} onSync={sync} />}
        empty={<Text style={[styles.empty, { color: s.textSecondary }]}>Заказов пока нет</Text>}
      />
    </KvPageFrame>
  );
}

/**
 * Builds the card's texts from one raw order row. With bid_amount 100, order_type 'friend',
 * friend_user_id 7 and price_rub 500 the title reads "+100 BID → пользователю 7 · 500 ₽".
 */
function OrderCard({
  row,
  onPay,
  onSync,
}: {
  row: JsonMap;
  onPay: (link: string) => void;
  onSync: (paymentOrderId: string) => void;
}) {
  const s = useKvSurfaces();
  const status = asText(row.status);
  const paymentUrl = asTextOrNull(row.payment_url) ?? '';
  // An empty id drops both the id in the subtitle and the check button; the button also goes once
  // the status is 'paid'.
  const paymentOrderId = asTextOrNull(row.payment_order_id) ?? '';
  // Needs both the friend type and a recipient. A missing order_type counts as 'self', and a
  // friend order without friend_user_id gets the plain title.
  const gift = asText(row.order_type, 'self') === 'friend' && row.friend_user_id != null;
  const title =
    `+${displayText(row.bid_amount)} BID` +
    (gift ? ` → пользователю ${displayText(row.friend_user_id)}` : '') +
    ` · ${displayText(row.price_rub)} ₽`;
  const subtitle =
    `Статус: ${bidOrderStatusRu(status)} · #${displayText(row.id)}` +
    (row.manual_review_required === true ? ' · на проверке' : '') +
    (paymentOrderId !== '' ? ` · ${paymentOrderId}` : '');
  return (
    <KvTileCard
      testID={`kv_bid_order_${displayText(row.id)}`}
      title={title}
      subtitle={subtitle}
      subtitleLines={3}
      trailing={
        <View style={styles.actions}>
          {paymentUrl !== '' ? (
            <Tooltip title="Оплатить">
              <IconButton icon="credit-card-outline" iconColor={s.accent} accessibilityLabel="Оплатить" onPress={() => onPay(paymentUrl)} />
            </Tooltip>
          ) : null}
          {paymentOrderId !== '' && status !== 'paid' ? (
            <Tooltip title="Проверить оплату">
              <IconButton icon="sync" iconColor={s.accent} accessibilityLabel="Проверить оплату" onPress={() => onSync(paymentOrderId)} />
            </Tooltip>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { padding: kvSpace.lg, gap: kvSpace.md },
  actions: { flexDirection: 'row' },
  empty: { textAlign: 'center', marginTop: 80 },
});
