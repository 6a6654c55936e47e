/*
 * Draws the questionnaire of one direction and hands its answers to the flow around it. Typed
 * texts and the main multi-choice chips live in local state, filled from the answers when the form
 * mounts. The direction's other chips have no local copy: they are read from the answers and each
 * tap reports a changed map. Going on collects both sources into a fresh set of answers, checks
 * it, reports it and only then calls onNext.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { LISTING_GALLERY_MAX_SLOTS, type ListingGallerySlots } from '../core/listing_gallery';
import { buildListingGalleryFieldColumn } from '../core/listing_gallery_field';
import type { JsonMap } from '../core/readers';
import { showSnack } from '../core/ui/overlays';
import { KvChip, KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { directionLabelRu } from './codes';
import {
  anyOfTexts,
  collectAnswers,
  minPhotosFor,
  multiFromAnswers,
  questionnaireError,
  questionnaireNumberError,
  questionnaireOf,
  textsFromAnswers,
  type QuestionnaireField,
  type QuestionnaireTexts,
  type TextKey,
} from './questionnaire';

export interface QuestionnaireFormProps {
  api: ApiClient;
  direction: string;
  /** The flow's answers; changes are reported, never written here. */
  answers: JsonMap;
  /** The flow's photo slots, edited in place. */
  gallery: { slots: ListingGallerySlots; changed: () => void };
  /**
   * Supplied by the parent and shown under the gallery; the form's own checks go to the snack bar
   * instead.
   */
  error: string | null;
  /**
   * Receives a complete map that takes the place of the old answers, not just the changed keys.
   * The parent must pass it back as answers, or the chips read from there won't change.
   */
  onAnswersChanged: (answers: JsonMap) => void;
  onNext: () => void;
  onBack: () => void;
}

/** The questionnaire of one direction; texts and multi-choice chips reach the answers at "К превью". */
export function QuestionnaireForm({ api, direction, answers, gallery, error, onAnswersChanged, onNext, onBack }: QuestionnaireFormProps) {
  const t = useKvText();
  const q = questionnaireOf(direction);
  // The initialisers run only on mount. If answers or direction change while the form stays
  // mounted, the texts and chosen options stay as they were, so a switch of direction needs a new
  // mount.
  const [texts, setTexts] = useState<QuestionnaireTexts>(() => textsFromAnswers(answers));
  // Kept apart from the answers until goNext, so taps on these chips are lost if the form unmounts
  // before then.
  const [multi, setMulti] = useState<string[]>(() => multiFromAnswers(direction, answers));

  // Returns the change handler for one field. It builds on the previous state, so updates to
  // different fields in one batch don't overwrite each other.
  const setText = (key: TextKey) => (text: string) => setTexts((prev) => ({ ...prev, [key]: text }));

  function toggleMulti(option: string) {
    // A newly chosen option goes to the end, so the answer lists options in the order they were
    // tapped and not as the form shows them.
    setMulti((prev) => (prev.includes(option) ? prev.filter((o) => o !== option) : [...prev, option]));
  }

  // Chip answers are reported at once, so they outlive a step back.
  function chooseOne(key: string, option: string) {
    // Tapping the chosen option again keeps it; there is no way back to no choice here.
    onAnswersChanged({ ...answers, [key]: option });
  }

  function toggleAny(key: string, option: string) {
    // An absent answer counts as an empty list. With "Диагностика" chosen, tapping "Замер ЛКП"
    // gives both, and tapping it again leaves "Диагностика" alone.
    const items = anyOfTexts(answers, key);
    const next = items.includes(option) ? items.filter((o) => o !== option) : [...items, option];
    onAnswersChanged({ ...answers, [key]: next });
  }

  function goNext() {
    // Built from nothing, so keys of another direction still held in answers are dropped once this
    // map is reported.
    const collected = collectAnswers(direction, texts, multi, answers);
    // Typed numbers are checked too: text in a price field is never sent as no answer.
    const problem = questionnaireError(collected, multi) ?? questionnaireNumberError(direction, texts);
    // Only the first failure is shown, in the order region, description, options, numbers. A price
    // of "1500,50" is collected as null and passes the first check, so it is the second one,
    // reading the raw text, that stops here. Nothing has been reported at this point.
    if (problem !== null) {
      showSnack(problem, undefined, 4000);
      return;
    }
    // Must come before onNext, so that the flow has been given the collected answers when it is
    // told to move on.
    onAnswersChanged(collected);
    onNext();
  }

  // Maps one field description to its control, so a new field of an existing kind needs an entry
  // in the questionnaire and no change here.
  function field(f: QuestionnaireField) {
    if (f.kind === 'oneOf' || f.kind === 'anyOf') {
      // A one-of answer is a single text compared directly; an any-of answer is a list searched
      // for the option. The tap handler below has to match, since each writes the shape that is
      // read here.
      const chosen = f.kind === 'oneOf' ? (o: string) => answers[f.key] === o : (o: string) => anyOfTexts(answers, f.key).includes(o);
      const tap = f.kind === 'oneOf' ? chooseOne : toggleAny;
      return <Chips key={f.key} label={f.label} testKey={f.key} options={f.options} selected={chosen} onTap={(o) => tap(f.key, o)} />;
    }
    // The number pad only suggests digits; pasted text or another keyboard can still put anything
    // in the field, which is why goNext checks the numbers again.
    return (
      <KvTextInput
        key={f.key}
        testID={`kv_executor_field_${f.key}`}
        label={f.label}
        value={texts[f.key]}
        onChangeText={setText(f.key)}
        keyboardType={f.kind === 'number' ? 'number-pad' : 'default'}
        multiline={f.kind === 'text' && f.lines > 1}
        numberOfLines={f.kind === 'text' ? f.lines : 1}
      />
    );
  }

  // Region, the main chips, description and photos appear for every direction, with its own fields
  // in between. The "handled" setting lets a tap on a chip or button work while the keyboard is
  // open, instead of only closing it.
  return (
    <ScrollView testID={`kv_executor_form_${direction}`} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={t.headline}>{directionLabelRu(direction)}</Text>
      <KvTextInput testID="kv_executor_field_region" label="Регион" value={texts.region} onChangeText={setText('region')} />
      <Chips label="Выбор" testKey={q.multiKey} options={q.multiOptions} selected={(o) => multi.includes(o)} onTap={toggleMulti} />
      {q.fields.map(field)}
      <KvTextInput
        testID="kv_executor_field_description"
        label="Описание / презентация (мин. 20 символов)"
        value={texts.description}
        onChangeText={setText('description')}
        multiline
        numberOfLines={4}
      />
      <Text style={t.caption}>{`Галерея (мин. ${minPhotosFor(direction)}, макс. ${LISTING_GALLERY_MAX_SLOTS})`}</Text>
      {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
      <KvFormError testID="kv_executor_form_error" text={error} />
      <View style={styles.actions}>
        <Button mode="outlined" testID="kv_executor_form_back" onPress={onBack}>
          Назад
        </Button>
        <KvFilledButton testID="kv_executor_form_next" onPress={goNext}>
          К превью
        </KvFilledButton>
      </View>
    </ScrollView>
  );
}

interface ChipsProps {
  label: string;
  /**
   * Combined with the option's position into the chip's test ID, so reordering a list of options
   * changes the IDs.
   */
  testKey: string;
  options: readonly string[];
  selected: (option: string) => boolean;
  onTap: (option: string) => void;
}

/**
 * Holds no state: the caller decides what is selected and what a tap does, which lets one-of and
 * any-of fields share it. The option text is also the React key, so options within a list must be
 * unique.
 */
function Chips({ label, testKey, options, selected, onTap }: ChipsProps) {
  const t = useKvText();
  return (
    <View style={styles.chipBlock}>
      <Text style={t.caption}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option, i) => (
          <KvChip key={option} testID={`kv_executor_chip_${testKey}_${i}`} selected={selected(option)} onPress={() => onTap(option)}>
            {option}
          </KvChip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  chipBlock: { gap: kvSpace.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: kvSpace.sm },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: kvSpace.sm },
});
