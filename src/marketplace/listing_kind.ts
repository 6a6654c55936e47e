import { listingKindCode } from '../core/listing_kind';

/** The complaint type of a sale or an auction page; null for other kinds. */
export function listingComplaintType(label: string): 'auction' | 'sale' | null {
  const code = listingKindCode(label);
  return code === 'auction' || code === 'sale' ? code : null;
}
