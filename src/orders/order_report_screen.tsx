/*
 * Collects the work text, final cost, optional comment and photos in local state and sends them as
 * one report. Pressing the button checks the text and cost first, then the gallery, and only then
 * starts the request through the busy action. Success closes the page with true for whoever opened
 * it; a failed request ends in a snack and the typed values stay in state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { listingGalleryValidationError, listingMediaPayloadFromGallery } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn, useListingGallerySlots } from '../core/listing_gallery_field';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { readTypedNumber } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';

export interface OrderReportScreenProps {
  api: ApiClient;
  orderId: number;
}

/** The executor's report on a finished order: the work, the final cost, a comment and photos after it. */
export function OrderReportScreen({ api, orderId }: OrderReportScreenProps) {
  const page = usePage();
  const t = useKvText();
  const [work, setWork] = useState('');
  const [cost, setCost] = useState('');
  const [comment, setComment] = useState('');
  const gallery = useListingGallerySlots();
  // Errors thrown inside run arrive here, which is why submit has no try/catch of its own.
  const sending = useBusyAction((e) => showSnack(errorText(e)));
  // The photos count as unsaved input just like the three text fields.
  useLeaveGuardOnChange([work, cost, comment, listingMediaPayloadFromGallery(gallery.slots)]);

  function submit() {
    const description = work.trim();
    // Blanks and commas may group the digits; "1500,50" is no whole amount.
    const read = readTypedNumber(cost, { commas: true });
    // Text that is not a number becomes 0 and so fails the same check as a real zero: "1500,50"
    // ends here as 0, "1 500" as 1500.
    const amount = read.kind === 'number' ? read.value : 0;
    if (description.length < 10 || amount < 1) {
      showSnack('Описание от 10 символов и положительная сумма', undefined, 4000);
      return;
    }
    // Runs only once text and cost have passed, so one press shows one message at a time.
    const galleryError = listingGalleryValidationError(gallery.slots);
    if (galleryError !== null) {
      showSnack(galleryError);
      return;
    }
    // The page may be gone by the time the answer comes; alive() keeps a late success from popping
    // some other page.
    void sending.run(async (alive) => {
      const note = comment.trim();
      // A comment of blanks trims to nothing and is sent as null, not as an empty text.
      await api.submitOrderReport(orderId, description, amount, note === '' ? null : note, listingMediaPayloadFromGallery(gallery.slots));
      if (alive()) page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Отчёт исполнителя" testID="kv_order_report_page">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={t.caption}>Фото автомобиля</Text>
        <KvTextInput testID="kv_report_work" label="Описание работы" multiline numberOfLines={4} value={work} onChangeText={setWork} />
        <KvTextInput
          testID="kv_report_cost"
          label="Итоговая стоимость, ₽"
          keyboardType="numeric"
          value={cost}
          onChangeText={setCost}
        />
        <KvTextInput
          testID="kv_report_comment"
          label="Комментарий (необязательно)"
          multiline
          numberOfLines={2}
          value={comment}
          onChangeText={setComment}
        />
        {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
        <KvBusyButton testID="kv_report_submit" busy={sending.busy} onPress={submit}>
          Отправить отчёт
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
