/*
 * Draws the bodies of the wizard's steps as controlled views: they keep no state, show the form
 * they are given and send each edit up through update. An edit is a function that copies the form
 * and replaces one value, so edits made close together build on each other instead of overwriting.
 * Small local pieces for a text field, a tick and a radio choice are shared by the steps. The last
 * body sums the form up and sends the member back to a step by its index.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Checkbox, RadioButton, Text } from 'react-native-paper';

import { KvChip, KvTextInput } from '../design/kv_controls';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import type { CarField, DealField, DkpForm, DkpPerson, PersonField } from './dkp_form';

/** How a step changes the form: a function of the form as it stands. */
export type DkpUpdate = (change: (f: DkpForm) => DkpForm) => void;

/**
 * The form is read-only here by convention: steps must not mutate it, because a change made in
 * place would not cause a render.
 */
interface StepProps {
  form: DkpForm;
  update: DkpUpdate;
}

/**
 * The caption is a separate Text, so the label is also given to the input for screen readers.
 * Without a keyboardType the prop stays undefined and the input falls back to its default
 * keyboard.
 */
function Field({ label, value, onChange, testID, keyboardType }: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  const t = useKvText();
  return (
    <View style={styles.field}>
      <Text style={t.caption}>{label}</Text>
      <KvTextInput testID={testID} value={value} onChangeText={onChange} keyboardType={keyboardType} accessibilityLabel={label} />
    </View>
  );
}

function Heading({ title, note }: { title: string; note?: string }) {
  const t = useKvText();
  return (
    <>
      <Text style={t.sectionTitle}>{title}</Text>
      {note ? <Text style={t.body}>{note}</Text> : null}
    </>
  );
}

/**
 * Reports the press without a new value; the caller flips the flag inside its own update, so the
 * flip starts from the latest form.
 */
function Tick({ label, checked, onToggle, testID }: { label: string; checked: boolean; onToggle: () => void; testID: string }) {
  return (
    <Checkbox.Item
      testID={testID}
      label={label}
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      position="leading"
      style={styles.tickRow}
      labelStyle={styles.tickLabel}
    />
  );
}

/**
 * V is inferred from the value and options, so an option code outside the form field's union fails
 * to compile. Each item's testID is the group's plus the code, for example
 * kv_dkp_payment_deferred.
 */
function Choice<V extends string>({ caption, value, options, onChange, testID }: {
  caption: string;
  value: V;
  options: readonly [V, string][];
  onChange: (value: V) => void;
  testID: string;
}) {
  const t = useKvText();
  return (
    <>
      <Text style={t.caption}>{caption}</Text>
      <RadioButton.Group value={value} onValueChange={(v) => onChange(v as V)}>
        {options.map(([code, label]) => (
          <RadioButton.Item
            key={code}
            value={code}
            label={label}
            position="leading"
            style={styles.tickRow}
            labelStyle={styles.tickLabel}
            testID={`${testID}_${code}`}
          />
        ))}
      </RadioButton.Group>
    </>
  );
}

/**
 * The order is the order on screen. The PTS and EPTS numbers are left out because which of them is
 * shown depends on ptsKind.
 */
const CAR_LABELS: [CarField, string, KeyboardTypeOptions?][] = [
  ['brand_model', 'Марка / модель'],
  ['year', 'Год', 'number-pad'],
  ['vin', 'VIN'],
  ['registration_plate', 'Госномер'],
  ['power_hp', 'Мощность, л.с.'],
  ['engine_volume', 'Объём двигателя'],
  ['color', 'Цвет'],
  ['sts_series', 'СТС серия'],
  ['sts_number', 'СТС номер'],
  ['sts_issued_at', 'СТС дата выдачи'],
];

export function DkpCarStep({ form, update }: StepProps) {
  const t = useKvText();
  // A function that returns an element, not a component: a component declared inside the render
  // would be a new type each time, and its input would be remounted and lose focus on every
  // keystroke. The key is needed for the calls inside map.
  const car = (key: CarField, label: string, keyboardType?: KeyboardTypeOptions) => (
    <Field
      key={key}
      label={label}
      value={form.car[key]}
      keyboardType={keyboardType}
      testID={`kv_dkp_car_${key}`}
      onChange={(text) => update((f) => ({ ...f, car: { ...f.car, [key]: text } }))}
    />
  );
  // Switching between ПТС and ЭПТС changes ptsKind alone. The fields of the other kind disappear
  // from the screen, but their texts stay in the form and come back when the kind is switched
  // back.
  return (
    <>
      <Heading title="ДАННЫЕ АВТОМОБИЛЯ" note="Проверьте и при необходимости исправьте." />
      {CAR_LABELS.map(([key, label, keyboard]) => car(key, label, keyboard))}
      <Text style={t.caption}>ПТС / ЭПТС</Text>
      <View style={styles.chips}>
        {(['PTS', 'EPTS'] as const).map((kind) => (
          <KvChip
            key={kind}
            testID={`kv_dkp_pts_${kind}`}
            selected={form.ptsKind === kind}
            onPress={() => update((f) => ({ ...f, ptsKind: kind }))}
          >
            {kind === 'PTS' ? 'ПТС' : 'ЭПТС'}
          </KvChip>
        ))}
      </View>
      {form.ptsKind === 'PTS' ? (
        <>
          {car('pts_series', 'ПТС серия')}
          {car('pts_number', 'ПТС номер')}
        </>
      ) : (
        car('epts_number', 'Номер ЭПТС')
      )}
    </>
  );
}

/**
 * The three name fields are placed by hand in the step instead, since the tick for no middle name
 * has to follow them directly.
 */
const PERSON_LABELS: [PersonField, string, KeyboardTypeOptions?][] = [
  ['passport_series', 'Паспорт серия', 'number-pad'],
  ['passport_number', 'Паспорт номер', 'number-pad'],
  ['passport_issued_at', 'Дата выдачи (ГГГГ-ММ-ДД)'],
  ['passport_issued_by', 'Кем выдан'],
  ['passport_dept_code', 'Код подразделения'],
  ['registration_address', 'Адрес регистрации'],
];

/**
 * Seller and buyer share this body; party selects the half of the form to read and write and goes
 * into the testIDs, for example kv_dkp_buyer_passport_number.
 */
export function DkpPersonStep({ form, update, party }: StepProps & { party: 'seller' | 'buyer' }) {
  const person = form[party];
  // Wraps a change to one person into a change to the whole form. It reads f[party] rather than
  // person, so two changes in a row both take effect, and the other party is carried over
  // untouched.
  const set = (change: (p: DkpPerson) => DkpPerson) => update((f) => ({ ...f, [party]: change(f[party]) }));
  const field = (key: PersonField, label: string, keyboardType?: KeyboardTypeOptions) => (
    <Field
      key={key}
      label={label}
      value={person.texts[key]}
      keyboardType={keyboardType}
      testID={`kv_dkp_${party}_${key}`}
      onChange={(text) => set((p) => ({ ...p, texts: { ...p.texts, [key]: text } }))}
    />
  );
  // Ticking "Нет отчества" sets only the flag: a middle name already typed stays in its field,
  // which remains editable.
  return (
    <>
      <Heading title={party === 'seller' ? 'ПРОДАВЕЦ' : 'ПОКУПАТЕЛЬ'} />
      {field('last_name', 'Фамилия')}
      {field('first_name', 'Имя')}
      {field('middle_name', 'Отчество')}
      <Tick
        testID={`kv_dkp_${party}_no_middle_name`}
        label="Нет отчества"
        checked={person.noMiddleName}
        onToggle={() => set((p) => ({ ...p, noMiddleName: !p.noMiddleName }))}
      />
      {PERSON_LABELS.map(([key, label, keyboard]) => field(key, label, keyboard))}
    </>
  );
}

export function DkpDealStep({ form, update }: StepProps) {
  // No key is needed here, unlike in the other steps, because these fields are fixed children and
  // are not produced by a map.
  const deal = (key: DealField, label: string, keyboardType?: KeyboardTypeOptions) => (
    <Field
      label={label}
      value={form.deal[key]}
      keyboardType={keyboardType}
      testID={`kv_dkp_deal_${key}`}
      onChange={(text) => update((f) => ({ ...f, deal: { ...f.deal, [key]: text } }))}
    />
  );
  // Three choices each open one more text field: deferred payment, later transfer and disclosed
  // encumbrances. Choosing the other option hides the field without clearing it, so the text is
  // there again if the member changes back.
  return (
    <>
      <Heading title="УСЛОВИЯ СДЕЛКИ" />
      {deal('agreement_date', 'Дата договора (ГГГГ-ММ-ДД)')}
      {deal('place', 'Место заключения')}
      {deal('price', 'Стоимость, ₽', 'numeric')}
      <Choice
        caption="РАСЧЁТ"
        testID="kv_dkp_payment"
        value={form.payment}
        options={[
          ['transferred', 'Деньги переданы полностью'],
          ['deferred', 'Деньги будут переданы по условиям'],
        ]}
        onChange={(payment) => update((f) => ({ ...f, payment }))}
      />
      {form.payment === 'deferred' ? deal('payment_terms', 'Условия расчёта') : null}
      <Choice
        caption="ПЕРЕДАЧА АВТОМОБИЛЯ"
        testID="kv_dkp_transfer"
        value={form.transfer}
        options={[
          ['at_signing', 'Передан при подписании'],
          ['later', 'Будет передан позднее'],
        ]}
        onChange={(transfer) => update((f) => ({ ...f, transfer }))}
      />
      {form.transfer === 'later' ? deal('transfer_terms', 'Условия передачи') : null}
      <Tick
        testID="kv_dkp_right_to_sell"
        label="Продавец подтверждает право продать автомобиль и верность сведений"
        checked={form.rightToSell}
        onToggle={() => update((f) => ({ ...f, rightToSell: !f.rightToSell }))}
      />
      <Choice
        caption="Ограничения / обременения"
        testID="kv_dkp_encumbrance"
        value={form.encumbrance}
        options={[
          ['none', 'Ограничений/обременений нет'],
          ['disclosed', 'Есть особенности / указать'],
        ]}
        onChange={(encumbrance) => update((f) => ({ ...f, encumbrance }))}
      />
      {form.encumbrance === 'disclosed' ? deal('encumbrance_text', 'Известные ограничения') : null}
    </>
  );
}

/**
 * The edit button's testID comes from the card's, so kv_dkp_preview_car gives
 * kv_dkp_preview_car_edit.
 */
function PreviewCard({ title, summary, onEdit, testID }: { title: string; summary: string; onEdit: () => void; testID: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
      <View style={styles.cardHead}>
        <Text style={t.cardTitle}>{title}</Text>
        <Button mode="text" onPress={onEdit} testID={`${testID}_edit`}>
          ИЗМЕНИТЬ
        </Button>
      </View>
      <Text style={t.body}>{summary}</Text>
    </View>
  );
}

/** The check step's summaries are made of the texts as typed, untrimmed. */
export function DkpPreviewStep({ form, update, goTo }: StepProps & { goTo: (step: number) => void }) {
  const t = useKvText();
  // The cards below pass fixed indices to goTo: 0 car, 1 seller, 2 buyer, 3 deal. They have to
  // follow the wizard's step order. An empty field is not replaced by a placeholder: without a
  // plate the car summary just ends in an empty line.
  const { car, seller, buyer, deal } = form;
  return (
    <>
      <Heading title="ПРОВЕРЬТЕ ДАННЫЕ" />
      <PreviewCard
        testID="kv_dkp_preview_car"
        title="АВТОМОБИЛЬ"
        summary={`${car.brand_model}\nVIN: ${car.vin}\n${car.registration_plate}`}
        onEdit={() => goTo(0)}
      />
      <PreviewCard
        testID="kv_dkp_preview_seller"
        title="ПРОДАВЕЦ"
        summary={`${seller.texts.last_name} ${seller.texts.first_name}`}
        onEdit={() => goTo(1)}
      />
      <PreviewCard
        testID="kv_dkp_preview_buyer"
        title="ПОКУПАТЕЛЬ"
        summary={`${buyer.texts.last_name} ${buyer.texts.first_name}`}
        onEdit={() => goTo(2)}
      />
      <PreviewCard
        testID="kv_dkp_preview_deal"
        title="УСЛОВИЯ СДЕЛКИ"
        summary={`${deal.agreement_date}, ${deal.place}\n${deal.price} ₽`}
        onEdit={() => goTo(3)}
      />
      <Tick
        testID="kv_dkp_confirm_checkbox"
        label="Я проверил(а) данные и подтверждаю их правильность."
        checked={form.dataConfirmed}
        onToggle={() => update((f) => ({ ...f, dataConfirmed: !f.dataConfirmed }))}
      />
      <Text style={t.caption}>Договор будет подготовлен. Это не электронная подпись и не регистрация права.</Text>
    </>
  );
}

const styles = StyleSheet.create({
  field: { gap: kvSpace.xs },
  chips: { flexDirection: 'row', gap: kvSpace.sm },
  // The box lines up with the fields' left edge instead of the list item's inset.
  tickRow: { paddingHorizontal: 0 },
  tickLabel: { textAlign: 'left' },
  card: { borderWidth: 1, borderRadius: 14, padding: kvSpace.md, gap: kvSpace.xs },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
