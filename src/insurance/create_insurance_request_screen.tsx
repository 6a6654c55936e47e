/*
 * Gathers one insurance request in a form and sends it to the server. The chosen type, the field
 * texts and a single error message live in the inner form component's state. Submitting runs the
 * local checks first, then turns the texts into a JSON map and sends it with the type. A success
 * shows a snack and closes the page with a result its opener can wait for, while a failure leaves
 * the page open with the typed texts in place. A separate metadata load decides only whether the
 * calculator link is offered.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { launchExternalUrl } from '../core/external_links';
import { useLeaveGuardOnChange } from '../core/nav/leave_guard';
import { usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { readTypedField } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvDropdownField } from '../design/kv_dropdown';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { parseKorvanaPhone } from '../phone/korvana_phone';
import { INSURANCE_TYPE_ITEMS, insuranceRequestHint, normalizeInsuranceRequestType } from './insurance_request_types';

export interface CreateInsuranceRequestScreenProps {
  api: ApiClient;
  /** osago, kasko, dk, dkp or question; "osago" when not given or unknown. */
  requestType?: string | null;
}

/**
 * Every value is kept exactly as typed, the year included; trimming and capitals are applied only
 * when the request is built.
 */
type Fields = { phone: string; region: string; brandModel: string; year: string; vin: string; note: string };
const EMPTY: Fields = { phone: '', region: '', brandModel: '', year: '', vin: '', note: '' };

/** Why the typed phone or year cannot go, or null: a phone must hold a number, a year must be one. */
function typedFieldsError(f: Fields): string | null {
  // A phone of spaces only passes here, since a note alone is enough for a request. The e164 form
  // serves this test only: the text that goes out is the typed one.
  if (f.phone.trim() !== '' && parseKorvanaPhone(f.phone, 'RU').e164 === '') return 'Некорректный номер телефона';
  // A blank year is accepted. The parsed number is not used further, so the year too is sent as
  // text.
  const year = readTypedField(f.year, { label: 'Год выпуска', year: true });
  return year.ok ? null : year.message;
}

/** The request's `data`: the source, then each filled field trimmed, the VIN in capitals. */
function insuranceRequestData(f: Fields): JsonMap {
  const data: JsonMap = { source: 'mobile_app' };
  // A blank field leaves no key at all: region "  " is dropped, while " Kia Rio " is stored as
  // "Kia Rio".
  const put = (key: string, text: string) => {
    if (text.trim() !== '') data[key] = text.trim();
  };
  put('phone', f.phone);
  put('region', f.region);
  put('brand_model', f.brandModel);
  put('year', f.year);
  // The input's autoCapitalize only steers the keyboard, so lower-case letters can still arrive
  // here, for instance from a paste.
  put('vin', f.vin.toUpperCase());
  put('note', f.note);
  return data;
}

/** A request to the club's insurance agents; pops true once it is sent. Light in both looks. */
export function CreateInsuranceRequestScreen(props: CreateInsuranceRequestScreenProps) {
  // A hook called here would run outside KvFixedLook, so the colour and text hooks sit in
  // RequestForm, which is rendered inside it.
  return (
    <KvFixedLook look="light">
      <RequestForm {...props} />
    </KvFixedLook>
  );
}

function RequestForm({ api, requestType }: CreateInsuranceRequestScreenProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const t = useKvText();
  // The initialiser runs on the first render only, so a later change of the prop does not
  // overwrite the user's choice. " KASKO " starts as "kasko", an unknown code as "osago".
  const [type, setType] = useState(() => normalizeInsuranceRequestType(requestType));
  const [fields, setFields] = useState<Fields>(EMPTY);
  // One slot serves both the local checks and a failed send, so the newest message replaces the
  // one before.
  const [error, setError] = useState<string | null>(null);
  // The request's own error text is shown, without a prefix.
  const sending = useBusyAction((e) => setError(errorText(e)));
  const meta = usePendingLoad(() => api.fetchMeta());
  useLeaveGuardOnChange([type, fields]);
  // While the metadata is loading or has failed this is empty, which hides the calculator button
  // and leaves the form usable.
  const calculatorUrl = meta.state.status === 'done' ? asText(meta.state.data.osago_calculator_url).trim() : '';

  const field = (key: keyof Fields) => ({
    value: fields[key],
    // The updater form builds on the latest state, so two changes in one batch both survive; the
    // spread makes a new object and leaves EMPTY untouched.
    onChangeText: (text: string) => setFields((f) => ({ ...f, [key]: text })),
  });

  function submit() {
    // The agents need a way to answer or a question to read: a region or VIN alone is refused, and
    // spaces count as empty.
    if (fields.phone.trim() === '' && fields.note.trim() === '') {
      setError('Укажите телефон или комментарий');
      return;
    }
    const refused = typedFieldsError(fields);
    if (refused !== null) {
      setError(refused);
      return;
    }
    void sending.run(async (alive) => {
      // Typing does not clear an old message; it stays until an attempt gets past the checks
      // above.
      setError(null);
      await api.createInsuranceRequest(insuranceRequestData(fields), type);
      // The screen may have gone during the request, and then neither the snack nor the pop may
      // run for it.
      if (!alive()) return;
      showSnack('Заявка отправлена агентам', undefined, 4000);
      page.pop(true);
    });
  }

  return (
    <KvPageFrame title="Новая заявка" testID="kv_insurance_request_form" backTestID="kv_insurance_request_back">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KvDropdownField label="Тип заявки" items={INSURANCE_TYPE_ITEMS} value={type} onChange={setType} testID="kv_insurance_type" />
        <Text style={t.caption}>{insuranceRequestHint(type)}</Text>
        {type === 'osago' && calculatorUrl !== '' ? (
          <Button
            mode="outlined"
            icon="calculator"
            testID="kv_insurance_calculator"
            onPress={() => void launchExternalUrl(calculatorUrl)}
          >
            Открыть калькулятор ОСАГО
          </Button>
        ) : null}
        <KvTextInput testID="kv_insurance_phone" label="Телефон" keyboardType="phone-pad" {...field('phone')} />
        <KvTextInput testID="kv_insurance_region" label="Регион" {...field('region')} />
        <KvTextInput testID="kv_insurance_brand_model" label="Марка / модель" {...field('brandModel')} />
        <KvTextInput testID="kv_insurance_year" label="Год выпуска" keyboardType="number-pad" {...field('year')} />
        <KvTextInput
          testID="kv_insurance_vin"
          label="VIN (необязательно)"
          autoCapitalize="characters"
          maxLength={17}
          {...field('vin')}
        />
        <KvTextInput
          testID="kv_insurance_note"
          label="Комментарий / суть обращения"
          multiline
          numberOfLines={4}
          {...field('note')}
        />
        {error !== null ? (
          <Text testID="kv_insurance_error" style={{ color: s.danger }}>
            {error}
          </Text>
        ) : null}
        <KvBusyButton testID="kv_insurance_submit" busy={sending.busy} buttonColor={s.success} onPress={submit}>
          Отправить заявку
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
});
