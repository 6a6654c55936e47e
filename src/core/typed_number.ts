// The one reader of whole numbers a member types into a form (prices, amounts, costs, mileage, years,
// quantities). Texts from the server are read by `parseIntStrict` instead.

/** What a typed number field holds: nothing, a whole number, or text that is no number. */
export type TypedNumber = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' };

// Groups of digits may be parted by a blank, a no-break space or a narrow no-break space: "1 500 000".
const SEPARATOR = '[ \\u00a0\\u202f]';
const GROUPED = new RegExp(`^[+-]?(\\d+|\\d{1,3}(${SEPARATOR}\\d{3})+)$`);
// Where a form also takes commas between groups, a comma counts only before exactly three digits,
// so "1500,50" stays unreadable.
const GROUPED_OR_COMMAS = new RegExp(`^[+-]?(\\d+|\\d{1,3}((${SEPARATOR}|,)\\d{3})+)$`);

/** Reads a typed whole number, trimmed; over-long numbers (beyond exact integers) are unreadable. */
export function readTypedNumber(text: string, options?: { commas?: boolean }): TypedNumber {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  if (!(options?.commas ? GROUPED_OR_COMMAS : GROUPED).test(t)) return { kind: 'unreadable' };
  const value = Number(t.replace(/[^\d+-]/g, ''));
  return Number.isSafeInteger(value) ? { kind: 'number', value } : { kind: 'unreadable' };
}

/** The highest year a form takes: next year (a car of the next model year is sold already). */
export function latestTypedYear(now = new Date()): number {
  return now.getFullYear() + 1;
}

export function yearRangeMessage(now = new Date()): string {
  return `Укажите год от 1900 до ${latestTypedYear(now)}`;
}

export function defaultNumberMessage(label: string): string {
  return `Проверьте число в поле «${label}»`;
}

export interface TypedFieldRule {
  /** The field's label, named by the default message. */
  label: string;
  /** The form's own message for this field, shown instead of the default one. */
  message?: string;
  /** The smallest value taken (0 unless told: nothing typed is negative). */
  min?: number;
  /** A year: 1900 to next year, refused with its own message. */
  year?: boolean;
  commas?: boolean;
}

/** A field's value (null when it is empty), or the message that refuses it. */
export type TypedField = { ok: true; value: number | null } | { ok: false; message: string };

/** Reads one number field of a form by its rule; an empty field is left to the form (required or absent). */
export function readTypedField(text: string, rule: TypedFieldRule): TypedField {
  const read = readTypedNumber(text, { commas: rule.commas });
  if (read.kind === 'empty') return { ok: true, value: null };
  const refused = rule.message ?? defaultNumberMessage(rule.label);
  if (read.kind === 'unreadable') return { ok: false, message: refused };
  if (rule.year && (read.value < 1900 || read.value > latestTypedYear())) return { ok: false, message: yearRangeMessage() };
  if (read.value < (rule.min ?? 0)) return { ok: false, message: refused };
  return { ok: true, value: read.value };
}

/** One field of a form: its text, its rule, and the message for leaving it empty when it must be filled. */
export type TypedFieldSpec = TypedFieldRule & { text: string; required?: string };
type TypedValues<F> = { [K in keyof F]: F[K] extends { required: string } ? number : number | null };

/** Reads a form's number fields in order; the first field refused (or required and empty) gives the message. */
export function readTypedFields<F extends Record<string, TypedFieldSpec>>(
  fields: F,
): { ok: true; values: TypedValues<F> } | { ok: false; message: string } {
  const values: Record<string, number | null> = {};
  for (const [key, spec] of Object.entries(fields)) {
    const read = readTypedField(spec.text, spec);
    if (!read.ok) return read;
    if (read.value === null && spec.required !== undefined) return { ok: false, message: spec.required };
    values[key] = read.value;
  }
  return { ok: true, values: values as TypedValues<F> };
}
