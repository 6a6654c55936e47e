/*
 * Loads one open order and shows it to an executor above a form for offering a price. The loaded
 * record goes to JobSummary, which leaves out the customer's contact answers, while the form's
 * texts stay in the page's own state. Sending checks the price first, then posts the offer;
 * success shows a message and pops true, and failure shows the error and leaves the page open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { galleryUrlsFromDetail } from '../core/listing_gallery';
import { detailMediaGalleryStrip } from '../core/listing_gallery_view';
import { usePage } from '../core/nav/page_nav';
import { asText, displayText, type JsonMap } from '../core/readers';
import { executorServiceTitleRu } from '../core/status_labels';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { openListingGallery } from '../marketplace/full_screen_gallery_screen';
import { offerPriceOrNull } from '../orders/offer_price';
import { AnswerLines } from './answer_lines';
import { isCustomerContactKey } from './customer_contacts';

export interface OpenJobDetailProps {
  api: ApiClient;
  /**
   * Used for the title, the load and the offer, so all three concern the same order.
   */
  orderId: number;
}

/** An open order as an executor sees it, without the customer's contacts, and the offer form; pops true once offered. */
export function OpenJobDetail({ api, orderId }: OpenJobDetailProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const t = useKvText();
  const load = usePendingLoad(() => api.fetchOpenOrderPublicDetail(orderId));
  // Kept in the page and not inside the loaded content, so the typed texts don't depend on that
  // content staying mounted.
  const [price, setPrice] = useState('');
  const [comment, setComment] = useState('');
  // Failures of the offer request end here as a snack; the inputs are not touched, so the executor
  // can try again.
  const sending = useBusyAction((e) => showSnack(formatUserFacingError(e)));

  function send() {
    // A text such as " 15 000 " gives 15000. Null covers empty, zero, negative and unreadable
    // prices, and returning on it keeps them from reaching the server.
    const amount = offerPriceOrNull(price);
    if (amount === null) {
      showSnack('Укажите стоимость', undefined, 4000);
      return;
    }
    void sending.run(async (alive) => {
      // An empty comment goes as an empty text.
      await api.createOrderOffer(orderId, amount, comment.trim());
      // The offer already exists on the server by now. This check only keeps a reply that arrives
      // too late from showing the message and calling pop.
      if (!alive()) return;
      showSnack('Оффер отправлен', undefined, 4000);
      page.pop(true);
    });
  }

  // The form is drawn inside the load view's callback, so there is nothing to send until an order
  // has arrived. The button is disabled while an offer is on its way, which guards against sending
  // it twice.
  return (
    <KvPageFrame title={`Заявка #${orderId}`} testID="kv_open_job_page" backTestID="kv_open_job_back">
      <LoadStateView load={load} failureText={formatUserFacingError} contentStyle={styles.body} testID="kv_executor_job_detail">
        {(order) => (
          <>
            <JobSummary order={order} />
            <Text style={[t.sectionTitle, styles.heading, { color: s.textSecondary }]}>Отправить оффер</Text>
            <KvTextInput
              testID="kv_executor_offer_price"
              label="Стоимость выполнения, ₽"
              keyboardType="number-pad"
              value={price}
              onChangeText={setPrice}
            />
            <KvTextInput testID="kv_executor_offer_comment" label="Комментарий" multiline numberOfLines={3} value={comment} onChangeText={setComment} />
            <KvFilledButton testID="kv_executor_send_offer" disabled={sending.busy} onPress={send}>
              Отправить оффер
            </KvFilledButton>
          </>
        )}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * Contacts are filtered by the predicate passed as hidden, so a further contact key belongs in the
 * set behind isCustomerContactKey and not here. The order is an untyped map: a missing region or
 * description is shown as a dash.
 */
function JobSummary({ order }: { order: JsonMap }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={styles.summary}>
      <Text style={t.title}>{executorServiceTitleRu(asText(order.service_type))}</Text>
      <Text style={[t.caption, { color: s.textSecondary }]}>{`Регион · ${displayText(order.region)}`}</Text>
      <Text style={[t.body, { color: s.textPrimary }]}>{displayText(order.description)}</Text>
      <AnswerLines data={order.data} hidden={isCustomerContactKey} testID="kv_executor_job_answers" />
      {detailMediaGalleryStrip(galleryUrlsFromDetail(order.media_gallery_urls), openListingGallery)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.sm },
  summary: { gap: kvSpace.sm },
  heading: { marginTop: kvSpace.lg },
});
