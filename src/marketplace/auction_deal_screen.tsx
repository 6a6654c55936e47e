/*
 * Lets a member settle an auction after it ends: it loads the decision record, draws the lot and
 * offers buttons according to the record's action list and deal id. A decision or a confirmation
 * runs through the shared busy action, shows a message and reloads the record, so the buttons are
 * drawn again from the new list. Failures of these two appear as red text held by the screen,
 * above the part that a reload replaces. Reviews and contacts run outside that path, do not reload
 * the record and report failures in a passing message.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { formatListingPriceRub } from '../core/formatting';
import { useMountedRef } from '../core/hooks/use_mounted';
import { listingStatusChip } from '../core/listing_status';
import { asIntOrNull, asList, asText, displayText, type JsonMap } from '../core/readers';
import { auctionDealRoleRu, auctionDecisionActionRu, statusListingRu } from '../core/status_labels';
import { defaultNumberMessage, readTypedField } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog, showSnack } from '../core/ui/overlays';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

export interface AuctionDealScreenProps {
  api: ApiClient;
  auctionId: number;
}

/**
 * Passed for the confirmation and review messages; the other messages here give no duration.
 */
const SNACK_MS = 4000;
/**
 * Only null and undefined count as absent, so an offer of 0 is still shown.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * These texts are compared with the record's action list, sent back as the decision and built into
 * the buttons' test ids, so a rename has to match in all three places.
 */
type DecisionCode = 'sell' | 'offer_price' | 'to_market' | 'reject' | 'accept_offer' | 'reject_offer';

// The decision buttons in their order; a price dialog goes before the two that send a price.
const DECISIONS: { code: DecisionCode; label: string; filled?: boolean; price?: { title: string; label: string; field: string; fromRecord: boolean } }[] = [
  { code: 'sell', label: 'Продать победителю', filled: true },
  { code: 'offer_price', label: 'Другая цена', price: { title: 'Своя цена', label: '₽', field: 'Своя цена', fromRecord: false } },
  { code: 'to_market', label: 'На маркет', price: { title: 'На витрину', label: 'Цена ₽', field: 'Цена ₽', fromRecord: true } },
  { code: 'reject', label: 'Отклонить' },
  { code: 'accept_offer', label: 'Принять оффер', filled: true },
  { code: 'reject_offer', label: 'Отклонить оффер' },
];

/** After an auction: the decision the server allows this member, the deal's confirmation, the review and the contacts. */
export function AuctionDealScreen({ api, auctionId }: AuctionDealScreenProps) {
  const load = usePendingLoad(() => api.fetchAuctionDecision(auctionId));
  // Held here: the body gives way to the spinner while an action's reload runs, and the text outlives it.
  const [error, setError] = useState<string | null>(null);
  return (
    <KvPageFrame title={`Сделка #${auctionId}`} testID="kv_auction_deal_page" backTestID="kv_auction_deal_back">
      <LoadStateView load={load} contentStyle={styles.column}>
        {(record) => (
          <DecisionBody
            api={api}
            auctionId={auctionId}
            record={record}
            reload={() => void load.reload()}
            error={error}
            setError={setError}
          />
        )}
      </LoadStateView>
    </KvPageFrame>
  );
}

interface DecisionBodyProps {
  api: ApiClient;
  auctionId: number;
  record: JsonMap;
  reload: () => void;
  error: string | null;
  setError: (text: string | null) => void;
}

function DecisionBody({ api, auctionId, record, reload, error, setError }: DecisionBodyProps) {
  const t = useKvText();
  const s = useKvSurfaces();
  const mounted = useMountedRef();
  // Takes the failures of decisions and confirmations alike. While one of them runs, busy disables
  // all the buttons except contacts.
  const action = useBusyAction((e) => setError(errorText(e)));
  // A code without a button here matches nothing, so an unfamiliar one in the list does not break
  // the page.
  const actions = asList(record.actions).map((a) => displayText(a, ''));
  const allows = (code: string) => actions.includes(code);
  const dealId = asIntOrNull(record.deal_id);
  // Falls through on null and undefined only: a current price of 0 wins over a winner price of
  // 900, and a record with neither shows 0.
  const price = record.current_price ?? record.winner_price ?? 0;

  // For the codes with a price the dialog comes first, outside action.run, so the buttons are not
  // held busy while the member types. Cancelling gives undefined and ends the call without a
  // request. The other codes go straight on, with value left undefined.
  async function decide(code: DecisionCode, pricing?: (typeof DECISIONS)[number]['price']) {
    let value: number | undefined;
    if (pricing) {
      // With a current price of 1720000 the market dialog opens filled in, and OK sends that price
      // unchanged. A missing one starts at 0, which the dialog's minimum of 1 refuses.
      const start = pricing.fromRecord ? displayText(record.current_price ?? 0) : '';
      const typed = await askPrice({ ...pricing, start });
      // The page can be left while the dialog is open; a price given after that is not sent.
      if (typed === undefined || !mounted.current) return;
      value = typed;
    }
    void action.run(async (alive) => {
      // Cleared here and not at the press, so cancelling the price dialog keeps the last refusal
      // on the page.
      setError(null);
      await api.auctionDecisionAction(auctionId, code, value);
      if (!alive()) return;
      showSnack(auctionDecisionActionRu(code));
      reload();
    });
  }

  // Unlike a decision, a confirmation leaves an earlier refusal in place until the next decision
  // clears it. If the confirmation itself fails, its own text replaces the old one.
  function confirmDeal(id: number) {
    void action.run(async (alive) => {
      await api.confirmDeal(id);
      if (!alive()) return;
      showSnack('Сделка подтверждена', undefined, SNACK_MS);
      reload();
    });
  }

  // Does not use the busy action, so the other buttons stay enabled and a failure shows as a
  // message and not as red text. The mounted checks guard the messages alone: a chosen rating is
  // sent first.
  async function review(id: number) {
    const rating = await askRating();
    if (rating === undefined) return;
    try {
      await api.leaveDealReview(id, rating);
      if (mounted.current) showSnack('Отзыв отправлен', undefined, SNACK_MS);
    } catch (e) {
      if (mounted.current) showSnack(errorText(e));
    }
  }

  // Fetches the deal anew at each press, by auction id, so it also works for a record that allows
  // contacts but has no deal_id. Null contacts are not treated as a failure: the dialog opens with
  // a notice.
  async function contacts() {
    let reply: JsonMap;
    try {
      reply = await api.fetchAuctionDeal(auctionId);
    } catch (e) {
      if (mounted.current) showSnack(errorText(e));
      return;
    }
    // Keeps a late reply from opening a dialog over another page.
    if (!mounted.current) return;
    const text = present(reply.contacts) ? displayText(reply.contacts) : 'Контакты пока недоступны';
    await showContacts(text);
  }

  // Confirming and reviewing need both the code and a deal id, because their requests take that
  // id; contacts need either one. The actions confirm_deal and view_contacts without a deal
  // therefore give just the contacts button.
  return (
    <>
      <Text style={[styles.title, { color: s.textPrimary }]}>{`${asText(record.brand_model)} ${asText(record.year)}`}</Text>
      {listingStatusChip(asText(record.status))}
      <Text style={t.body}>{`Роль: ${auctionDealRoleRu(asText(record.my_role))}`}</Text>
      <Text style={t.body}>{`Цена: ${formatListingPriceRub(price)}`}</Text>
      {present(record.offer) ? <Text style={t.body}>{`Оффер: ${displayText(record.offer)}`}</Text> : null}
      {dealId !== null ? (
        <Text style={t.body}>{`Сделка #${dealId} · ${statusListingRu(asText(record.deal_status))}`}</Text>
      ) : null}
      {error !== null ? (
        <Text style={{ color: s.danger }} testID="kv_auction_deal_error">
          {error}
        </Text>
      ) : null}
      <Text style={t.caption}>
        {actions.length === 0 ? 'Сейчас нет доступных действий — обновите экран позже.' : 'Выберите действие по итогам торгов:'}
      </Text>
      <View style={styles.buttons}>
        {DECISIONS.filter((d) => allows(d.code)).map((d) => (
          <DealButton key={d.code} label={d.label} filled={d.filled} disabled={action.busy} testID={`kv_deal_${d.code}`} onPress={() => void decide(d.code, d.price)} />
        ))}
        {allows('confirm_deal') && dealId !== null ? (
          <DealButton label="Подтвердить сделку" filled disabled={action.busy} testID="kv_deal_confirm" onPress={() => confirmDeal(dealId)} />
        ) : null}
        {allows('leave_review') && dealId !== null ? (
          <DealButton label="Оставить отзыв" disabled={action.busy} testID="kv_deal_review" onPress={() => void review(dealId)} />
        ) : null}
        {allows('view_contacts') || dealId !== null ? (
          <DealButton label="Контакты" testID="kv_deal_contacts" onPress={() => void contacts()} />
        ) : null}
      </View>
    </>
  );
}

/**
 * A button whose entry leaves out filled gets the outlined look.
 */
function DealButton({ label, filled, disabled, testID, onPress }: { label: string; filled?: boolean; disabled?: boolean; testID: string; onPress: () => void }) {
  return filled ? (
    <KvFilledButton disabled={disabled} testID={testID} onPress={onPress}>
      {label}
    </KvFilledButton>
  ) : (
    <Button mode="outlined" disabled={disabled} testID={testID} onPress={onPress}>
      {label}
    </Button>
  );
}

// Each dialog opens once for presses that come before it is drawn.
const askPrice = oneAtATime(
  (p: Omit<PriceDialogProps, 'close'>) => showDialog<number>((close) => <PriceDialog {...p} close={close} />),
  undefined,
);
/**
 * review goes on only with a number, so a dialog that ends with undefined sends nothing.
 */
const askRating = oneAtATime(() => showDialog<number>((close) => <RatingDialog close={close} />), undefined);
const showContacts = oneAtATime(
  (text: string) =>
    showDialog((close) => (
      <>
        <Dialog.Title>Контакты</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="kv_auction_deal_contacts_text">
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>OK</Button>
        </Dialog.Actions>
      </>
    )),
  undefined,
);

/** A number field with "Отмена" and "OK"; closes with the text on "OK". */
type PriceDialogProps = { title: string; label: string; field: string; start: string; close: (price?: number) => void };

/** Asks for a price; a text that is no whole price above 0 is refused in the dialog, with the text kept. */
function PriceDialog({ title, label, field, start, close }: PriceDialogProps) {
  // start seeds the field once, when the dialog is first drawn; from then on the typed text
  // counts.
  const [text, setText] = useState(start);
  // Typing does not clear the message; it stays until OK is pressed again.
  const [error, setError] = useState<string | null>(null);
  // Blank text reads as ok with a null value, so it needs its own refusal with the default
  // message. "1 650 000" closes the dialog with 1650000, while "18 000 00" is refused with the
  // reader's message and the dialog stays open.
  function ok() {
    const read = readTypedField(text, { label: field, min: 1 });
    if (read.ok && read.value !== null) close(read.value);
    else setError(read.ok ? defaultNumberMessage(field) : read.message);
  }
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <KvTextInput label={label} keyboardType="number-pad" value={text} onChangeText={setText} testID="kv_deal_price_input" />
        <KvFormError text={error} testID="kv_deal_price_error" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Отмена</Button>
        <Button testID="kv_deal_price_ok" onPress={ok}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * There is no OK step: pressing a line closes the dialog with its number at once, so a press on 4
 * becomes a review with rating 4.
 */
function RatingDialog({ close }: { close: (rating: number) => void }) {
  return (
    <>
      <Dialog.Title>Оценка</Dialog.Title>
      <Dialog.Content>
        {[5, 4, 3, 2, 1].map((n) => (
          <Button key={n} testID={`kv_deal_rating_${n}`} onPress={() => close(n)}>
            {`${n} ★`}
          </Button>
        ))}
      </Dialog.Content>
    </>
  );
}

/**
 * The buttons wrap, since their number depends on the allowed actions and may not fit on one line.
 */
const styles = StyleSheet.create({
  column: { padding: kvSpace.lg, gap: kvSpace.sm },
  title: { fontSize: 20, fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: kvSpace.sm },
});
