/*
 * Pins how typed and pasted phone numbers are parsed, shown, masked and matched to a region, and
 * how the last used region is stored. Most groups are tables that pair an input with its full
 * expected result, so a change in any field of the result shows up. The parsing, formatting and
 * country functions need the phone rules to be loaded already; loadLastPhoneCountry loads them
 * itself. The storage tests go through the shared preferences object.
 */
import { PrefKeys } from '../core/pref_keys';
import { preferences, setPreferences } from '../platform/preferences';
import { createMemoryPreferences } from '../../test/fakes/preferences';
import {
  allPhoneCountries,
  countryDisplayName,
  detectCountryFromInternationalPaste,
  formatPhoneNational,
  isoFlagEmoji,
  loadLastPhoneCountry,
  maskPhoneE164,
  parseKorvanaPhone,
  safeDial,
  saveLastPhoneCountry,
  type PhoneRegion,
} from './korvana_phone';

/**
 * `chosen` is the region picked in the field and `iso` the region expected back; they differ when
 * the text carries its own calling code.
 */
type Row = [text: string, chosen: PhoneRegion, iso: string, national: string, e164: string, error: string | null];

// Three routes are covered. '8 (912) 345-67-89' with RU cleans to 11 characters starting with 8,
// so the 8 is cut off and 9123456789 remains. Text with + or 00 is parsed by its own code,
// whatever region was chosen. Everything else is parsed as a national number of the chosen region,
// as '29 123-45-67' is for BY.
describe('parseKorvanaPhone', () => {
  it.each<Row>([
    // Russia: the common ways a number is typed or pasted.
    ['8 (912) 345-67-89', 'RU', 'RU', '9123456789', '+79123456789', null],
    ['+7 912 345 67 89', 'RU', 'RU', '9123456789', '+79123456789', null],
    ['9123456789', 'RU', 'RU', '9123456789', '+79123456789', null],
    ['  912 345-67-89 ', 'RU', 'RU', '9123456789', '+79123456789', null],
    ['007 912 345 67 89', 'RU', 'RU', '9123456789', '+79123456789', null],
    ['8 (999) 123-45-67', 'RU', 'RU', '9991234567', '+79991234567', null],
    // Ten characters: not the trunk-prefix form, the rules parse it as a national number.
    ['8999123456', 'RU', 'RU', '8999123456', '+78999123456', 'Некорректный номер для RU'],
    // Kazakhstan shares the code 7: a national number keeps the chosen region ...
    ['89991234567', 'KZ', 'KZ', '9991234567', '+79991234567', 'Некорректный номер для KZ'],
    ['8 701 234 56 78', 'KZ', 'KZ', '7012345678', '+77012345678', null],
    ['7012345678', 'RU', 'RU', '7012345678', '+77012345678', 'Некорректный номер для RU'],
    // ... while a number typed with its code takes the region the rules name.
    ['+7 701 234 56 78', 'RU', 'KZ', '7012345678', '+77012345678', null],
    ['+7 912 345 67 89', 'KZ', 'RU', '9123456789', '+79123456789', null],
    // Belarus: no trunk-prefix shortcut for other regions.
    ['29 123-45-67', 'BY', 'BY', '291234567', '+375291234567', null],
    ['+375 29 123-45-67', 'RU', 'BY', '291234567', '+375291234567', null],
    ['00375291234567', 'RU', 'BY', '291234567', '+375291234567', null],
    ['0037529123456', 'RU', 'BY', '29123456', '+37529123456', 'Некорректный номер для BY'],
    ['89991234567', 'BY', 'BY', '9991234567', '+3759991234567', 'Некорректный номер для BY'],
    // Four characters starting with 00 are not international.
    ['0012', 'RU', 'RU', '0012', '+70012', 'Некорректный номер для RU'],
    // Others.
    ['+374 77 123456', 'RU', 'AM', '77123456', '+37477123456', null],
    ['(201) 555-0123', 'US', 'US', '2015550123', '+12015550123', null],
  ])('%p with %s → %s %s', (text, chosen, iso, national, e164, error) => {
    const r = parseKorvanaPhone(text, chosen);
    // RU and KZ both fall through to '7'. A row with another region needs its calling code added
    // here.
    expect(r).toEqual({
      iso,
      dialCode: iso === 'BY' ? '375' : iso === 'AM' ? '374' : iso === 'US' ? '1' : '7',
      nationalNumber: national,
      e164,
      isValid: error === null,
      error,
    });
  });

  // Blank text has its own message and still reports the chosen region's calling code.
  it.each<[string, PhoneRegion, string]>([
    ['   ', 'KZ', '7'],
    ['', 'BY', '375'],
  ])('empty text %p asks for a number', (text, chosen, dial) => {
    expect(parseKorvanaPhone(text, chosen)).toEqual({
      iso: chosen,
      dialCode: dial,
      nationalNumber: '',
      e164: '',
      isValid: false,
      error: 'Укажите номер телефона',
    });
  });

  // Here e164 is empty, unlike for numbers that parse but are invalid. '8999+123456' has 11
  // characters, so with RU it takes the trunk-prefix route; '999+123456' then fails the
  // digits-only test, and the digits are taken again from the whole text, leading 8 included.
  it.each<[string, PhoneRegion, string]>([
    ['+', 'RU', ''],
    ['abc', 'BY', ''],
    ['+7 (000)', 'RU', '7000'],
    ['8999+123456', 'RU', '8999123456'],
  ])('text the rules cannot take, %p, keeps the chosen region and its digits', (text, chosen, digits) => {
    const r = parseKorvanaPhone(text, chosen);
    expect(r).toEqual({
      iso: chosen,
      dialCode: safeDial(chosen),
      nationalNumber: digits,
      e164: '',
      isValid: false,
      error: 'Некорректный номер телефона',
    });
  });
});

describe('formatPhoneNational', () => {
  // '+375291234567' becomes a BY result even with RU chosen. The rules format it as '+375 29 123
  // 45 67', and removing '+375 ' leaves the expected text.
  it.each<[string, PhoneRegion, string]>([
    ['+79123456789', 'RU', '912 345-67-89'],
    ['87012345678', 'KZ', '701 234-56-78'],
    ['+375291234567', 'RU', '29 123 45 67'],
    ['+12015550123', 'RU', '201 555 0123'],
    // Only a whole number is grouped: a part of one keeps its digits.
    ['+7 912 345', 'RU', '912345'],
    ['+', 'RU', ''],
  ])('%p with %s → %p', (text, chosen, shown) => {
    const result = parseKorvanaPhone(text, chosen);
    // The shown text has no calling code, so the check below has to read it back with the result's
    // region, not the chosen one: '29 123 45 67' is a BY number, not a RU one.
    expect(formatPhoneNational(result)).toBe(shown);
    // What the field shows reads back as the same number.
    if (result.isValid) expect(parseKorvanaPhone(shown, result.iso).e164).toBe(result.e164);
  });
});

describe('maskPhoneE164', () => {
  // The code is removed only when digits remain after it. '+79991234567' leaves 9991234567, of
  // which 45 67 is shown; '+7999' leaves three digits, too few to mask, so they appear whole; '+7'
  // is nothing but the code and keeps its 7.
  it.each([
    ['+79991234567', '7', '+7 ••• ••• 45 67'],
    ['+375291234567', '+375', '+375 ••• ••• 45 67'],
    ['+7999', '7', '+7 ••• 999'],
    ['+12345678', '', '+ ••• ••• 56 78'],
    ['+7', '7', '+7 ••• 7'],
  ])('%s with code %p → %s', (e164, code, expected) => {
    expect(maskPhoneE164(e164, code)).toBe(expected);
  });
});

describe('countries', () => {
  it('lists the priority seven first, then unnamed regions by code, then the named ones in Cyrillic order', () => {
    const all = allPhoneCountries();
    // The count comes from the loaded rules data, so replacing that data can change it.
    expect(all).toHaveLength(245);
    expect(all.slice(0, 9)).toEqual(['RU', 'KZ', 'BY', 'AM', 'GE', 'UZ', 'KG', 'AC', 'AD']);
    // Latin letters sort before Cyrillic ones by code unit, so regions shown by their bare code
    // precede those with a Russian name. These eight follow their Russian names, from
    // Великобритания to Украина.
    expect(all.slice(-8)).toEqual(['GB', 'DE', 'IN', 'CN', 'AE', 'US', 'TR', 'UA']);
    // Each call must build a new array, so a caller may reorder its copy without affecting others.
    expect(allPhoneCountries()).not.toBe(all);
  });

  it('names regions in Russian where it can', () => {
    expect(countryDisplayName('KZ')).toBe('Казахстан');
    expect(countryDisplayName('FR')).toBe('FR');
  });

  // Each letter is shifted into the regional indicator range, R being 17 places after A. '001' is
  // not two capital letters and gets the globe.
  it.each([
    ['RU', '🇷🇺'],
    ['KZ', '🇰🇿'],
    ['001', '🌐'],
  ])('flag of %s', (region, flag) => {
    expect(isoFlagEmoji(region)).toBe(flag);
  });

  // A region is named as soon as the code settles it, so the incomplete '+375 29' already gives
  // BY. '8 912 345 67 89' has no international prefix and '0012' is too short to count as one; a
  // lone '+' fails in the parser, which also ends as null.
  it.each<[string, string | null]>([
    ['+375 29 123-45-67', 'BY'],
    ['00 374 77 123456', 'AM'],
    ['+7 701 234 56 78', 'KZ'],
    ['+375 29', 'BY'],
    ['8 912 345 67 89', null],
    ['0012', null],
    ['+', null],
  ])('detects the region of the paste %p', (text, region) => {
    expect(detectCountryFromInternationalPaste(text)).toBe(region);
  });
});

describe('last phone country', () => {
  // A stored code has to be a region the rules know: 'ZZ' falls back to RU, while 'FR' is kept
  // although it has no Russian name here.
  it.each<[Record<string, string>, string]>([
    [{}, 'RU'],
    [{ [PrefKeys.lastPhoneCountry]: '' }, 'RU'],
    [{ [PrefKeys.lastPhoneCountry]: 'ZZ' }, 'RU'],
    [{ [PrefKeys.lastPhoneCountry]: 'FR' }, 'FR'],
  ])('reads %p as %s', async (stored, expected) => {
    // Must be in place before the load, which reads through the shared preferences object.
    setPreferences(createMemoryPreferences(stored));
    await expect(loadLastPhoneCountry()).resolves.toBe(expected);
  });

  it('stores the code as text', async () => {
    await saveLastPhoneCountry('KG');
    // Reads the raw entry first, so a fault in saving cannot be hidden by the loader's fallback to
    // RU.
    await expect(preferences().getString(PrefKeys.lastPhoneCountry)).resolves.toBe('KG');
    await expect(loadLastPhoneCountry()).resolves.toBe('KG');
  });
});
