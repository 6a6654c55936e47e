import { parseIntStrict } from '../core/readers';

/** An offer's price: whole roubles above 0, digits only with blanks around them; null otherwise. */
export function offerPriceOrNull(text: string): number | null {
  const amount = parseIntStrict(text);
  return amount !== null && amount > 0 ? amount : null;
}
