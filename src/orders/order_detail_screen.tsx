/*
 * Loads one order and shows its summary above the action block that orderActionBlock picks for it.
 * Choosing an offer, asking for completion and submitting a draft are requests made here; they go
 * through run and share one busy flag. Editing, reporting, reviewing and chatting happen on other
 * pages, opened through openAndReload. Choosing and submitting end by popping true, which tells
 * the opening page to refresh, while the other actions keep this page open and reload the order
 * when needed.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { push, usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { orderStatusRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { CreateComplaintScreen, EditOrderScreen, OrderChatScreen, OrderRatingScreen, OrderReportScreen } from './lazy_pages';
import { orderActionBlock } from './order_actions';
import { OrderOffersBlock } from './order_offers_block';
import { OrderSummary } from './order_summary';

export interface OrderDetailScreenProps {
  api: ApiClient;
  orderId: number;
}

const SNACK_MS = 4000;

/** One of the member's orders with the actions its status and the member's role allow. */
export function OrderDetailScreen({ api, orderId }: OrderDetailScreenProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const detail = usePendingLoad(() => api.fetchOrderDetail(orderId));
  // One request at a time: a double tap cannot choose twice or choose two offers.
  const action = useBusyAction();

  // The order matters: the message and the follow-up come only after the request has succeeded,
  // and a rejection skips both and is left to the busy action. The alive check stands after the
  // await because the page may have gone in the meantime, and then it must neither pop nor reload.
  function run(request: () => Promise<unknown>, done: string, after: () => void) {
    void action.run(async (alive) => {
      await request();
      if (!alive()) return;
      showSnack(done, undefined, SNACK_MS);
      after();
    });
  }

  const chooseOffer = (offerId: number) =>
    run(() => api.selectOrderOffer(orderId, offerId), 'Исполнитель выбран', () => page.pop(true));
  // The page stays open here, since the card has to show the new request next to the other side's
  // answer. The reload brings both flags from the server.
  const askCompletion = () =>
    run(() => api.requestOrderCompletion(orderId), 'Запрос на завершение отправлен', () => void detail.reload());
  const submitDraft = () =>
    run(() => api.submitOrder(orderId), 'Заявка отправлена на модерацию', () => page.pop(true));

  /** Opens a page and reloads when it pops true (or always, for the chat). */
  async function openAndReload(element: ReactElement, always = false) {
    // The edit, report and rating pages must pop exactly true after saving, or this page keeps
    // showing the old order. The chat passes always instead, because the other side may have
    // changed the order while it was open.
    const result = await push(element);
    if (always || result === true) void detail.reload();
  }

  // Called during render with the loaded order, so the block follows the latest data: once a
  // reload brings a report_id, the report button is gone. One block at most is returned.
  function actions(order: JsonMap) {
    switch (orderActionBlock(order)) {
      case 'offer_sent':
        return (
          <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
            <Card.Content>
              <Text style={{ color: s.textPrimary }}>
                Вы уже отправили оффер по этой заявке. Статус оффера смотрите в разделе «Мои офферы».
              </Text>
            </Card.Content>
          </Card>
        );
      // The offers block receives the api and the order id and reports a choice through onChoose.
      // The request is made here, so that it shares the busy flag with the page's other actions.
      case 'offers':
        return (
          <>
            <Text style={[styles.heading, { color: s.textPrimary }]}>Офферы исполнителей</Text>
            <OrderOffersBlock api={api} orderId={orderId} locked={action.busy} onChoose={chooseOffer} />
          </>
        );
      // This block does not depend on the role: an order in work shows it to whoever can load the
      // order.
      case 'completion':
        return (
          <CompletionCard
            order={order}
            busy={action.busy}
            onAsk={askCompletion}
            onChat={() => void openAndReload(<OrderChatScreen api={api} orderId={orderId} />, true)}
          />
        );
      case 'report':
        return (
          <KvFilledButton testID="kv_order_fill_report" onPress={() => void openAndReload(<OrderReportScreen api={api} orderId={orderId} />)}>
            Заполнить отчёт
          </KvFilledButton>
        );
      case 'review':
        return (
          <KvFilledButton testID="kv_order_leave_review" onPress={() => void openAndReload(<OrderRatingScreen api={api} orderId={orderId} />)}>
            Оставить отзыв
          </KvFilledButton>
        );
      // The form is given the order already loaded here. Saving it brings a reload, while
      // submitting closes the page.
      case 'draft':
        return (
          <>
            <Button
              mode="outlined"
              icon="pencil"
              testID="kv_order_edit"
              onPress={() => void openAndReload(<EditOrderScreen api={api} order={order} orderId={orderId} />)}
            >
              Редактировать
            </Button>
            <KvFilledButton testID="kv_order_submit" disabled={action.busy} onPress={submitDraft}>
              Отправить на модерацию
            </KvFilledButton>
          </>
        );
      default:
        return null;
    }
  }

  // The complaint action sits in the frame and uses the id from the props, so it stays available
  // when the order fails to load.
  return (
    <KvPageFrame
      title="Заявка"
      testID="kv_order_detail_page"
      actions={
        <KvPageAction
          icon="flag-outline"
          accessibilityLabel="Пожаловаться"
          testID="kv_order_complaint"
          onPress={() => void push(<CreateComplaintScreen api={api} complaintType="order" relatedId={orderId} />)}
        />
      }
    >
      <LoadStateView load={detail} contentStyle={styles.body}>
        {(order) => (
          <>
            <OrderSummary
              order={order}
              status={<Text style={{ color: s.textMuted }}>{`Статус: ${orderStatusRu(asText(order.status))}`}</Text>}
            />
            {actions(order)}
          </>
        )}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * Shows who has asked for completion and offers the request and the chat. It keeps no state: both
 * flags come from the order and change after the parent reloads it. Only the request button
 * follows busy, so the chat can be opened while a request is running.
 */
function CompletionCard({ order, busy, onAsk, onChat }: { order: JsonMap; busy: boolean; onAsk: () => void; onChat: () => void }) {
  const s = useKvSurfaces();
  // The comparison is strict, so a missing flag, 1 or the text 'true' all read as not asked.
  const asked = (v: unknown) => (v === true ? 'запросил завершение' : 'ещё нет');
  return (
    <Card mode="outlined" style={{ backgroundColor: s.card, borderColor: s.border }}>
      <Card.Content style={styles.completion}>
        <Text style={[styles.heading, { color: s.textPrimary }]}>Завершение и чат</Text>
        <Text style={{ color: s.textSecondary }}>{`Заказчик: ${asked(order.customer_completion_requested)}`}</Text>
        <Text style={{ color: s.textSecondary }}>{`Исполнитель: ${asked(order.executor_completion_requested)}`}</Text>
        <Button mode="contained-tonal" testID="kv_order_request_completion" disabled={busy} onPress={onAsk}>
          Запросить завершение
        </Button>
        <Button mode="outlined" icon="chat-outline" testID="kv_order_chat" onPress={onChat}>
          Чат по заявке
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  heading: { fontSize: 16, fontWeight: '700' },
  completion: { gap: kvSpace.sm },
});
