/*
 * Holds one form for the whole contract wizard and hands it with its setter to the step on screen,
 * so answers survive while other steps are shown. On mount it opens the vehicle lookup and merges
 * the confirmed vehicle into that form. From then on the step index picks the title, the check and
 * the body; going forward passes the current step's check, going back does not. The last step
 * checks the ticks and the car and deal data again, sends the payload and puts the result page in
 * place of the wizard.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { useLeaveGuard } from '../core/nav/leave_guard';
import { push, replace, usePage } from '../core/nav/page_nav';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { KvFilledButton } from '../design/kv_controls';
import { KvFormError } from '../design/kv_form_error';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { listingPrefillFromVehicle } from '../vehicle_lookup/listing_prefill';
import { VehicleLookupFlowScreen, type ConfirmedVehicle } from '../vehicle_lookup/vehicle_lookup_flow';
import { buildDkpPayload, dkpCarError, dkpDealError, emptyDkpForm, type DkpForm } from './dkp_form';
import { DkpResultScreen } from './dkp_result_screen';
import { DkpCarStep, DkpDealStep, DkpPersonStep, DkpPreviewStep } from './dkp_wizard_steps';

export interface DkpWizardScreenProps {
  api: ApiClient;
}

/**
 * The order here is shared by index with STEP_CHECKS, with the steps array in the render and with
 * the numbers the preview cards pass to goTo (0 for the car up to 3 for the deal). Adding or
 * moving a step means changing all of them together.
 */
const STEP_TITLES = ['Автомобиль', 'Продавец', 'Покупатель', 'Условия сделки', 'Проверка'];
const LAST_STEP = STEP_TITLES.length - 1;
// What "Далее" checks on a step: typed numbers that cannot be read keep the member on it.
const STEP_CHECKS: ((f: DkpForm) => string | null)[] = [dkpCarError, () => null, () => null, dkpDealError, () => null];

/**
 * Tests only for null and undefined, so an empty string or 0 counts as set.
 */
const isSet = (v: unknown) => v !== null && v !== undefined;

/** The car fields a confirmed vehicle fills: the listing pre-fill's keys, and the rest from the car itself. */
function carFromVehicle(form: DkpForm, vehicle: JsonMap): DkpForm {
  // The pre-fill is spread last, so where both have a key its value replaces the vehicle's own,
  // even when that value is null or undefined.
  const merged = { ...vehicle, ...listingPrefillFromVehicle(vehicle) };
  // The result replaces the listed car fields and keeps the rest of the form, such as the PTS
  // fields and both parties.
  return {
    ...form,
    car: {
      ...form.car,
      brand_model: asText(merged.brand_model),
      year: asText(merged.year),
      vin: asText(merged.vin),
      registration_plate: asText(merged.registration_plate),
      power_hp: asText(merged.power_hp),
      engine_volume: asText(merged.engine_volume),
      color: asText(merged.color),
      sts_series: asText(merged.sts_series),
      sts_number: asText(merged.sts_number),
      sts_issued_at: asText(isSet(merged.sts_issue_date) ? merged.sts_issue_date : merged.sts_issued_at),
    },
  };
}

/**
 * The sale contract in five steps from a looked-up car; the server makes the document and this page is
 * replaced by the result. Leaving the car lookup closes the wizard too.
 */
export function DkpWizardScreen({ api }: DkpWizardScreenProps) {
  const page = usePage();
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<DkpForm>(emptyDkpForm);
  // Refusals and failures of generate go to error, and a step's own check goes to stepError; both
  // are rendered under the step, each with its own testID.
  const [error, setError] = useState<string | null>(null);
  const [stepError, setStepError] = useState<string | null>(null);
  // The failure's own text is never shown.
  const generating = useBusyAction(() => setError('Не удалось создать договор.'));
  // A contract in the making is lost by any way back, so every one asks; the lookup's back and the result do not.
  useLeaveGuard(true);

  // Clears the refusal of the step being left, so it does not show under another one. It does not
  // check the range of next, so callers pass 0 to LAST_STEP.
  function goTo(next: number) {
    setStepError(null);
    setStep(next);
  }

  function goNext() {
    // On the last step the button calls generate instead, so step + 1 stays within the arrays. The
    // person steps have checks that return null and let the member through.
    const refused = STEP_CHECKS[step](form);
    if (refused !== null) setStepError(refused);
    else goTo(step + 1);
  }

  useMountEffect(() => {
    void (async () => {
      const confirmed = await push<ConfirmedVehicle>(<VehicleLookupFlowScreen api={api} title="ДКП — автомобиль" />);
      // The wizard may have been unmounted while the lookup was open, so this is tested before the
      // page is popped or any state is set.
      if (!mounted.current) return;
      if (!confirmed) {
        page.pop();
        return;
      }
      // The updater form works on the state at that moment, not on the form captured when the
      // mount effect ran.
      setForm((f) => carFromVehicle(f, confirmed.vehicle));
      setStep(0);
    })();
  });

  function generate() {
    // The two ticks sit on different steps: rightToSell on the deal step, dataConfirmed on the
    // preview.
    if (!form.dataConfirmed || !form.rightToSell) {
      setError('Подтвердите данные и право продажи');
      return;
    }
    // The deal is checked only when the car check returns null, so one message is shown at a time,
    // the car's first.
    const refused = dkpCarError(form) ?? dkpDealError(form);
    if (refused !== null) {
      setError(refused);
      return;
    }
    void generating.run(async (alive) => {
      // Takes away the previous failure before a retry, which also hides the retry buttons while
      // the request runs.
      setError(null);
      // An unreadable price fails here, as a refused request does.
      const reply = await api.generateDkp(buildDkpPayload(form));
      // A reply that comes after the action is no longer alive must not replace whatever page is
      // then on screen.
      if (!alive()) return;
      void replace(
        <DkpResultScreen api={api} reply={reply} onCreateAgain={() => void replace(<DkpWizardScreen api={api} />)} />,
      );
    });
  }

  // All five elements are created on each render, but only steps[step] is mounted. Local state
  // inside a step would be lost on leaving it, which is why the form lives up here.
  const steps = [
    <DkpCarStep key="car" form={form} update={setForm} />,
    <DkpPersonStep key="seller" form={form} update={setForm} party="seller" />,
    <DkpPersonStep key="buyer" form={form} update={setForm} party="buyer" />,
    <DkpDealStep key="deal" form={form} update={setForm} />,
    <DkpPreviewStep key="preview" form={form} update={setForm} goTo={goTo} />,
  ];
  const busy = generating.busy;

  return (
    <KvPageFrame title={`ДКП · ${STEP_TITLES[step]}`} testID="kv_dkp_wizard" backTestID="kv_dkp_wizard_back">
      {/* A new step starts at its top. */}
      <ScrollView key={step} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {steps[step]}
        <KvFormError testID="kv_dkp_step_error" text={stepError} />
        {error !== null ? (
          <Text testID="kv_dkp_error" style={{ color: s.danger }}>
            {error}
          </Text>
        ) : null}
        {error !== null && step === LAST_STEP ? (
          <>
            <Button mode="outlined" testID="kv_dkp_retry" disabled={busy} onPress={generate}>
              ПОВТОРИТЬ
            </Button>
            <Button
              mode="text"
              testID="kv_dkp_back_to_data"
              disabled={busy}
              onPress={() => {
                // goTo clears only stepError, so the generate error is cleared here by hand.
                setError(null);
                goTo(0);
              }}
            >
              ВЕРНУТЬСЯ К ДАННЫМ
            </Button>
          </>
        ) : null}
        <View style={styles.row}>
          {step > 0 ? (
            <Button
              mode="outlined"
              testID="kv_dkp_back"
              disabled={busy}
              onPress={() => goTo(step - 1)}
              style={styles.half}
              labelStyle={styles.rowLabel}
            >
              Назад
            </Button>
          ) : null}
          <KvFilledButton
            testID={step < LAST_STEP ? 'kv_dkp_next' : 'kv_dkp_generate'}
            disabled={busy}
            onPress={step < LAST_STEP ? goNext : generate}
            style={styles.half}
            labelStyle={styles.rowLabel}
          >
            {busy ? 'Создаём…' : step === LAST_STEP ? 'СОЗДАТЬ ДОГОВОР' : 'Далее'}
          </KvFilledButton>
        </View>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  row: { flexDirection: 'row', gap: kvSpace.sm, marginTop: kvSpace.sm },
  half: { flex: 1 },
  // Two buttons share the row: a narrower margin keeps "СОЗДАТЬ ДОГОВОР" whole on a phone.
  rowLabel: { marginHorizontal: kvSpace.sm },
});
