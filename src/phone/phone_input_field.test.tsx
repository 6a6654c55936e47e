import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '../../test/render';
import * as overlays from '../core/ui/overlays';
import { setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import type { KorvanaPhoneResult } from './korvana_phone';
import { KorvanaPhoneInput, searchPhoneCountries, type KorvanaPhoneInputState } from './phone_input_field';

afterEach(() => overlays.closeAllOverlays());

async function show(props: Partial<Parameters<typeof KorvanaPhoneInput>[0]> = {}) {
  const results: KorvanaPhoneResult[] = [];
  const ref = createRef<KorvanaPhoneInputState>();
  renderWithProviders(
    <KorvanaPhoneInput ref={ref} darkStyle label="Номер телефона" onChanged={(r) => results.push(r)} {...props} />,
  );
  await screen.findByText('Номер телефона');
  const field = () => screen.getByPlaceholderText(/999 123-45-67|номер/);
  const last = () => results[results.length - 1];
  return { results, ref, field, last };
}

describe('KorvanaPhoneInput', () => {
  it('starts in the last used country and reports once without showing an error', async () => {
    setPreferences(createMemoryPreferences({ phone_last_iso_country: 'KZ' }));
    const { results } = await show();
    expect(screen.getByText('+7')).toBeTruthy();
    expect(screen.getByLabelText('Страна: Казахстан')).toBeTruthy();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ iso: 'KZ', nationalNumber: '', error: 'Укажите номер телефона' });
    expect(screen.queryByText('Укажите номер телефона')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['8 (912) 345-67-89', '8 (912) 345-67-89', '+79123456789'],
    ['9123456789', '9123456789', '+79123456789'],
    ['+7 912 345 67 89', '9123456789', '+79123456789'],
  ])('normalises %p', async (typed, shown, e164) => {
    const { field, last } = await show({ initialIso: 'RU' });
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(last()).toMatchObject({ iso: 'RU', e164, isValid: true, error: null });
  });

  it('switches the country for a pasted international number and keeps its national part', async () => {
    const { field, last } = await show({ initialIso: 'RU' });
    fireEvent.changeText(field(), '+375 29 123-45-67');
    expect(field().props.value).toBe('291234567');
    expect(screen.getByText('+375')).toBeTruthy();
    expect(last()).toMatchObject({ iso: 'BY', e164: '+375291234567', isValid: true });
  });

  it('lets only phone characters through and shows the error of a number it has', async () => {
    const { field, last } = await show({ initialIso: 'RU' });
    fireEvent.changeText(field(), '12a*b3');
    expect(field().props.value).toBe('123');
    expect(last().error).toBe('Некорректный номер для RU');
    expect(screen.getByText('Некорректный номер для RU')).toBeTruthy();
    fireEvent.changeText(field(), '+');
    expect(screen.queryByText(/Некорректный/)).toBeNull();
  });

  it('re-reads the number under a country picked in the sheet', async () => {
    const { field, last } = await show({ initialIso: 'RU', initialNational: '7012345678' });
    expect(last()).toMatchObject({ iso: 'RU', isValid: false });
    fireEvent.press(screen.getByLabelText('Страна: Россия'));
    fireEvent.changeText(await screen.findByPlaceholderText('Страна или код'), 'каз');
    fireEvent.press(screen.getByText('Казахстан'));
    await waitFor(() => expect(last()).toMatchObject({ iso: 'KZ', e164: '+77012345678', isValid: true }));
    expect(field().props.value).toBe('7012345678');
    expect(screen.queryByPlaceholderText('Страна или код')).toBeNull();
  });

  it('fills itself from a stored number and tells the current result', async () => {
    const { ref, field, last } = await show({ initialIso: 'RU' });
    act(() => ref.current?.applyE164('+375291234567'));
    expect(field().props.value).toBe('291234567');
    expect(last()).toMatchObject({ iso: 'BY', nationalNumber: '291234567', isValid: true });
    expect(ref.current?.current()).toEqual(last());
  });
});

describe('searchPhoneCountries', () => {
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
    expect(searchPhoneCountries('37').slice(0, 2)).toEqual(['BY', 'AM']);
  });
});
