import { readTypedNumber } from '../core/typed_number';

/** An offer's price: whole roubles above 0, as the member types them ("1 500"); null otherwise. */
export function offerPriceOrNull(text: string): number | null {
  const read = readTypedNumber(text);
  return read.kind === 'number' && read.value > 0 ? read.value : null;
}
