/*
 * Shows a dialog for rating a place and hands the result back through a promise. The exported
 * function passes the `close` callback of `showDialog` to the body, which keeps the stars and the
 * text in its own state until one of its buttons calls `close`. Calling it with nothing resolves
 * to undefined, which callers have to treat as no rating.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, IconButton, Text } from 'react-native-paper';

import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog } from '../core/ui/overlays';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_ACTIVE_INK } from '../design/premium_tokens';

/** The place rating the member gave: 1 to 5 stars and an optional comment. */
export interface ReputationReview {
  /**
   * A whole number: it starts at 5 and changes only to the number of a pressed star.
   */
  rating: number;
  /**
   * Null when nothing but blanks was typed, never an empty string; otherwise trimmed at both ends.
   */
  comment: string | null;
}

/**
 * Applies to the text as typed, before trimming. `length` counts UTF-16 units, so many emoji take
 * two.
 */
const COMMENT_MAX = 2000;

/**
 * Asks for a place rating; resolves with the answer on "Отправить", undefined when closed otherwise
 * ("Отмена", back, a tap outside). Sends nothing itself.
 */
export const showReputationReviewDialog = oneAtATime(
  (): Promise<ReputationReview | undefined> =>
    showDialog<ReputationReview>((close) => <ReviewDialogBody close={close} />, { style: (s) => ({ backgroundColor: s.raised }) }),
  undefined,
);

function ReviewDialogBody({ close }: { close: (answer?: ReputationReview) => void }) {
  const s = useKvSurfaces();
  // Starts at the top mark, so sending at once answers 5; there is no state for "not rated yet".
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Star n is filled when `n <= rating`: a rating of 3 fills stars 1 to 3 and outlines 4 and 5.
  // Pressing a lower star takes the rating down, and pressing the current one changes nothing.
  // `selected` repeats the fill for screen readers. The comment is trimmed only on sending, so the
  // counter includes blanks: "  ab " counts as 5 and is sent as "ab".
  return (
    <>
      <Dialog.Title style={[styles.title, { color: s.textPrimary }]}>Оценить точку</Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.label, { color: s.textSecondary }]}>Оценка</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton
              key={n}
              testID={`kv_rep_star_${n}`}
              icon={n <= rating ? 'star' : 'star-outline'}
              iconColor={KV_ACCENT}
              accessibilityLabel={`${n}`}
              accessibilityState={{ selected: n <= rating }}
              onPress={() => setRating(n)}
            />
          ))}
        </View>
        <KvTextInput
          testID="kv_rep_comment"
          label="Комментарий (необязательно)"
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={3}
          maxLength={COMMENT_MAX}
          textColor={s.textPrimary}
        />
        <HelperText type="info" style={[styles.counter, { color: s.textSecondary }]}>
          {`${comment.length}/${COMMENT_MAX}`}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={s.textSecondary} onPress={() => close()}>
          Отмена
        </Button>
        <KvFilledButton
          testID="kv_rep_submit"
          textColor={KV_ACTIVE_INK}
          labelStyle={{ color: KV_ACTIVE_INK }}
          onPress={() => close({ rating, comment: comment.trim() === '' ? null : comment.trim() })}
        >
          Отправить
        </KvFilledButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600' },
  label: { fontSize: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  counter: { textAlign: 'right' },
});
