// What the sale form starts with when it opens on a looked-up car.
import { formatListingPriceRub } from '../core/formatting';
import { asText, type JsonMap } from '../core/readers';
import { coalescePrefill, listingPrefillFromVehicle } from '../vehicle_lookup/listing_prefill';

export interface SaleFormStart {
  brandModel: string;
  year: string;
  description: string;
}

const isSet = (v: unknown) => v !== null && v !== undefined;

/** Make and model, the year, and a description of the VIN, the plate and the average price; price and region stay empty. */
export function saleFormStart(given: JsonMap): SaleFormStart {
  const prefill = listingPrefillFromVehicle(given);
  const vin = asText(prefill.vin).trim();
  const plate = asText(prefill.registration_plate).trim();
  const average = isSet(prefill.average_price) ? prefill.average_price : given.average_price;
  let description = '';
  if (vin !== '' || isSet(average) || plate !== '') {
    description = `VIN: ${vin === '' ? '—' : vin}`;
    if (plate !== '') description += `\nГосномер: ${plate}`;
    if (isSet(average)) description += `\nСредняя цена по VIN: ${formatListingPriceRub(average)}`;
  }
  return {
    brandModel: coalescePrefill('', asText(prefill.brand_model)),
    year: coalescePrefill('', asText(prefill.year)),
    description: coalescePrefill('', description),
  };
}
