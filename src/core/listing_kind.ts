// A listing kind has a code that the device lists store and a label that pages are opened with and show.
const LABELS: Record<string, string> = {
  auction: 'Аукцион',
  sale: 'Продажа',
  market: 'Автомаркет',
};

/** "Аукцион", "Продажа" or "Автомаркет" for "auction", "sale" or "market"; null for any other code. */
export function listingKindLabel(code: string): string | null {
  return LABELS[code] ?? null;
}

/** The code of a kind label (compared exactly), or null. */
export function listingKindCode(label: string): string | null {
  return Object.keys(LABELS).find((code) => LABELS[code] === label) ?? null;
}
