// The two names of a listing kind: the label pages are opened with and show, and the code the device lists keep.

export type ListingKindCode = 'auction' | 'sale' | 'market';

const LABELS: Record<ListingKindCode, string> = {
  auction: 'Аукцион',
  sale: 'Продажа',
  market: 'Автомаркет',
};

/** "Аукцион", "Продажа" or "Автомаркет" for "auction", "sale" or "market"; null for any other code. */
export function listingKindLabel(code: string): string | null {
  return Object.hasOwn(LABELS, code) ? LABELS[code as ListingKindCode] : null;
}

/** The kind code of a label, compared exactly; null for any other label. */
export function listingKindCode(label: string): ListingKindCode | null {
  return (Object.keys(LABELS) as ListingKindCode[]).find((code) => LABELS[code] === label) ?? null;
}
