const INT_TEXT = /^[+-]?\d+$/;

/** A whole integer text (optional sign, digits, blanks around) or null: "12abc" and "7.5" are unreadable. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
