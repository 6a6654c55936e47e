/*
 * Feeds notification records of many shapes to the pin lookup and compares the id it returns, or
 * null when the record asks for no pin.
 */
import { mapFocusPinIdFromRow } from './notification_pin';

describe('mapFocusPinIdFromRow', () => {
  // Order decides several rows. With focus_pin 1 the number is taken as the pin id itself, while
  // true carries no number and falls back to entity_id. Pin 0 with open 'map' passes the first
  // gate but is not positive, and without an entity the result is null. Blank details give no
  // object, and entity 5 alone, without the pin entity type, asks for nothing.
  it.each([
    ['a pin record without details', { entity_type: 'club_map_pin', entity_id: '57' }, 57],
    ['details as JSON text with open " MAP "', { payload: '{"open":" MAP ","entity_id":12}' }, 12],
    ['outer details before nested ones', { payload: { pin_id: 4, data: { pin_id: 9 } } }, 4],
    ['nested details when the outer have none', { data: { data: '{"pin_id":"9"}' } }, 9],
    ['focus_pin as a pin id', { meta: { focus_pin: 31 } }, 31],
    ['focus_pin true with the record entity', { entity_id: 8, payload: { focus_pin: true } }, 8],
    ['focus_pin "true" with the details entity', { data: { focus_pin: 'true', entity_id: '15' } }, 15],
    ['focus_pin 1', { payload: { focus_pin: 1 } }, 1],
    ['keys on the record itself', { open: 'map', entity_id: 3 }, 3],
    ['payload that is not JSON falls to data', { payload: '{oops', data: { pin_id: 6 } }, 6],
    ['open map with pin 0 and no entity', { payload: { open: 'map', pin_id: 0 } }, null],
    ['another entity type', { entity_type: 'sale', entity_id: 57 }, null],
    ['a pin entity of 0', { entity_type: 'club_map_pin', entity_id: 0 }, null],
    ['open other than map', { payload: { open: 'chat', entity_id: 5 } }, null],
    ['unreadable pin text', { payload: { pin_id: '7a' } }, null],
    ['blank details text', { payload: '   ', entity_id: 5 }, null],
    ['a plain notification', { id: 1, title: 'Ставка перебита' }, null],
  ])('%s', (_name, row, expected) => {
    expect(mapFocusPinIdFromRow(row)).toBe(expected);
  });
});
