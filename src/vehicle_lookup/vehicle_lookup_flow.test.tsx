/*
 * Walks the plate lookup as a member would: type a plate, press find, then confirm the car, turn
 * to the VIN check or leave. The opened page reports through `closed` and `result` when it popped
 * and with what, while `server` records requests and takes injected replies. Without an injection
 * a lookup finds a Toyota Camry. An injected reply serves one request and then the default
 * returns, so it is set just before the press it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import { ApiError } from '../core/api';
import { ConfirmedVehicle, VehicleLookupFlowScreen } from './vehicle_lookup_flow';

type Req = { method: string; path: string; body: unknown };

async function openLookup() {
  const opened = await openPage<ConfirmedVehicle>((api) => <VehicleLookupFlowScreen api={api} title="Прямая продажа" />);
  await screen.findByText('Введите госномер автомобиля');
  return opened;
}

function findPlate(text: string) {
  fireEvent.changeText(screen.getByTestId('kv_vehicle_plate_input'), text);
  fireEvent.press(screen.getByTestId('kv_vehicle_plate_find'));
}

const lookups = (requests: Req[]) => requests.filter((r) => r.path === '/v1/vehicles/lookup');

describe('VehicleLookupFlowScreen', () => {
  it('finds a car by a typed plate and pops it once confirmed', async () => {
    const { server, result, closed } = await openLookup();
    expect(screen.getByText('Прямая продажа')).toBeTruthy();
    findPlate('a 123 bc 178');
    await screen.findByTestId('kv_vehicle_confirm_card');
    // Latin letters and blanks were typed, yet the request carries the canonical Cyrillic plate,
    // and the field is rewritten to the same text.
    expect(lookups(server.requests)[0].body).toEqual({ use_cache: true, registration_plate: 'А123ВС178' });
    expect(screen.getByTestId('kv_vehicle_plate_input').props.value).toBe('А123ВС178');
    for (const line of ['Toyota Camry', '2019', '181 л.с.', 'Госномер: А123ВС178', 'VIN: XW7BF4FK50S123456', 'Это ваш автомобиль?']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('kv_vehicle_confirm_yes'));
    await waitFor(() => expect(closed()).toBe(true));
    // The class matters as well as the content: the VIN check pops a bare map, and the flow wraps
    // whichever car it ends with.
    expect(result()).toBeInstanceOf(ConfirmedVehicle);
    expect(result()!.vehicle).toMatchObject({ found: true, make: 'Toyota', vin: 'XW7BF4FK50S123456', registration_plate: 'А123ВС178' });
  });

  it('refuses an unreadable plate without a request and keeps whitespace out of the field', async () => {
    const { server } = await openLookup();
    // Blanks are dropped while typing, but the text is judged only on the press; two digits and no
    // region make it unreadable.
    fireEvent.changeText(screen.getByTestId('kv_vehicle_plate_input'), 'А 12 ВС');
    expect(screen.getByTestId('kv_vehicle_plate_input').props.value).toBe('А12ВС');
    fireEvent.press(screen.getByTestId('kv_vehicle_plate_find'));
    expect(screen.getByText('Проверьте госномер')).toBeTruthy();
    expect(screen.getByTestId('kv_vehicle_plate_retry')).toBeTruthy();
    expect(screen.getByTestId('kv_vehicle_enter_vin')).toBeTruthy();
    // Lets pending promises settle, so that a request sent a little late would still be counted.
    await act(async () => {});
    expect(lookups(server.requests)).toHaveLength(0);
  });

  // Only the boolean true in `found` counts as a hit. The text 'true' or a missing key ends in the
  // same message as a failed request, even when the reply names a make.
  it.each<[string, Record<string, unknown>]>([
    ['found false', { body: { found: false, make: 'Toyota' } }],
    ['no found key', { body: { make: 'Toyota', vin: 'XW7BF4FK50S123456' } }],
    ['found as the text true', { body: { found: 'true', make: 'Toyota' } }],
    ['a refused request', { status: 500, body: { detail: 'сервис недоступен' } }],
    ['a reply that is not a map', { body: [{ found: true }] }],
  ])('says the car was not found on %s, and retries', async (_name, reply) => {
    const { server } = await openLookup();
    server.inject({ method: 'POST', path: '/v1/vehicles/lookup', ...reply });
    findPlate('А123ВС77');
    await screen.findByText('Не удалось найти автомобиль по госномеру.');
    // The member sees one fixed sentence; the server's own `detail` stays off the screen.
    expect(screen.queryByText(/сервис недоступен/)).toBeNull();
    expect(screen.queryByTestId('kv_vehicle_confirm_card')).toBeNull();
    // The injected reply is used up, so this retry gets the default car. Each accepted search
    // clears the previous message before it asks the server.
    fireEvent.press(screen.getByTestId('kv_vehicle_plate_retry'));
    await screen.findByTestId('kv_vehicle_confirm_card');
    expect(screen.queryByText('Не удалось найти автомобиль по госномеру.')).toBeNull();
  });

  it('says the car was not found when the lookup runs out of time, and starts one lookup per press meanwhile', async () => {
    const { api, server } = await openLookup();
    // Holds the pending promise's reject function, so the test chooses when the timeout happens:
    // after the second press.
    let fail: (e: unknown) => void = () => undefined;
    jest.spyOn(api, 'lookupVehicle').mockImplementation(() => new Promise((_ok, no) => (fail = no)));
    findPlate('А123ВС77');
    // The first lookup is still unanswered here, so the busy action turns this press away.
    fireEvent.press(screen.getByTestId('kv_vehicle_plate_find'));
    expect(api.lookupVehicle).toHaveBeenCalledTimes(1);
    await act(async () => fail(new ApiError({ kind: 'receiveTimeout' })));
    await screen.findByText('Не удалось найти автомобиль по госномеру.');
    // The spy took the call in place of the real client method, so nothing reached the server.
    expect(lookups(server.requests)).toHaveLength(0);
  });

  it('sends a found car without a VIN through the VIN check, and pops what the check gives', async () => {
    const { server, result, closed } = await openLookup();
    // With make, model and year missing, the title falls back to "Автомобиль", 149.6 rounds to
    // 150, and the plate line shows the typed text because the reply has no plate.
    server.inject({ method: 'POST', path: '/v1/vehicles/lookup', body: { found: true, power_hp: 149.6, vin: '' } });
    findPlate('О777ОО77');
    await screen.findByTestId('kv_vehicle_confirm_card');
    for (const line of ['Автомобиль', '150 л.с.', 'Госномер: О777ОО77', 'VIN: —']) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_vehicle_confirm_yes'));
    await screen.findByTestId('kv_vin_check_page');
    // An empty VIN turns "yes" into a step to the VIN check, so the lookup page is still open
    // beneath it.
    expect(closed()).toBe(false);
    fireEvent.changeText(screen.getByTestId('kv_vin_input'), 'xw7bf4fk50s123456');
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    fireEvent.press(await screen.findByTestId('kv_vin_lookup_continue'));
    await waitFor(() => expect(closed()).toBe(true));
    // Make and model can only come from the VIN check's map, since the plate reply had neither.
    expect(result()!.vehicle).toMatchObject({ vin: 'XW7BF4FK50S123456', make: 'Toyota', model: 'Camry' });
  });

  it('stays as it was when the VIN check is left without a result', async () => {
    const { closed } = await openLookup();
    findPlate('А123ВС77');
    // Leaving the VIN check gives no map, so the flow finishes nothing and keeps the found car,
    // which the member can still confirm.
    fireEvent.press(await screen.findByTestId('kv_vehicle_confirm_no_vin'));
    fireEvent.press(await screen.findByTestId('kv_vin_check_back'));
    await screen.findByTestId('kv_vehicle_confirm_card');
    expect(closed()).toBe(false);
  });

  it('shows a power given as text, and leaves out a null year and power', async () => {
    const { server } = await openLookup();
    // Only a finite number is rounded; a power that arrives as text is shown as it stands.
    server.inject({ method: 'POST', path: '/v1/vehicles/lookup', body: { found: true, make: 'Lada', power_hp: '150', vin: 'X' } });
    findPlate('А123ВС77');
    expect(await screen.findByText('150 л.с.')).toBeTruthy();
    // Null is treated like a missing key: the card leaves the whole line out.
    server.inject({ method: 'POST', path: '/v1/vehicles/lookup', body: { found: true, make: 'Lada', year: null, power_hp: null, vin: 'X' } });
    fireEvent.press(screen.getByTestId('kv_vehicle_plate_find'));
    await waitFor(() => expect(screen.queryAllByText(/л\.с\./).length).toBe(0));
    expect(screen.getByText('Lada')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('pops nothing when the member goes back', async () => {
    const { closed, result } = await openLookup();
    fireEvent.press(screen.getByTestId('kv_vehicle_lookup_back'));
    await waitFor(() => expect(closed()).toBe(true));
    // An undefined result is how an opener tells leaving from confirming; the listing gate closes
    // itself on it.
    expect(result()).toBeUndefined();
  });
});
