// The sale contract's form: every text as typed, the choices and the two confirmations, and the request body.
import { StateError } from '../core/api/api_error';
import type { JsonMap } from '../core/readers';
import { readTypedField } from '../core/typed_number';

/**
 * "as const" keeps each name as a literal type, so the list serves twice: CarField is derived from
 * it, and emptyDkpForm makes one empty text per name. A field added here must also be added to
 * buildDkpPayload to be sent.
 */
export const CAR_FIELDS = [
  'brand_model',
  'year',
  'vin',
  'registration_plate',
  'power_hp',
  'engine_volume',
  'color',
  'sts_series',
  'sts_number',
  'sts_issued_at',
  'pts_series',
  'pts_number',
  'epts_number',
] as const;

/**
 * Shared by the seller and the buyer, who are asked for the same details.
 */
export const PERSON_FIELDS = [
  'last_name',
  'first_name',
  'middle_name',
  'passport_series',
  'passport_number',
  'passport_issued_at',
  'passport_issued_by',
  'passport_dept_code',
  'registration_address',
] as const;

/**
 * Holds only the typed texts of the deal; the choices that go with them are separate fields of
 * DkpForm.
 */
export const DEAL_FIELDS = ['agreement_date', 'place', 'price', 'payment_terms', 'transfer_terms', 'encumbrance_text'] as const;

export type CarField = (typeof CAR_FIELDS)[number];
export type PersonField = (typeof PERSON_FIELDS)[number];
export type DealField = (typeof DEAL_FIELDS)[number];

/**
 * The flag does not clear the middle name, so both can be set and both are sent.
 */
export interface DkpPerson {
  texts: Record<PersonField, string>;
  noMiddleName: boolean;
}

/**
 * Texts stay exactly as typed, numbers included; trimming and reading happen in the checks and in
 * buildDkpPayload. That lets a screen show a wrong value back unchanged.
 */
export interface DkpForm {
  car: Record<CarField, string>;
  seller: DkpPerson;
  buyer: DkpPerson;
  deal: Record<DealField, string>;
  /**
   * These four choices are sent under the same literals, so renaming one changes the request.
   */
  ptsKind: 'PTS' | 'EPTS';
  payment: 'transferred' | 'deferred';
  transfer: 'at_signing' | 'later';
  encumbrance: 'none' | 'disclosed';
  rightToSell: boolean;
  dataConfirmed: boolean;
}

/**
 * Object.fromEntries forgets which keys it was given, hence the cast; it holds because every key
 * in the list gets "".
 */
const blank = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;

/**
 * Seller and buyer each get their own texts object, so typing into one cannot alter the other.
 * Both confirmations start false and must be given by the member.
 */
export function emptyDkpForm(): DkpForm {
  return {
    car: blank(CAR_FIELDS),
    seller: { texts: blank(PERSON_FIELDS), noMiddleName: false },
    buyer: { texts: blank(PERSON_FIELDS), noMiddleName: false },
    deal: blank(DEAL_FIELDS),
    ptsKind: 'PTS',
    payment: 'transferred',
    transfer: 'at_signing',
    encumbrance: 'none',
    rightToSell: false,
    dataConfirmed: false,
  };
}

/** The trimmed text, or null when nothing is left. */
const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The step check and dkpPrice share this reader, so they agree on what counts as a number.
 */
const readPrice = (text: string) => readTypedField(text, { label: 'Стоимость, ₽' });
const readYear = (text: string) => readTypedField(text, { label: 'Год', year: true });

/** The price in whole roubles, as typed ("2 350 000"); an empty, unreadable or negative price throws. */
export function dkpPrice(text: string): number {
  // Two cases end in the same error: text that cannot be read (not ok), and an empty field, which
  // reads as ok with a null value.
  const price = readPrice(text);
  if (!price.ok || price.value === null) throw new StateError('Некорректная стоимость');
  return price.value;
}

/**
 * Never throws for a bad year: "1800" and "2019г" both give null, the same as an empty field.
 */
function yearOrNull(text: string): number | null {
  const year = readYear(text);
  return year.ok ? year.value : null;
}

/** Why the car step's year cannot go on, or null; an empty year is sent as none. */
export function dkpCarError(f: DkpForm): string | null {
  const year = readYear(f.car.year);
  return year.ok ? null : year.message;
}

/** Why the terms step's price cannot go on, or null; an empty one waits for the contract's own check. */
export function dkpDealError(f: DkpForm): string | null {
  const price = readPrice(f.deal.price);
  return price.ok ? null : price.message;
}

/**
 * Blank texts stay "" here, unlike the car's optional fields, which become null.
 */
function personPayload({ texts, noMiddleName }: DkpPerson): JsonMap {
  return {
    last_name: texts.last_name.trim(),
    first_name: texts.first_name.trim(),
    middle_name: texts.middle_name.trim(),
    no_middle_name: noMiddleName,
    passport_series: texts.passport_series.trim(),
    passport_number: texts.passport_number.trim(),
    passport_issued_at: texts.passport_issued_at.trim(),
    passport_issued_by: texts.passport_issued_by.trim(),
    passport_dept_code: texts.passport_dept_code.trim(),
    registration_address: texts.registration_address.trim(),
  };
}

/** The generation request, in the server's key order; texts hidden by a choice are still sent. */
export function buildDkpPayload(f: DkpForm): JsonMap {
  // dkpPrice throws while the object is being built, so with an empty or unreadable price there is
  // no body at all. dataConfirmed is sent twice, inside the declarations and as the top-level
  // "confirmed"; rightToSell goes only into the declarations.
  const { car, deal } = f;
  return {
    vehicle: {
      vin: car.vin.trim().toUpperCase(),
      make_model: car.brand_model.trim(),
      year: yearOrNull(car.year),
      registration_plate: orNull(car.registration_plate),
      power_hp: orNull(car.power_hp),
      engine_volume: orNull(car.engine_volume),
      color: orNull(car.color),
      sts_series: orNull(car.sts_series),
      sts_number: orNull(car.sts_number),
      sts_issued_at: orNull(car.sts_issued_at),
      pts_kind: f.ptsKind,
      pts_series: orNull(car.pts_series),
      pts_number: orNull(car.pts_number),
      epts_number: orNull(car.epts_number),
    },
    seller: personPayload(f.seller),
    buyer: personPayload(f.buyer),
    transaction: {
      agreement_date: deal.agreement_date.trim(),
      place: deal.place.trim(),
      price_rub: dkpPrice(deal.price),
      payment_mode: f.payment,
      payment_terms: orNull(deal.payment_terms),
      transfer_mode: f.transfer,
      transfer_terms: orNull(deal.transfer_terms),
    },
    seller_declarations: {
      right_to_sell_confirmed: f.rightToSell,
      encumbrance_mode: f.encumbrance,
      encumbrance_text: orNull(deal.encumbrance_text),
      data_confirmed: f.dataConfirmed,
    },
    confirmed: f.dataConfirmed,
  };
}
