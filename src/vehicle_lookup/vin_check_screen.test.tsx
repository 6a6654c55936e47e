/*
 * Checks the VIN page against a test server: looking a VIN up, ordering a report, continuing with
 * the result and opening a sale or auction form from it. `openVinCheck` opens the page in lookup
 * mode and `typeVin` fills the field. The result card comes from a lookup reply and outlives both
 * a failed report order and a form opened over the page; continuing closes the page and hands the
 * car map to its opener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import type { JsonMap } from '../core/readers';
import { VinCheckScreen } from './vin_check_screen';

type Req = { method: string; path: string; body: unknown };
const VIN = 'XW7BF4FK50S123456';

async function openVinCheck() {
  const opened = await openPage<JsonMap>((api) => <VinCheckScreen api={api} mode="lookup" />);
  await screen.findByText('Проверка VIN');
  return opened;
}

function typeVin(text: string) {
  fireEvent.changeText(screen.getByTestId('kv_vin_input'), text);
}

/**
 * Returns the bodies for one exact path, so a single expectation covers how many requests were
 * sent, in what order and with what content.
 */
const sent = (requests: Req[], path: string) => requests.filter((r) => r.path === path).map((r) => r.body);

describe('VinCheckScreen', () => {
  it('looks the VIN up trimmed and upper-cased, shows the result and pops it with make and model', async () => {
    const { server, closed, result } = await openVinCheck();
    // Blanks and lower case are typed on purpose: the request below must hold the trimmed,
    // upper-case VIN.
    typeVin(` ${VIN.toLowerCase()} `);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    await screen.findByTestId('kv_vin_result_card');
    expect(sent(server.requests, '/v1/vin/lookup')).toEqual([{ vin: VIN, include_avg_price: true }]);
    for (const line of ['Toyota Camry', 'Демо-режим', 'Год: 2019', 'КПП: автомат', 'Кузов: седан', 'Средняя цена: 2\u00A0280\u00A0000 ₽']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('kv_vin_lookup_continue'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(result()).toMatchObject({ vin: VIN, make: 'Toyota', model: 'Camry', average_price: 2280000 });
  });

  it('shows a reply that found nothing, and continues with the typed VIN and the brand as make', async () => {
    const { server, result } = await openVinCheck();
    // Brand and make differ in case here to show which one wins: the popped `make` is 'Kia', from
    // `brand`. The reply has no VIN or model, so the typed 'abc' comes back as 'ABC' and `model`
    // is null.
    server.inject({ method: 'POST', path: '/v1/vin/lookup', body: { found: false, brand: 'Kia', make: 'KIA' } });
    // Three characters are enough for a lookup; the 17-character rule tested further down belongs
    // to the report order.
    typeVin('abc');
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    await screen.findByText('Результат');
    for (const line of ['Год: —', 'КПП: —', 'Кузов: —', 'Средняя цена: —']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Демо-режим')).toBeNull();
    fireEvent.press(screen.getByTestId('kv_vin_lookup_continue'));
    await waitFor(() => expect(result()).toEqual({ found: false, brand: 'Kia', make: 'Kia', model: null, vin: 'ABC' }));
  });

  it('shows a failed lookup in its own words, without a result', async () => {
    const { server } = await openVinCheck();
    // Unlike the plate lookup, which replaces every failure by its own sentence, this page shows
    // the server's `detail` to the member.
    server.inject({ method: 'POST', path: '/v1/vin/lookup', status: 503, body: { detail: 'нет связи с базой' } });
    typeVin(VIN);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    expect(await screen.findByText('нет связи с базой')).toBeTruthy();
    expect(screen.queryByTestId('kv_vin_result_card')).toBeNull();
  });

  it('orders the report only for 17 characters, keeping the result when the order fails', async () => {
    const { server } = await openVinCheck();
    // One character short, so the order is refused on the page itself and no request goes out.
    typeVin('XW7BF4FK50S12345');
    fireEvent.press(screen.getByTestId('kv_vin_report'));
    expect(screen.getByText('VIN должен быть 17 символов')).toBeTruthy();
    // Gives a late request time to be recorded before the count of zero is taken.
    await act(async () => {});
    expect(sent(server.requests, '/v1/vin/reports')).toHaveLength(0);

    typeVin(` ${VIN.toLowerCase()}`);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    await screen.findByTestId('kv_vin_result_card');
    // Only the next order is refused; the press after it gets the default reply and succeeds.
    server.inject({ method: 'POST', path: '/v1/vin/reports', status: 402, body: { detail: 'Недостаточно средств' } });
    fireEvent.press(screen.getByTestId('kv_vin_report'));
    await screen.findByText('Недостаточно средств');
    expect(screen.getByTestId('kv_vin_result_card')).toBeTruthy();

    fireEvent.press(screen.getByTestId('kv_vin_report'));
    await screen.findByText('Отчёт заказан — статус придёт во входящие');
    // The success message must not stand beside the earlier refusal, so the error has to be gone
    // by now.
    expect(screen.queryByTestId('kv_vin_error')).toBeNull();
    // The two entries are the refused order and the accepted one. Both carry the trimmed,
    // upper-case VIN, and the 16-character attempt added nothing.
    expect(sent(server.requests, '/v1/vin/reports')).toEqual([{ vin: VIN }, { vin: VIN }]);
  });

  it('starts one request for two quick presses', async () => {
    const { server } = await openVinCheck();
    typeVin(VIN);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    // Pressed while the lookup is still unanswered: the two buttons share one busy state, so this
    // press starts no order.
    fireEvent.press(screen.getByTestId('kv_vin_report'));
    await screen.findByTestId('kv_vin_result_card');
    expect(sent(server.requests, '/v1/vin/lookup')).toHaveLength(1);
    expect(sent(server.requests, '/v1/vin/reports')).toHaveLength(0);
  });

  it('opens the pre-filled sale form over the check, which keeps its result', async () => {
    const { closed } = await openVinCheck();
    typeVin(VIN);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    fireEvent.press(await screen.findByTestId('kv_vin_new_sale'));
    await screen.findByText('Создать продажу');
    expect(screen.getByTestId('kv_sale_brand_model').props.value).toBe('Toyota Camry');
    // The comparison is exact, so the price needs no-break spaces between its digit groups
    // (2280000 becomes 2, 280 and 000) and a line break must part it from the VIN.
    expect(screen.getByTestId('kv_sale_description').props.value).toBe(`VIN: ${VIN}\nСредняя цена по VIN: 2\u00A0280\u00A0000 ₽`);
    fireEvent.press(screen.getByTestId('kv_create_sale_page_back'));
    await waitFor(() => expect(screen.queryAllByText('Создать продажу').length).toBe(0));
    expect(screen.getByTestId('kv_vin_result_card')).toBeTruthy();
    // The form was laid over the check and did not replace it, so going back uncovers the same
    // card and the opener has received nothing yet.
    expect(closed()).toBe(false);
  });

  it('opens the auction form over the check', async () => {
    await openVinCheck();
    typeVin(VIN);
    fireEvent.press(screen.getByTestId('kv_vin_lookup'));
    fireEvent.press(await screen.findByTestId('kv_vin_new_auction'));
    expect(await screen.findByText('Создать аукцион')).toBeTruthy();
  });
});
