// A found car turned into the values of a listing form.
import { asText, type JsonMap } from '../core/readers';

const isSet = (v: unknown) => v !== null && v !== undefined;
const trimmed = (v: unknown) => asText(v).trim();

/** The listing keys a car gives, each only when the car has it; the car map is not changed. */
export function listingPrefillFromVehicle(vehicle: JsonMap): JsonMap {
  const out: JsonMap = {};
  // A make that is present but empty still wins over `brand`.
  const make = trimmed(isSet(vehicle.make) ? vehicle.make : vehicle.brand);
  const model = trimmed(vehicle.model);
  const brandModel = [make, model].filter((t) => t !== '').join(' ').trim() || trimmed(vehicle.brand_model);
  const vin = trimmed(vehicle.vin).toUpperCase();
  const plate = trimmed(vehicle.registration_plate);
  const power = isSet(vehicle.power_hp) ? vehicle.power_hp : vehicle.power;
  const category = isSet(vehicle.vehicle_category) ? vehicle.vehicle_category : vehicle.body_type;

  if (brandModel !== '') out.brand_model = brandModel;
  if (make !== '') {
    out.make = make;
    out.brand = make;
  }
  if (model !== '') out.model = model;
  if (isSet(vehicle.year)) out.year = vehicle.year;
  if (vin !== '') out.vin = vin;
  if (plate !== '') out.registration_plate = plate;
  if (isSet(power)) out.power_hp = power;
  if (isSet(vehicle.engine_volume)) out.engine_volume = vehicle.engine_volume;
  if (isSet(category)) out.vehicle_category = category;
  if (isSet(vehicle.average_price)) out.average_price = vehicle.average_price;
  return out;
}

/** What a pre-filled field holds: its own text when it has any, else the trimmed pre-fill. */
export function coalescePrefill(current: string, prefill: string): string {
  return current.trim() !== '' ? current : prefill.trim();
}
