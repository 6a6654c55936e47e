/*
 * Drives the sale-contract wizard as a member would, from the landing page through the vehicle
 * lookup, the car, seller, buyer and terms steps to the check step and the result page. The
 * helpers depend on where the wizard stands: openWizard ends on the car step, fillToCheck starts
 * there and ends on the check step, and the confirming helpers start from the check step. A fake
 * server records the requests, so tests can tell a contract refused on the device from one refused
 * by the server. Other tests cover what is kept or dropped when the member goes back, fails or
 * starts again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureSystemBack } from '../../test/system_back';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { DkpLandingScreen } from './dkp_flow';

type Req = { method: string; path: string; body?: Record<string, unknown> };

/**
 * Counts only the POSTs that make a contract, so the lookup's own requests do not disturb the
 * counts.
 */
const generations = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/documents/dkp/generate');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the text the input currently holds, which shows whether typed data survived a move between
 * steps.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

/** The landing page, then the wizard through the plate lookup of the seeded Camry. */
async function openWizard(server?: FakeServer) {
  // A test that must inject a failure or count requests passes its own server; the others can
  // leave it out.
  const page = await openPage((api) => <DkpLandingScreen api={api} />, { server });
  press('kv_dkp_create_cta');
  await screen.findByText('ДКП — автомобиль');
  type('kv_vehicle_plate_input', 'А123ВС77');
  press('kv_vehicle_plate_find');
  const yes = await screen.findByTestId('kv_vehicle_confirm_yes');
  // The async act lets the work started by the confirmation settle before the car step is looked
  // for.
  await act(async () => fireEvent.press(yes));
  await screen.findByText('ДКП · Автомобиль');
  return page;
}

/** Fills what the check step shows and moves to it. */
async function fillToCheck() {
  // The car step needs no typing, because the lookup has filled it. Each later press moves on one
  // step: seller, buyer, terms, check.
  press('kv_dkp_next');
  type('kv_dkp_seller_last_name', 'Иванов');
  type('kv_dkp_seller_first_name', 'Иван');
  press('kv_dkp_next');
  type('kv_dkp_buyer_last_name', 'Петров');
  type('kv_dkp_buyer_first_name', 'Пётр');
  press('kv_dkp_next');
  type('kv_dkp_deal_agreement_date', '2024-05-01');
  type('kv_dkp_deal_place', 'Москва');
  // Typed in digit groups on purpose: the check step shows "2 350 000" as typed, while the request
  // carries 2350000.
  type('kv_dkp_deal_price', '2 350 000');
  press('kv_dkp_next');
  await screen.findByText('ДКП · Проверка');
}

/** From the check step: the right to sell on the terms step, and back. */
function tickRightToSell() {
  // The right to sell is ticked on the terms step, not on the check step. The card's edit button
  // jumps straight there, and one "next" comes back.
  press('kv_dkp_preview_deal_edit');
  press('kv_dkp_right_to_sell');
  press('kv_dkp_next');
}

function confirmBothAndGenerate() {
  // Must start on the check step. The right to sell comes first because it leaves that step and
  // returns to it, where the other checkbox and the generate button are.
  tickRightToSell();
  press('kv_dkp_confirm_checkbox');
  press('kv_dkp_generate');
}

describe('DkpLandingScreen', () => {
  it('opens the agent request for a sale contract', async () => {
    await openPage((api) => <DkpLandingScreen api={api} />);
    // The other way off the landing page: the request form opens with the sale contract already
    // chosen as its type.
    press('kv_dkp_specialist_cta');
    expect(await screen.findByTestId('kv_insurance_type')).toHaveTextContent(/ДКП/);
  });
});

describe('DkpWizardScreen', () => {
  it('fills the car from the looked-up vehicle', async () => {
    await openWizard();
    expect(value('kv_dkp_car_brand_model')).toBe('Toyota Camry');
    expect(value('kv_dkp_car_year')).toBe('2019');
    expect(value('kv_dkp_car_vin')).toBe('XW7BF4FK50S123456');
    expect(value('kv_dkp_car_registration_plate')).toBe('А123ВС77');
    expect(value('kv_dkp_car_power_hp')).toBe('181');
    expect(value('kv_dkp_car_engine_volume')).toBe('2.5');
    expect(value('kv_dkp_car_color')).toBe('белый');
    expect(value('kv_dkp_car_sts_series')).toBe('77 УА');
    expect(value('kv_dkp_car_sts_issued_at')).toBe('2019-06-14');
    // The lookup of this car fills no PTS series, so the field waits for the member.
    expect(value('kv_dkp_car_pts_series')).toBe('');
    // Choosing EPTS swaps the fields on show: the PTS series leaves the screen and the EPTS number
    // takes its place.
    press('kv_dkp_pts_EPTS');
    expect(screen.queryByTestId('kv_dkp_car_pts_series')).toBeNull();
    expect(screen.getByTestId('kv_dkp_car_epts_number')).toBeTruthy();
  });

  it('moves between steps without checks, the terms card showing its separators while empty', async () => {
    await openWizard();
    // Four presses lead from the car step to the check step. Empty persons and an empty price do
    // not stop them; only a wrong year or price would.
    for (let i = 0; i < 4; i += 1) press('kv_dkp_next');
    expect(screen.getByText('ДКП · Проверка')).toBeTruthy();
    // The terms summary is the date, ", ", the place, a line break, the price and " ₽". With all
    // three empty only the separators are left.
    expect(screen.getByText(', \n ₽')).toBeTruthy();
    press('kv_dkp_back');
    expect(screen.getByText('ДКП · Условия сделки')).toBeTruthy();
  });

  it('closes with the lookup and goes back to the landing page', async () => {
    const page = await openPage((api) => <DkpLandingScreen api={api} />);
    press('kv_dkp_create_cta');
    fireEvent.press(await screen.findByTestId('kv_vehicle_lookup_back'));
    // Leaving the lookup must take the wizard with it, since there is no car to go on with;
    // otherwise the member would land on an empty wizard.
    await waitFor(() => expect(screen.queryAllByTestId('kv_dkp_wizard').length).toBe(0));
    expect(screen.getByTestId('kv_dkp_landing')).toBeTruthy();
    expect(page.closed()).toBe(false);
  });

  // Both confirmations are needed, so each row leaves out at least one. Every tick runs on the
  // check step and ends there, ready for the generate press.
  it.each([
    ['no confirmation', () => undefined],
    ['only the data confirmed', () => press('kv_dkp_confirm_checkbox')],
    ['only the right to sell', tickRightToSell],
  ])('sends nothing with %s', async (_name, tick) => {
    const server = startFakeServer();
    await openWizard(server);
    await fillToCheck();
    tick();
    press('kv_dkp_generate');
    expect(await screen.findByText('Подтвердите данные и право продажи')).toBeTruthy();
    // Refused on the device: the message appears without a request having been made.
    expect(generations(server)).toHaveLength(0);
    expect(screen.getByTestId('kv_dkp_retry')).toBeTruthy();
    // Stepping back one step keeps the message on show, unlike the "back to data" button, which
    // clears it.
    press('kv_dkp_back');
    expect(screen.getByText('Подтвердите данные и право продажи')).toBeTruthy();
  });

  it('shows the check summaries, makes the contract and becomes the result page', async () => {
    const server = startFakeServer();
    await openWizard(server);
    await fillToCheck();
    // The summaries join the fields as the member entered them: the car on three lines, a person
    // as surname and first name.
    expect(screen.getByText('Toyota Camry\nVIN: XW7BF4FK50S123456\nА123ВС77')).toBeTruthy();
    expect(screen.getByText('Иванов Иван')).toBeTruthy();
    expect(screen.getByText('2024-05-01, Москва\n2 350 000 ₽')).toBeTruthy();
    // The edit button opens the terms step directly, and one "next" returns to the check step.
    press('kv_dkp_preview_deal_edit');
    expect(screen.getByText('ДКП · Условия сделки')).toBeTruthy();
    press('kv_dkp_next');
    confirmBothAndGenerate();
    await screen.findByTestId('kv_dkp_result');
    // The result takes the wizard's place instead of lying on top of it. That is why "Назад"
    // further down leads to the landing page and not back into the filled form.
    expect(screen.queryByTestId('kv_dkp_wizard')).toBeNull();
    const [sent] = generations(server);
    // toMatchObject compares only the fields named here; the whole body is checked in the form's
    // own tests.
    expect(sent.body).toMatchObject({
      vehicle: { vin: 'XW7BF4FK50S123456', make_model: 'Toyota Camry', year: 2019, pts_kind: 'PTS' },
      seller: { last_name: 'Иванов', first_name: 'Иван', no_middle_name: false },
      transaction: { price_rub: 2350000, payment_mode: 'transferred', transfer_mode: 'at_signing' },
      seller_declarations: { right_to_sell_confirmed: true, data_confirmed: true },
      confirmed: true,
    });
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(screen.queryAllByTestId('kv_dkp_result').length).toBe(0));
    expect(screen.getByTestId('kv_dkp_landing')).toBeTruthy();
  });

  // After "create again" the new wizard opens at its lookup. Leaving that lookup must show the
  // landing page, which proves that the old result page is not waiting underneath.
  it('starts a new contract from the result page with a new lookup', async () => {
    await openWizard();
    await fillToCheck();
    confirmBothAndGenerate();
    fireEvent.press(await screen.findByTestId('kv_dkp_create_again'));
    fireEvent.press(await screen.findByTestId('kv_vehicle_lookup_back'));
    await waitFor(() => expect(screen.queryAllByTestId('kv_dkp_result').length).toBe(0));
    expect(screen.queryByTestId('kv_dkp_wizard')).toBeNull();
    expect(screen.getByTestId('kv_dkp_landing')).toBeTruthy();
  });

  // The price is typed again before sending, and "sends" tells whether a request should go out:
  // true expects exactly one.
  it.each([['the server refuses', '2 350 000', true]])('keeps the data when %s, and goes back to the data', async (_name, price, sends) => {
    const server = startFakeServer();
    server.inject({ method: 'POST', path: '/v1/documents/dkp/generate', status: 500, body: { detail: 'boom' } });
    await openWizard(server);
    await fillToCheck();
    press('kv_dkp_preview_deal_edit');
    type('kv_dkp_deal_price', price);
    press('kv_dkp_next');
    confirmBothAndGenerate();
    expect(await screen.findByText('Не удалось создать договор.')).toBeTruthy();
    // The server's own detail must not reach the member, who sees only the general text.
    expect(screen.queryByText(/boom/)).toBeNull();
    expect(generations(server)).toHaveLength(sends ? 1 : 0);
    // This button goes to the first step, not the previous one, and removes the error while the
    // typed data stays.
    press('kv_dkp_back_to_data');
    expect(screen.getByText('ДКП · Автомобиль')).toBeTruthy();
    expect(screen.queryByTestId('kv_dkp_error')).toBeNull();
    expect(value('kv_dkp_car_brand_model')).toBe('Toyota Camry');
  });

  it('sends again from the retry button', async () => {
    const server = startFakeServer();
    // The failure answers the first request only, so the retry gets through. Two requests in all
    // show that the retry really sends again, with both confirmations still in force.
    server.inject({ method: 'POST', path: '/v1/documents/dkp/generate', status: 503 });
    await openWizard(server);
    await fillToCheck();
    confirmBothAndGenerate();
    fireEvent.press(await screen.findByTestId('kv_dkp_retry'));
    await screen.findByTestId('kv_dkp_result');
    expect(generations(server)).toHaveLength(2);
  });

  // The number is how many "next" presses reach the step that owns the field: 0 for the car, 3 for
  // the terms.
  it.each([
    ['a negative price', 3, 'kv_dkp_deal_price', '-5', 'Проверьте число в поле «Стоимость, ₽»'],
    ['a price in words', 3, 'kv_dkp_deal_price', 'abc', 'Проверьте число в поле «Стоимость, ₽»'],
    ['the year 1800', 0, 'kv_dkp_car_year', '1800', `Укажите год от 1900 до ${new Date().getFullYear() + 1}`],
  ])('keeps the member on the step with %s, the text kept, until it is mended', async (_name, step, field, text, message) => {
    const server = startFakeServer();
    await openWizard(server);
    for (let i = 0; i < step; i += 1) press('kv_dkp_next');
    // The step's title is remembered before the wrong value is typed: seeing it again means the
    // wizard stayed, and missing it later means it moved on.
    const title = screen.getByText(/^ДКП · /).props.children;
    type(field, text);
    press('kv_dkp_next');
    expect(screen.getByTestId('kv_dkp_step_error')).toHaveTextContent(message);
    expect(screen.getByText(title)).toBeTruthy();
    expect(value(field)).toBe(text);
    // The mended value depends on the field: a year on step 0, a price on step 3. With it the same
    // press goes through and the message disappears.
    type(field, step === 0 ? '2019' : '2 350 000');
    press('kv_dkp_next');
    expect(screen.queryByTestId('kv_dkp_step_error')).toBeNull();
    expect(screen.queryByText(title)).toBeNull();
    expect(generations(server)).toHaveLength(0);
  });

  // Two ways out are tried, the system back and the page's own back button. Both ask first, while
  // "kv_dkp_back" only moves one step and asks nothing.
  it('asks before any way back drops the contract: "ОСТАТЬСЯ" keeps every step, "ВЫЙТИ" leaves for the landing page', async () => {
    const systemBack = captureSystemBack();
    await openWizard();
    press('kv_dkp_next');
    type('kv_dkp_seller_passport_number', '123456');
    await systemBack.press();
    fireEvent.press(await screen.findByText('ОСТАТЬСЯ'));
    // Staying must keep the step as well as the text: this seller field is found again without any
    // further press.
    expect(value('kv_dkp_seller_passport_number')).toBe('123456');
    press('kv_dkp_wizard_back');
    expect(await screen.findByText('Введённые данные будут потеряны.')).toBeTruthy();
    fireEvent.press(screen.getByText('ОСТАТЬСЯ'));
    // Goes from the seller to the car step, whose data must also have survived both questions.
    press('kv_dkp_back');
    expect(value('kv_dkp_car_brand_model')).toBe('Toyota Camry');
    press('kv_dkp_wizard_back');
    // Only this answer drops the contract, and it closes the whole wizard at once, not one step of
    // it.
    fireEvent.press(await screen.findByText('ВЫЙТИ'));
    await waitFor(() => expect(screen.queryAllByTestId('kv_dkp_wizard').length).toBe(0));
    expect(screen.getByTestId('kv_dkp_landing')).toBeTruthy();
  });
});
