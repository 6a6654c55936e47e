/*
 * Pins how a car map becomes listing values and how a form field chooses between its own text and
 * a pre-fill. Both functions are called on plain values, so the tables need no server or screen.
 */
import { coalescePrefill, listingPrefillFromVehicle } from './listing_prefill';

describe('listingPrefillFromVehicle', () => {
  it.each([
    [
      'make, model, VIN and year',
      { make: ' Lada ', model: 'Vesta', vin: ' xta123 ', year: 2019 },
      { brand_model: 'Lada Vesta', make: 'Lada', brand: 'Lada', model: 'Vesta', year: 2019, vin: 'XTA123' },
    ],
    ['the joined make over brand_model', { brand: 'Kia', brand_model: 'Kia Rio' }, { brand_model: 'Kia', make: 'Kia', brand: 'Kia' }],
    ['brand_model alone', { brand_model: ' Kia Rio ' }, { brand_model: 'Kia Rio' }],
    ['an empty make that hides brand', { make: '', brand: 'Kia' }, {}],
    ['power when power_hp is null', { power_hp: null, power: 150 }, { power_hp: 150 }],
    ['power_hp over power', { power_hp: 181, power: 150 }, { power_hp: 181 }],
    ['body_type when vehicle_category is absent', { body_type: 'седан' }, { vehicle_category: 'седан' }],
    ['vehicle_category over body_type', { vehicle_category: 'B', body_type: 'седан' }, { vehicle_category: 'B' }],
    ['a null average price', { average_price: null, engine_volume: 1.6 }, { engine_volume: 1.6 }],
    ['a year as text and a price', { year: '2015', average_price: 900000 }, { year: '2015', average_price: 900000 }],
    ['a plate and an empty VIN', { registration_plate: ' А123ВС178 ', vin: '  ' }, { registration_plate: 'А123ВС178' }],
    ['a number as make', { make: 2107, model: null }, { brand_model: '2107', make: '2107', brand: '2107' }],
  ])('maps %s', (_name, vehicle, prefill) => {
    // The function gets a shallow copy, so the last expectation can compare it with the untouched
    // row and catch a write to the argument.
    const input = { ...vehicle };
    const out = listingPrefillFromVehicle(input);
    expect(out).toEqual(prefill);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too: a
    // stray `vin: undefined` would pass above and fail here.
    expect(Object.keys(out)).toEqual(Object.keys(prefill));
    expect(input).toEqual(vehicle);
  });

  it('gives the same keys and values for its own result', () => {
    const once = listingPrefillFromVehicle({
      make: 'Toyota', model: 'Camry', year: 2019, vin: 'xw7', registration_plate: 'А1', power: 181,
      engine_volume: 2.5, body_type: 'седан', average_price: 2280000, found: true,
    });
    // A second pass must read the listing keys as well as the raw ones: power 181 went out as
    // power_hp 181, and body_type as vehicle_category.
    expect(listingPrefillFromVehicle(once)).toEqual(once);
  });
});

describe('coalescePrefill', () => {
  // Blanks alone count as no text and yield to the trimmed pre-fill, while ' Lada ' keeps its own
  // blanks.
  it.each([
    ['   ', ' Kia ', 'Kia'],
    ['Lada', 'Kia', 'Lada'],
    [' Lada ', 'Kia', ' Lada '],
    ['', '', ''],
  ])('field %p with pre-fill %p gives %p', (current, prefill, out) => {
    expect(coalescePrefill(current, prefill)).toBe(out);
  });
});
