import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { lacksBid } from '../core/api/api_error';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asIntOrNull, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog, showSnack } from '../core/ui/overlays';
import { BidLoyaltyScreen } from '../bid_wallet/lazy_pages';
import { InternalChatScreen } from '../orders/lazy_pages';

type Overlay = { owner: number | null; reply: JsonMap };

// Each dialog opens once for presses that come before it is drawn; true when its second button was pressed.
const askTopUp = oneAtATime(
  async () =>
    (await showDialog<boolean>((close) => (
      <>
        <Dialog.Title>НЕДОСТАТОЧНО BID</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Пополните баланс, чтобы открыть контакт продавца.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>ОТМЕНА</Button>
          <Button testID="kv_sale_contact_top_up" onPress={() => close(true)}>
            ПОПОЛНИТЬ BID
          </Button>
        </Dialog.Actions>
      </>
    ))) === true,
  false,
);
const askRetry = oneAtATime(
  async () =>
    (await showDialog<boolean>((close) => (
      <>
        <Dialog.Title>Не удалось открыть контакт</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>Закрыть</Button>
          <Button testID="kv_sale_contact_retry" onPress={() => close(true)}>
            ПОВТОРИТЬ
          </Button>
        </Dialog.Actions>
      </>
    ))) === true,
  false,
);

/**
 * The seller-contact actions of a sale page: the unlock for BID with its dialogs, and the chat with the seller.
 * Both share one busy flag. An unlocked contact is shown only to the member who unlocked it.
 */
export function useSaleContact(api: ApiClient, reloadRecord: () => void) {
  const mounted = useMountedRef();
  const action = useBusyAction();
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const current = overlay !== null && overlay.owner === api.userId ? overlay : null;

  /** The record with the last unlock's reply written over it. */
  function contactView(record: JsonMap): JsonMap {
    return current ? { ...record, ...current.reply } : record;
  }

  async function unlock(id: number): Promise<void> {
    const again = await action.run(async (alive) => {
      let reply: JsonMap;
      try {
        reply = await api.unlockSaleContact(id);
      } catch (error) {
        return alive() ? unlockFailed(error, alive) : false;
      }
      if (!alive()) return false;
      setOverlay({ owner: api.userId, reply });
      reloadRecord();
      return false;
    });
    if (again === true && mounted.current) await unlock(id);
  }

  /** Shows why the unlock failed; true when the member asked to try again. */
  async function unlockFailed(error: unknown, alive: () => boolean): Promise<boolean> {
    if (lacksBid(error)) {
      if ((await askTopUp()) && alive()) void push(<BidLoyaltyScreen api={api} />);
      return false;
    }
    return askRetry();
  }

  function openChat(id: number): void {
    void action.run(
      async (alive) => {
        const reply = await api.openSaleChat(id);
        const chatId = asIntOrNull(reply.chat_id);
        if (!alive() || chatId === null) return;
        await push(<InternalChatScreen api={api} chatId={chatId} title="Чат с продавцом" />);
      },
      () => showSnack('Не удалось открыть чат'),
    );
  }

  return { busy: action.busy, contactView, unlock, openChat, dropOverlay: () => setOverlay(null) };
}
