import { useState } from 'react';

import type { ApiClient } from '../core/api';
import { formatListingPriceRub } from '../core/formatting';
import { buildListingGalleryFieldColumn, type useListingGallerySlots } from '../core/listing_gallery_field';
import { asIntOrNull, asNumOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { defaultNumberMessage, readTypedFields } from '../core/typed_number';
import { coalescePrefill, listingPrefillFromVehicle } from '../vehicle_lookup/listing_prefill';
import { ListingFormField } from './listing_form_page';

/** The six texts of an auction form. */
export interface AuctionFields {
  brandModel: string;
  year: string;
  startPrice: string;
  duration: string;
  region: string;
  description: string;
}

/**
 * The form's numbers as read, or the message that refuses them: a whole year and start price, and hours that
 * may have a fraction ("1,5" is 1.5). Without `durationRequired` a blank duration is none (the server's 24).
 */
export function readAuctionNumbers(f: AuctionFields, required: string, durationRequired: boolean) {
  const read = readTypedFields({
    year: { text: f.year, label: 'Год', message: required, required, year: true },
    startPrice: { text: f.startPrice, label: 'Стартовая цена', message: required, required },
  });
  if (!read.ok) return read;
  const hours = f.duration.trim();
  const duration = asNumOrNull(hours.replaceAll(',', '.'));
  if (duration === null || duration <= 0) {
    if (durationRequired) return { ok: false as const, message: required };
    // Hours typed as something else are never taken for the default.
    if (hours !== '') return { ok: false as const, message: defaultNumberMessage('Длительность (часы)') };
  }
  return { ok: true as const, values: { ...read.values, duration } };
}

/** Blank text is sent as null. */
export const textOrNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());

/** What the create form starts with for a looked-up car: its fields, VIN, vehicle data and average price. */
export function auctionCreateStart(vehicle: JsonMap) {
  const prefill = listingPrefillFromVehicle(vehicle);
  const vin = asText(prefill.vin).trim().toUpperCase() || null;
  const averagePrice = asIntOrNull(prefill.average_price);
  const plate = asText(prefill.registration_plate).trim();
  let description = '';
  if (vin !== null) {
    const lines = [`VIN: ${vin}`];
    if (plate !== '') lines.push(`Госномер: ${plate}`);
    if (averagePrice !== null) lines.push(`Средняя цена по VIN: ${formatListingPriceRub(averagePrice)}`);
    description = coalescePrefill('', lines.join('\n'));
  }
  const fields: AuctionFields = {
    brandModel: coalescePrefill('', asText(prefill.brand_model).trim()),
    year: coalescePrefill('', displayText(prefill.year, '').trim()),
    startPrice: '',
    duration: '24',
    region: '',
    description,
  };
  const vinData = Object.keys(prefill).length > 0 ? { ...prefill } : { ...vehicle };
  return { fields, vin, vinData, averagePrice };
}

/** What the edit form starts with: the row's values, the start price falling back to the current one. */
export function auctionEditStart(row: JsonMap): AuctionFields {
  const text = (v: unknown, empty = '') => (v === null || v === undefined ? empty : displayText(v, empty));
  return {
    brandModel: text(row.brand_model),
    year: text(row.year),
    startPrice: text(row.start_price ?? row.current_price),
    duration: text(row.duration_hours, '24'),
    region: text(row.region),
    description: text(row.description),
  };
}

/** The fields of both auction forms with the photo section under them. */
export function useAuctionFields(start: AuctionFields) {
  const [fields, setFields] = useState(start);
  const set = (key: keyof AuctionFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  return { fields, set };
}

export function AuctionFormFields({
  fields,
  set,
  durationLabel,
  gallery,
  api,
}: ReturnType<typeof useAuctionFields> & {
  durationLabel: string;
  gallery: ReturnType<typeof useListingGallerySlots>;
  api: ApiClient;
}) {
  return (
    <>
      <ListingFormField testID="kv_auction_brand_model" label="Марка/модель" value={fields.brandModel} onChangeText={set('brandModel')} />
      <ListingFormField testID="kv_auction_year" label="Год" value={fields.year} onChangeText={set('year')} numeric />
      <ListingFormField testID="kv_auction_start_price" label="Стартовая цена" value={fields.startPrice} onChangeText={set('startPrice')} numeric />
      <ListingFormField
        testID="kv_auction_duration"
        label={durationLabel}
        value={fields.duration}
        onChangeText={set('duration')}
        keyboardType="decimal-pad"
      />
      <ListingFormField testID="kv_auction_region" label="Регион" value={fields.region} onChangeText={set('region')} />
      <ListingFormField testID="kv_auction_description" label="Описание" value={fields.description} onChangeText={set('description')} lines={3} />
      {buildListingGalleryFieldColumn(gallery.slots, gallery.changed, api)}
    </>
  );
}
