/*
 * Drives the phone field through rendered screens and checks what it shows against what it reports
 * to `onChanged`. Most field tests mount it through `show`, which collects the results so a test
 * can compare the visible text, the region button and the last result after an edit, a country
 * pick or a stored number. A nested group replaces the rule loading with spies to hold the field
 * in its waiting or failed state. The country search and the colour choice are also called
 * directly, as plain functions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { contrast } from '../../test/contrast';
import { renderWithProviders } from '../../test/render';
import { kvDarkSurfaces, kvLightSurfaces } from '../design/premium_tokens';
import * as overlays from '../core/ui/overlays';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import type { KorvanaPhoneResult } from './korvana_phone';
import * as phoneRules from './phone_rules';
import { KorvanaPhoneInput, phoneFieldColors, searchPhoneCountries, type KorvanaPhoneInputState } from './phone_input_field';

// The two-press test ends with its country sheet still open; closing it here keeps it out of the
// next test's queries.
afterEach(() => overlays.closeAllOverlays());

/**
 * `props` is spread last, so a test can override any default. Without `initialIso` the starting
 * region comes from the stored preference.
 */
async function show(props: Partial<Parameters<typeof KorvanaPhoneInput>[0]> = {}) {
  const results: KorvanaPhoneResult[] = [];
  const ref = createRef<KorvanaPhoneInputState>();
  renderWithProviders(
    <KorvanaPhoneInput ref={ref} darkStyle label="Номер телефона" onChanged={(r) => results.push(r)} {...props} />,
  );
  await screen.findByText('Номер телефона');
  // Looked up anew on each call, so `props.value` is the text after the latest edit. The pattern
  // covers both placeholders: the sample number for RU and KZ, `номер` for other regions.
  const field = () => screen.getByPlaceholderText(/999 123-45-67|номер/);
  const last = () => results[results.length - 1];
  return { results, ref, field, last };
}

describe('KorvanaPhoneInput', () => {
  it('starts in the last used country and reports once without showing an error', async () => {
    // No `initialIso` is passed below, so the region can only come from this stored value; +7
    // alone would not tell KZ from RU.
    setPreferences(createMemoryPreferences({ phone_last_iso_country: 'KZ' }));
    const { results } = await show();
    expect(screen.getByText('+7')).toBeTruthy();
    expect(screen.getByLabelText('Страна: Казахстан')).toBeTruthy();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ iso: 'KZ', nationalNumber: '', error: 'Укажите номер телефона' });
    // The result carries the error, but the field shows it only when there are national digits.
    expect(screen.queryByText('Укажите номер телефона')).toBeNull();
  });

  // Typed key by key (each key added to what the field shows then) and pasted at once, a number ends the same.
  it.each<[string, string, string, string]>([
    ['+7 (912) 345-67-89', '912 345-67-89', 'RU', '+79123456789'],
    ['+7 912 345 67 89', '912 345-67-89', 'RU', '+79123456789'],
    ['0079123456789', '912 345-67-89', 'RU', '+79123456789'],
    ['+7 (701) 234-56-78', '701 234-56-78', 'KZ', '+77012345678'],
    ['+375 (29) 123-45-67', '29 123 45 67', 'BY', '+375291234567'],
    ['8 (912) 345-67-89', '8 (912) 345-67-89', 'RU', '+79123456789'],
    ['912 345-67-89', '912 345-67-89', 'RU', '+79123456789'],
  ])('%p typed or pasted leaves %p', async (typed, shown, iso, e164) => {
    const typedField = await show({ initialIso: 'RU' });
    // Appending to the displayed text matters because the field rewrites itself: `+7 (912)
    // 345-67-8` stays as typed, and the final 9 makes the number valid, which drops the code and
    // leaves `912 345-67-89`. The row starting with 8 names no international code, so its text is
    // left alone.
    for (const key of typed) fireEvent.changeText(typedField.field(), `${typedField.field().props.value}${key}`);
    expect(typedField.field().props.value).toBe(shown);
    expect(typedField.last()).toMatchObject({ iso, e164, isValid: true, error: null });
    // The pasted half must start again from empty text and RU, not from the region the typed
    // number switched to.
    screen.unmount();

    const pasted = await show({ initialIso: 'RU' });
    fireEvent.changeText(pasted.field(), typed);
    expect(pasted.field().props.value).toBe(shown);
    expect(pasted.last()).toMatchObject({ iso, e164, isValid: true });
  });

  it('shows the country a typed code names at once and keeps the text until the number is whole', async () => {
    const { field, last } = await show({ initialIso: 'RU' });
    for (const key of '+375 29 12') fireEvent.changeText(field(), `${field().props.value}${key}`);
    expect(screen.getByText('+375')).toBeTruthy();
    // Only four national digits follow the code, so the number is not valid and reformatting is
    // skipped, while the region has already moved to BY.
    expect(field().props.value).toBe('+375 29 12');
    expect(last()).toMatchObject({ iso: 'BY', isValid: false, error: 'Некорректный номер для BY' });
  });

  it('lets only phone characters through and shows the error of a number it has', async () => {
    const { field, last } = await show({ initialIso: 'RU' });
    fireEvent.changeText(field(), '12a*b3');
    expect(field().props.value).toBe('123');
    expect(last().error).toBe('Некорректный номер для RU');
    expect(screen.getByText('Некорректный номер для RU')).toBeTruthy();
    // A lone plus passes the character filter but holds no national digits, so the inline error is
    // cleared.
    fireEvent.changeText(field(), '+');
    expect(screen.queryByText(/Некорректный/)).toBeNull();
  });

  it('re-reads the number under a country picked in the sheet', async () => {
    // RU and KZ share calling code 7, so the same ten digits are invalid under one and valid under
    // the other; only the region has to change.
    const { field, last } = await show({ initialIso: 'RU', initialNational: '7012345678' });
    expect(last()).toMatchObject({ iso: 'RU', isValid: false });
    fireEvent.press(screen.getByLabelText('Страна: Россия'));
    fireEvent.changeText(await screen.findByPlaceholderText('Страна или код'), 'каз');
    fireEvent.press(screen.getByText('Казахстан'));
    // The pick reaches the field through the sheet's promise, so the new result arrives after the
    // press has returned.
    await waitFor(() => expect(last()).toMatchObject({ iso: 'KZ', e164: '+77012345678', isValid: true }));
    // A country pick changes the region and reports again, but does not reformat the text as a
    // complete international number does.
    expect(field().props.value).toBe('7012345678');
    expect(screen.queryByPlaceholderText('Страна или код')).toBeNull();
  });

  it('opens one country sheet for two presses in one frame', async () => {
    await show({ initialIso: 'RU' });
    const button = screen.getByLabelText('Страна: Россия');
    // Both presses share one `act`, so the second comes before the first sheet is drawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Hidden elements are counted too, so a sheet covered by another one cannot escape the check.
    expect(screen.queryAllByPlaceholderText('Страна или код', { includeHiddenElements: true }).length).toBe(1);
  });

  it('fills itself from a stored number and tells the current result', async () => {
    const { ref, field, last } = await show({ initialIso: 'RU' });
    act(() => ref.current?.applyE164('+375291234567'));
    expect(field().props.value).toBe('29 123 45 67');
    expect(last()).toMatchObject({ iso: 'BY', nationalNumber: '291234567', isValid: true });
    // `current()` parses the text again, hence a comparison by value.
    expect(ref.current?.current()).toEqual(last());
  });

  describe('before the numbering rules are in', () => {
    // The rules as a fresh start finds them: not loaded, and fetched when the field asks.
    function rulesNotYetIn(load: () => Promise<unknown>) {
      // Turns true only when `load` resolves. After a rejection it stays false, so a retry asks
      // for the rules again.
      let loaded = false;
      jest.spyOn(phoneRules, 'phoneRulesLoaded').mockImplementation(() => loaded);
      return jest.spyOn(phoneRules, 'loadPhoneRules').mockImplementation(() =>
        load().then((r) => {
          loaded = true;
          return r as never;
        }),
      );
    }

    afterEach(() => jest.restoreAllMocks());

    it('fills in a number handed over meanwhile once they are, and has no result until then', async () => {
      // Replaced by the promise's `resolve` when the mounted field asks for the rules; calling it
      // lets the field go on.
      let release = () => {};
      rulesNotYetIn(() => new Promise<void>((resolve) => (release = resolve)));
      const results: KorvanaPhoneResult[] = [];
      const ref = createRef<KorvanaPhoneInputState>();
      renderWithProviders(<KorvanaPhoneInput ref={ref} initialIso="RU" darkStyle label="Номер телефона" onChanged={(r) => results.push(r)} />);
      // The field is not ready, so the number is only put aside, and the starting step applies it
      // later.
      act(() => ref.current?.applyE164('+375291234567'));
      expect(ref.current?.current()).toBeNull();
      // Its label keeps the field's place; the field itself waits.
      expect(screen.getByText('Номер телефона')).toBeTruthy();
      expect(screen.queryByPlaceholderText('999 123-45-67')).toBeNull();

      await act(async () => release());
      expect(screen.getByPlaceholderText('номер').props.value).toBe('29 123 45 67');
      expect(screen.getByLabelText('Страна: Беларусь')).toBeTruthy();
      // Exactly one result: the number handed over takes the place of the initial report, so no
      // empty RU result comes first.
      expect(results.map((r) => r.e164)).toEqual(['+375291234567']);
    });

    it('says so when they could not be fetched, and shows the field after a retry', async () => {
      // Taken before the spy is installed, so that the second attempt runs the real loader and not
      // the mock.
      const real = jest.requireActual<typeof phoneRules>('./phone_rules').loadPhoneRules;
      // Jest records a call before running its implementation, so the first attempt sees a length
      // of 1 and fails, and the second loads.
      const load = rulesNotYetIn(() => (load.mock.calls.length === 1 ? Promise.reject(new Error('offline')) : real()));
      renderWithProviders(<KorvanaPhoneInput initialIso="RU" darkStyle label="Номер телефона" onChanged={() => undefined} />);
      await screen.findByText('Не удалось загрузить правила номеров. Проверьте подключение к интернету.');
      fireEvent.press(screen.getByTestId('kv_phone_rules_retry'));
      await screen.findByLabelText('Страна: Россия');
      expect(load.mock.calls.length).toBe(2);
    });
  });
});

describe('searchPhoneCountries', () => {
  // The lists name only some of the matches. `37` is found inside 375 (BY) and 374 (AM) but not in
  // 7 (RU), while `+375` is matched against the code with its plus and so leaves out AM.
  it.each<[string, string[], string[]]>([
    ['37', ['AM', 'BY'], ['RU']],
    ['каз', ['KZ'], ['RU']],
    ['  KZ ', ['KZ'], []],
    ['+375', ['BY'], ['AM']],
  ])('%p finds %p', (query, included, excluded) => {
    const found = searchPhoneCountries(query);
    included.forEach((r) => expect(found).toContain(r));
    excluded.forEach((r) => expect(found).not.toContain(r));
  });

  it('keeps picker order and shows all for a blank query', () => {
    expect(searchPhoneCountries('  ')).toHaveLength(245);
    // BY comes before AM although 374 is the smaller code: filtering keeps the picker's order and
    // does not sort the matches.
    expect(searchPhoneCountries('37').slice(0, 2)).toEqual(['BY', 'AM']);
  });
});

describe('phone field colours', () => {
  // The dark fill needs both the dark style and the dark look; a null fill marks the rows that
  // fall back to the light palette.
  it.each<[string, boolean, boolean, string | null]>([
    ['the dark style in the dark look', true, true, '#2a2e3a'],
    ['the dark style in the light look', true, false, null],
    ['the light style in the dark look', false, true, null],
    ['the light style in the light look', false, false, null],
  ])('%s reads at 4.5:1 at least', (_name, darkStyle, lookIsDark, fill) => {
    const c = phoneFieldColors(darkStyle, lookIsDark);
    if (fill !== null) expect(c.fill).toBe(fill);
    // The hint and the typed text on the field's fill; the caption above it on the page of the look.
    const page = lookIsDark ? kvDarkSurfaces.background : kvLightSurfaces.background;
    expect(contrast(c.secondary, c.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(c.text, c.fill)).toBeGreaterThanOrEqual(4.5);
    if (darkStyle === lookIsDark) expect(contrast(c.secondary, page)).toBeGreaterThanOrEqual(4.5);
  });

  it('follows the look it is drawn in', async () => {
    // `darkStyle` stays on while the theme is light, so the light colours below prove that the
    // field reads the theme as well as its prop.
    renderWithProviders(<KorvanaPhoneInput initialIso="RU" darkStyle label="Номер телефона" onChanged={() => undefined} />, {
      theme: 'light',
    });
    const label = await screen.findByText('Номер телефона');
    expect(StyleSheet.flatten(label.props.style).color).toBe(kvLightSurfaces.textSecondary);
    const field = screen.getByPlaceholderText('999 123-45-67');
    await waitFor(() => expect(field.props.placeholderTextColor).toBe(kvLightSurfaces.textSecondary));
    expect(StyleSheet.flatten(field.props.style).color).toBe(kvLightSurfaces.textPrimary);
  });
});
