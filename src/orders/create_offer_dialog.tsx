/*
 * Opens a dialog that takes a price and an optional comment and sends them as an offer on an
 * order. The price is checked locally first, then the request runs inside a busy action that
 * disables both buttons. A failure is shown inside the dialog with the input kept, while success
 * closes it and shows a notice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useBusyAction } from '../core/ui/busy_action';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog, showSnack } from '../core/ui/overlays';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { offerPriceOrNull } from './offer_price';

/** Asks for a price offer on an open order and sends it; resolves when the dialog has closed (no result). */
export const showCreateOfferDialog = oneAtATime(async (api: ApiClient, orderId: number): Promise<void> => {
  // The wrapper calls close with no arguments. The cancel button hands its press event to the
  // callback, and without the wrapper that event would be passed on as the dialog's result.
  await showDialog((close) => <OfferDialogBody api={api} orderId={orderId} close={() => close()} />);
}, undefined);

function OfferDialogBody({ api, orderId, close }: { api: ApiClient; orderId: number; close: () => void }) {
  const s = useKvSurfaces();
  const [price, setPrice] = useState('');
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Closed by a tap outside meanwhile, the dialog says nothing of the outcome.
  const sending = useBusyAction((e) => setError(formatUserFacingError(e)));

  function send() {
    // The price is kept as typed text and converted only here. Null is the one value that means
    // unusable, so the check compares with null instead of testing for truth.
    const amount = offerPriceOrNull(price);
    if (amount === null) {
      setError('Укажи корректную цену');
      return;
    }
    void sending.run(async (alive) => {
      // Clears the message of an earlier attempt, so a stale error is not shown beside a running
      // request.
      setError(null);
      // A comment of only spaces becomes '' after trimming and is sent as null, while "  завтра "
      // is sent as "завтра".
      const note = comment.trim();
      await api.createOrderOffer(orderId, amount, note === '' ? null : note);
      // A dialog that was dismissed during the request must not call close again. The offer may
      // still have been accepted by the server, as dismissing does not cancel the request.
      if (!alive()) return;
      close();
      showSnack('Оффер отправлен', undefined, 4000);
    });
  }

  return (
    <>
      <Dialog.Title>{`Оффер по заявке #${orderId}`}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KvTextInput testID="kv_offer_price" label="Цена, ₽" keyboardType="number-pad" value={price} onChangeText={setPrice} />
          <KvTextInput
            testID="kv_offer_comment"
            label="Комментарий"
            multiline
            numberOfLines={3}
            value={comment}
            onChangeText={setComment}
          />
          {error !== null ? (
            <Text testID="kv_offer_error" style={{ color: s.danger }}>
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="kv_offer_cancel" disabled={sending.busy} onPress={close}>
          Отмена
        </Button>
        <KvFilledButton testID="kv_offer_send" disabled={sending.busy} onPress={send}>
          Отправить
        </KvFilledButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: kvSpace.md, paddingVertical: kvSpace.md },
});
