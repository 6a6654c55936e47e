/*
 * Lets a customer rate an order with a slider and a written review, then sends both to the server.
 * The two values live in local state until submit checks the review and starts the busy send. The
 * page pops true after the server accepts, while a failure shows a message and leaves the page
 * open with its input.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { usePage } from '../core/nav/page_nav';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';

export interface OrderRatingScreenProps {
  api: ApiClient;
  orderId: number;
}

/** The customer's rating of a finished order: 1 to 5 and a written review. */
export function OrderRatingScreen({ api, orderId }: OrderRatingScreenProps) {
  const page = usePage();
  const s = useKvSurfaces();
  // Starts at 5, so submitting without touching the slider sends 5. Slider values are rounded and
  // then clamped to 1 to 5 before they are stored, so 3.6 becomes 4.
  const [rating, setRating] = useState(5);
  const [review, setReview] = useState('');
  const sending = useBusyAction((e) => showSnack(errorText(e)));

  function submit() {
    // The length is measured after trimming and the trimmed text is what gets sent. Ten spaces
    // count as 0 and are refused, while exactly 10 characters pass.
    const text = review.trim();
    if (text.length < 10) {
      showSnack('Отзыв не короче 10 символов', undefined, 4000);
      return;
    }
    // A rejected request skips the pop and goes to the handler given to useBusyAction. alive() is
    // asked after the wait because the page may have been left meanwhile, and then it must not
    // pop.
    void sending.run(async (alive) => {
      await api.submitOrderRating(orderId, rating, text);
      if (alive()) page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Отзыв" testID="kv_order_rating_page">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={{ color: s.textPrimary }}>Оценка</Text>
        <View style={styles.sliderRow}>
          <Slider
            testID="kv_rating_slider"
            style={styles.slider}
            minimumValue={1}
            maximumValue={5}
            step={1}
            value={rating}
            onValueChange={(v) => setRating(Math.min(5, Math.max(1, Math.round(v))))}
            minimumTrackTintColor={s.accent}
            thumbTintColor={s.accent}
            maximumTrackTintColor={s.border}
          />
          <Text testID="kv_rating_value" style={[styles.value, { color: s.textPrimary }]}>
            {String(rating)}
          </Text>
        </View>
        <KvTextInput
          testID="kv_rating_review"
          label="Текст отзыва"
          multiline
          numberOfLines={5}
          value={review}
          onChangeText={setReview}
        />
        <KvBusyButton testID="kv_rating_submit" busy={sending.busy} onPress={submit}>
          Отправить
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

/**
 * The slider takes the width left in its row; the minimum width of the value keeps that space
 * steady as the digit changes.
 */
const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md },
  slider: { flex: 1, height: 40 },
  value: { fontSize: 18, fontWeight: '700', minWidth: 20, textAlign: 'center' },
});
