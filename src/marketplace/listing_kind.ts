// The two names of a listing kind: the label pages are opened with and the code the device lists keep.

export type ListingKindCode = 'auction' | 'sale' | 'market';

const KIND_CODES: Record<string, ListingKindCode> = { Аукцион: 'auction', Продажа: 'sale', Автомаркет: 'market' };

/** The kind code of a label, compared exactly; null for any other label. */
export function listingKindCode(label: string): ListingKindCode | null {
  return Object.hasOwn(KIND_CODES, label) ? KIND_CODES[label] : null;
}

/** The complaint type of a sale or an auction page; null for other kinds. */
export function listingComplaintType(label: string): 'auction' | 'sale' | null {
  const code = listingKindCode(label);
  return code === 'auction' || code === 'sale' ? code : null;
}
