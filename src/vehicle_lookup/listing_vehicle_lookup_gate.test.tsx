/*
 * Drives the gate through the real lookup pages against a test server and checks which pages
 * remain afterwards. `openGate` mounts the gate and waits for the lookup it pushes, `confirmPlate`
 * finds and accepts a car, and `prepares` picks the safety-report requests out of what the server
 * recorded. A special reply has to be injected before the press that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import { ListingVehicleLookupGate } from './listing_vehicle_lookup_gate';

type Req = { method: string; path: string };
/**
 * The VIN that the test server gives for a plate unless a reply is injected; its 17 characters
 * pass the gate's VIN check.
 */
const VIN = 'XW7BF4FK50S123456';

async function openGate(auction: boolean) {
  const opened = await openPage((api) => <ListingVehicleLookupGate api={api} auction={auction} />);
  await screen.findByTestId('kv_vehicle_lookup_page');
  return opened;
}

async function confirmPlate(plate = 'А123ВС77') {
  fireEvent.changeText(screen.getByTestId('kv_vehicle_plate_input'), plate);
  fireEvent.press(screen.getByTestId('kv_vehicle_plate_find'));
  const yes = await screen.findByTestId('kv_vehicle_confirm_yes');
  // The gate replaces itself once the lookup has popped.
  await act(async () => fireEvent.press(yes));
}

/**
 * Keeps the whole path, so an expectation can show which VIN was sent as well as how often.
 */
const prepares = (requests: Req[]) => requests.filter((r) => r.path.endsWith('/safety-report/prepare')).map((r) => r.path);

describe('ListingVehicleLookupGate', () => {
  it.each([
    [false, 'Прямая продажа', 'Создать продажу'],
    [true, 'Аукцион', 'Создать аукцион'],
  ])('auction %p: looks up under %p, warms the safety report and becomes the form', async (auction, lookupTitle, formTitle) => {
    const { server, closed } = await openGate(auction);
    expect(screen.getByText(lookupTitle)).toBeTruthy();
    await confirmPlate();
    await screen.findByText(formTitle);
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('kv_listing_gate_page')).toBeNull();
    expect(prepares(server.requests)).toEqual([`/v1/vehicles/${VIN}/safety-report/prepare`]);
    // Leaving the form returns to the page under the gate.
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(screen.queryAllByText(formTitle).length).toBe(0));
    // One step back reaches the root because the form took the gate's place instead of lying over
    // it.
    expect(screen.getByTestId('kv_test_root')).toBeTruthy();
    expect(screen.queryByTestId('kv_listing_gate_page')).toBeNull();
  });

  it('closes itself when the lookup is left', async () => {
    const { server, closed } = await openGate(false);
    fireEvent.press(screen.getByTestId('kv_vehicle_lookup_back'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('kv_listing_gate_page')).toBeNull();
    expect(prepares(server.requests)).toHaveLength(0);
  });

  it.each([
    ['no VIN', ''],
    ['a VIN of 16 characters', 'XW7BF4FK50S12345'],
    ['a VIN with the letter O', 'XW7BF4FK50SO23456'],
  ])('asks for no safety report for a car with %s', async (_name, vin) => {
    const { server } = await openGate(false);
    // A plate reply without a VIN sends the flow to the VIN check, which is how the row's VIN gets
    // in. Nothing is typed there, so no typed text can stand in for it.
    server.inject({ method: 'POST', path: '/v1/vehicles/lookup', body: { found: true, make: 'Lada', vin: '' } });
    await confirmPlate();
    server.inject({ method: 'POST', path: '/v1/vin/lookup', body: { found: true, brand: 'Lada', vin } });
    fireEvent.press(await screen.findByTestId('kv_vin_lookup'));
    const next = await screen.findByTestId('kv_vin_lookup_continue');
    await act(async () => fireEvent.press(next));
    await screen.findByText('Создать продажу');
    // The gate decides on the report before it replaces itself, so once the form shows, a count of
    // zero is final.
    expect(prepares(server.requests)).toHaveLength(0);
  });

  it('keeps to the form when the safety report fails', async () => {
    const { server } = await openGate(false);
    server.inject({ method: 'POST', path: '/safety-report/prepare', status: 500 });
    await confirmPlate();
    await screen.findByText('Создать продажу');
    // The failed request was sent once and not repeated, and the form opened regardless.
    expect(prepares(server.requests)).toHaveLength(1);
  });
});
