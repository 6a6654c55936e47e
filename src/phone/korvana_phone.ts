import type { CountryCode, PhoneNumber } from 'libphonenumber-js/core';

import { PrefKeys } from '../core/pref_keys';
import { preferences } from '../platform/preferences';
import { loadPhoneRules, phoneRules } from './phone_rules';

/** A phone region: the two-letter code of the phone-number rules ("RU", "KZ", "BY"). */
export type PhoneRegion = CountryCode;

/** A typed or pasted number, normalised for its region. */
export interface KorvanaPhoneResult {
  readonly iso: PhoneRegion;
  /** Calling code, digits only ("7", "375"). */
  readonly dialCode: string;
  /** National significant number, digits only; may be empty. */
  readonly nationalNumber: string;
  /** "+" + calling code + national number; empty when the text did not parse. */
  readonly e164: string;
  readonly isValid: boolean;
  /** Russian error text; null exactly when the number is valid. */
  readonly error: string | null;
}

const COUNTRY_NAMES: Partial<Record<string, string>> = {
  RU: 'Россия',
  KZ: 'Казахстан',
  BY: 'Беларусь',
  AM: 'Армения',
  GE: 'Грузия',
  UZ: 'Узбекистан',
  KG: 'Кыргызстан',
  UA: 'Украина',
  US: 'США',
  GB: 'Великобритания',
  DE: 'Германия',
  TR: 'Турция',
  AE: 'ОАЭ',
  CN: 'Китай',
  IN: 'Индия',
};

const PRIORITY: readonly string[] = ['RU', 'KZ', 'BY', 'AM', 'GE', 'UZ', 'KG'];

const FALLBACK_DIAL: Partial<Record<string, string>> = { BY: '375', AM: '374', GE: '995', UZ: '998', KG: '996' };

const SEPARATORS = /[\s\-()]/g;

const isRuOrKz = (region: string | undefined) => region === 'RU' || region === 'KZ';

/** Turns what was typed or pasted, with the chosen region, into a normalised result. Throws only before the rules are loaded. */
export function parseKorvanaPhone(text: string, chosen: PhoneRegion): KorvanaPhoneResult {
  const { metadata, PhoneNumberOfRegion, getCountryCallingCode, parsePhoneNumberWithError } = phoneRules();
  const trimmed = text.trim();
  if (trimmed === '') {
    return { iso: chosen, dialCode: safeDial(chosen), nationalNumber: '', e164: '', isValid: false, error: 'Укажите номер телефона' };
  }
  const cleaned = trimmed.replace(SEPARATORS, '');
  try {
    let region: PhoneRegion;
    let national: string;
    const international = isInternational(cleaned);
    if (international) {
      const parsed = parsePhoneNumberWithError(toPlusForm(cleaned), metadata);
      region = regionOf(parsed);
      national = parsed.nationalNumber;
    } else if (cleaned.startsWith('8') && cleaned.length === 11 && isRuOrKz(chosen)) {
      // The domestic trunk prefix 8 in front of ten digits.
      region = chosen;
      national = cleaned.slice(1);
    } else {
      const parsed = parsePhoneNumberWithError(cleaned, chosen, metadata);
      region = regionOf(parsed);
      national = parsed.nationalNumber;
    }
    // The rules cannot tell RU from KZ by the number alone: a national number keeps the chosen one.
    const typedWithCode = cleaned.startsWith('+') || cleaned.startsWith('00');
    if (isRuOrKz(chosen) && isRuOrKz(region) && !typedWithCode) region = chosen;
    // "8" followed by other than digits is no number at all.
    if (!/^\d+$/.test(national)) throw new Error('Not a number');

    const number = new PhoneNumberOfRegion(region, national, metadata);
    const dialCode = getCountryCallingCode(region, metadata);
    const isValid = number.isValid();
    const e164 = number.number.startsWith('+') ? number.number : `+${dialCode}${national}`;
    return { iso: region, dialCode, nationalNumber: national, e164, isValid, error: isValid ? null : `Некорректный номер для ${region}` };
  } catch {
    return {
      iso: chosen,
      dialCode: safeDial(chosen),
      nationalNumber: trimmed.replace(/\D/g, ''),
      e164: '',
      isValid: false,
      error: 'Некорректный номер телефона',
    };
  }
}

/**
 * A valid number as the field shows it: "912 345-67-89" for Russia and Kazakhstan (the field's hint),
 * the rules' grouping without the calling code elsewhere ("29 123 45 67"); otherwise the plain digits.
 */
export function formatPhoneNational(result: KorvanaPhoneResult): string {
  const n = result.nationalNumber;
  if (!result.isValid) return n;
  if (isRuOrKz(result.iso) && n.length === 10) return `${n.slice(0, 3)} ${n.slice(3, 6)}-${n.slice(6, 8)}-${n.slice(8)}`;
  const { metadata, PhoneNumberOfRegion } = phoneRules();
  const international = new PhoneNumberOfRegion(result.iso, n, metadata).formatInternational();
  const prefix = `+${result.dialCode} `;
  return international.startsWith(prefix) ? international.slice(prefix.length) : n;
}

function isInternational(cleaned: string): boolean {
  return cleaned.startsWith('+') || (cleaned.startsWith('00') && cleaned.length >= 5);
}

function toPlusForm(cleaned: string): string {
  return cleaned.startsWith('00') ? `+${cleaned.slice(2)}` : cleaned;
}

function regionOf(parsed: PhoneNumber): PhoneRegion {
  // Non-geographic numbers (+800 …) and unassigned ranges name no region.
  if (!parsed.country) throw new Error('The number names no region');
  return parsed.country;
}

/** The region's calling code, or a built-in one when the rules do not know the region. */
export function safeDial(region: string): string {
  const { metadata, getCountryCallingCode } = phoneRules();
  try {
    return getCountryCallingCode(region as PhoneRegion, metadata);
  } catch {
    return FALLBACK_DIAL[region] ?? '7';
  }
}

/** The calling code shown by the phone field and the picker. */
export function safeDialCode(region: string): string {
  const { metadata, getCountryCallingCode } = phoneRules();
  try {
    return getCountryCallingCode(region as PhoneRegion, metadata);
  } catch {
    return parseKorvanaPhone('1', region as PhoneRegion).dialCode;
  }
}

/** A stored number for display: "+7 ••• ••• 45 67". */
export function maskPhoneE164(e164: string, dialCode: string): string {
  const code = dialCode.replace(/\D/g, '');
  let digits = e164.replace(/\D/g, '');
  if (code !== '' && digits.startsWith(code) && digits.length > code.length) digits = digits.slice(code.length);
  if (digits.length < 5) return `+${code} ••• ${digits}`;
  const last = digits.slice(-4);
  return `+${code} ••• ••• ${last.slice(0, 2)} ${last.slice(2)}`;
}

export function countryDisplayName(region: string): string {
  return COUNTRY_NAMES[region] ?? region;
}

export function isoFlagEmoji(region: string): string {
  if (!/^[A-Z]{2}$/.test(region)) return '\u{1F310}';
  return String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function priorityRank(region: string): number {
  const i = PRIORITY.indexOf(region);
  return i < 0 ? PRIORITY.length : i;
}

/** Every region of the rules in picker order: the priority seven, then by name (plain code-unit order). */
export function allPhoneCountries(): PhoneRegion[] {
  const { metadata, getCountries } = phoneRules();
  return [...getCountries(metadata)].sort((a, b) => {
    const ra = priorityRank(a);
    const rb = priorityRank(b);
    if (ra !== rb) return ra - rb;
    if (ra < PRIORITY.length) return 0;
    const na = countryDisplayName(a);
    const nb = countryDisplayName(b);
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

export function isPhoneRegion(code: string): code is PhoneRegion {
  const { metadata, getCountries } = phoneRules();
  return (getCountries(metadata) as string[]).includes(code);
}

/** The region a pasted international number ("+375 …", "00375 …") belongs to, or null. */
export function detectCountryFromInternationalPaste(text: string): PhoneRegion | null {
  const cleaned = text.trim().replace(SEPARATORS, '');
  if (!isInternational(cleaned)) return null;
  const { metadata, parsePhoneNumberWithError } = phoneRules();
  try {
    return parsePhoneNumberWithError(toPlusForm(cleaned), metadata).country ?? null;
  } catch {
    return null;
  }
}

/** The last phone region used on this device; RU when none or unknown is stored. */
export async function loadLastPhoneCountry(): Promise<PhoneRegion> {
  const [stored] = await Promise.all([preferences().getString(PrefKeys.lastPhoneCountry), loadPhoneRules()]);
  if (stored === null || stored === '' || !isPhoneRegion(stored)) return 'RU';
  return stored;
}

export async function saveLastPhoneCountry(region: PhoneRegion): Promise<void> {
  await preferences().setString(PrefKeys.lastPhoneCountry, region);
}
