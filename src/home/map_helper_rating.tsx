/*
 * Takes the owner of a help pin from the list of helpers to a sent rating. `rateHelperFlow` runs
 * the steps in order: load the helpers, choose one if there are several, ask for stars and a
 * comment, then send. The two sheets only collect an answer and return it through `close`, while
 * the flow makes the requests. Dismissing either sheet ends the flow without a message.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, List } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api';
import { asText, parseIntStrict, type JsonMap } from '../core/readers';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet, showSnack } from '../core/ui/overlays';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';
import { kvSheetStyle } from '../design/kv_sheet_style';

/**
 * Skips only null and undefined, so an empty string or 0 counts as present and ends the search.
 * For example, `{ helper_id: null, user_id: 7 }` gives 7.
 */
function firstPresent(h: JsonMap, keys: string[]): unknown {
  for (const k of keys) if (h[k] !== null && h[k] !== undefined) return h[k];
  return undefined;
}

/** A helper's user id: the first of helper_id, user_id, id that is present; null when it does not read. */
export function helperIdOf(h: JsonMap): number | null {
  return parseIntStrict(asText(firstPresent(h, ['helper_id', 'user_id', 'id'])));
}

export function helperLabel(h: JsonMap): string {
  // Trimmed, so a name made of spaces falls through to the label built from the id, such as
  // "Помощник #7".
  const name = asText(firstPresent(h, ['display_name', 'name', 'username', 'title'])).trim();
  if (name !== '') return name;
  const id = helperIdOf(h);
  return id === null ? 'Помощник' : `Помощник #${id}`;
}

/**
 * `rating` is 1 to 5, as set by the stars; `comment` is trimmed, and null when nothing was
 * written.
 */
type Rating = { rating: number; comment: string | null };

/** The owner of a help pin rates one of its helpers; `shown` tells whether the map tab is still there. */
export async function rateHelperFlow(api: ApiClient, pinId: number, shown: () => boolean): Promise<void> {
  let helpers: JsonMap[];
  try {
    helpers = await api.fetchHelpPinHelpers(pinId);
  } catch {
    // A failed load is treated like an empty list, so the member sees the same message in both
    // cases.
    helpers = [];
  }
  // Checked again after each wait that leads to another step, because the member may have left the
  // tab meanwhile and no sheet or message should then appear.
  if (!shown()) return;
  if (helpers.length === 0) {
    showSnack('Пока некого оценить');
    return;
  }
  // With a single helper there is nothing to choose, so the chooser is skipped.
  const helper = helpers.length === 1 ? helpers[0] : await chooseHelper(helpers);
  if (!helper || !shown()) return;
  const helperId = helperIdOf(helper);
  // Without a readable id the rating can't be addressed to anyone, so the flow stops before asking
  // for stars.
  if (helperId === null) return;
  const answer = await askRating(helperLabel(helper));
  if (!answer || !shown()) return;
  try {
    await api.rateMapHelper(pinId, helperId, answer.rating, answer.comment);
    showSnack('Спасибо за оценку');
  } catch (e) {
    // The sheet is closed by now, so the typed answer is gone and another try starts the flow
    // anew.
    showSnack(`Не удалось отправить оценку: ${errorText(e)}`);
  }
}

// Each sheet opens once for presses that come before it is drawn.
const chooseHelper = oneAtATime(
  (helpers: JsonMap[]) => showBottomSheet<JsonMap>((close) => <HelperChooser helpers={helpers} close={close} />, { style: kvSheetStyle('inset') }),
  undefined,
);
const askRating = oneAtATime(
  (label: string) =>
    showBottomSheet<Rating>((close) => <HelperRatingSheetBody label={label} close={close} />, { style: kvSheetStyle('inset', true) }),
  undefined,
);

/**
 * Rows are keyed by position because a record may lack a readable id. A press returns the whole
 * record, from which the flow reads id and label; "Не сейчас" returns nothing.
 */
function HelperChooser({ helpers, close }: { helpers: JsonMap[]; close: (h?: JsonMap) => void }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: s.textPrimary }]}>Кого оценить?</Text>
      {helpers.map((h, i) => (
        <List.Item key={i} title={helperLabel(h)} titleStyle={{ color: s.textPrimary }} onPress={() => close(h)} testID={`kv_map_helper_${i}`} />
      ))}
      <Button mode="text" textColor={s.textSecondary} onPress={() => close()}>
        Не сейчас
      </Button>
    </View>
  );
}

function HelperRatingSheetBody({ label, close }: { label: string; close: (r?: Rating) => void }) {
  const s = useKvSurfaces();
  // Starts at five stars, so sending without touching them gives 5. No star sets 0, hence the
  // lowest rating is 1. Pressing star 3 fills stars 1 to 3, those with `n <= rating`.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: s.textPrimary }]}>Оценить помощь</Text>
      <Text style={[styles.line, { color: s.textSecondary }]}>{label}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            testID={`kv_map_helper_star_${n}`}
            icon={n <= rating ? 'star' : 'star-outline'}
            iconColor={n <= rating ? KV_ACCENT : s.textMuted}
            size={32}
            accessibilityLabel={`${n}`}
            onPress={() => setRating(n)}
          />
        ))}
      </View>
      <KvTextInput testID="kv_map_helper_comment" label="Комментарий (необязательно)" value={comment} onChangeText={setComment} multiline numberOfLines={2} />
      <KvFilledButton testID="kv_map_helper_send" onPress={() => close({ rating, comment: comment.trim() === '' ? null : comment.trim() })}>
        Отправить
      </KvFilledButton>
      <Button mode="text" textColor={s.textSecondary} onPress={() => close()}>
        Не сейчас
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, paddingBottom: kvSpace.md, gap: kvSpace.sm },
  title: { fontSize: 17, fontWeight: '800' },
  line: { fontSize: 11 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
});
