/*
 * Runs the request list, and the detail and form pages it opens, against a fake server. Tests seed
 * the server's table or inject a single answer, then act through the screen as a user would.
 * Counting the list requests the server received shows when the screen reloads and when it must
 * not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { MyInsuranceRequestsScreen } from './my_insurance_requests_screen';

type Req = { method: string; path: string };

const DEMO_ID = 1001;
/**
 * The path is compared whole, so loads of a single request are not counted.
 */
const listLoads = (server: FakeServer) =>
  server.requests.filter((r: Req) => r.method === 'GET' && r.path === '/v1/my/insurance-requests').length;

async function open(server?: FakeServer) {
  return openPage((api) => <MyInsuranceRequestsScreen api={api} />, { server });
}

describe('MyInsuranceRequestsScreen', () => {
  it('lists the requests and opens one with both status wordings and every data field', async () => {
    const server = startFakeServer();
    // The data mixes a labelled key, an unlabelled one and a nested object, so each way of showing
    // a row is covered.
    server.db.insuranceRequests.set(902, {
      id: 902,
      user_id: DEMO_ID,
      request_type: 'kasko',
      status: 'pending',
      data: { brand_model: 'Kia Rio', mileage_km: 54000, extras: { glass: true }, subtype: 'full' },
    });
    await open(server);
    const card = await screen.findByTestId('kv_insurance_request_902');
    expect(within(card).getByText('КАСКО')).toBeTruthy();
    expect(within(card).getByText('#902')).toBeTruthy();
    // Request 901 is not added here; it comes with the fake server.
    expect(within(screen.getByTestId('kv_insurance_request_901')).getByText('ОСАГО')).toBeTruthy();

    fireEvent.press(card);
    const detail = await screen.findByTestId('kv_insurance_request_detail');
    await within(detail).findByText('Данные заявки');
    expect(within(detail).getByText('Заявка #902')).toBeTruthy();
    expect(within(detail).getByText('На рассмотрении')).toBeTruthy();
    expect(within(detail).getByText('Новая')).toBeTruthy();
    // Expected label and value pairs: keys without a label appear as they are, and an object is
    // shown as JSON text.
    const rows = [
      ['Авто', 'Kia Rio'],
      ['mileage_km', '54000'],
      ['extras', '{"glass":true}'],
      ['Подтип', 'full'],
    ];
    for (const [label, value] of rows) {
      expect(within(detail).getByText(label)).toBeTruthy();
      expect(within(detail).getByText(value)).toBeTruthy();
    }

    fireEvent.press(within(detail).getByLabelText('Назад'));
    // The first load came with opening the list, the second with returning from the detail,
    // although nothing was changed there.
    await waitFor(() => expect(listLoads(server)).toBe(2));
  });

  it('says so for a request without data', async () => {
    const server = startFakeServer();
    // The data key is left out entirely, not set to an empty map.
    server.db.insuranceRequests.set(903, { id: 903, user_id: DEMO_ID, request_type: 'dk', status: 'done' });
    await open(server);
    fireEvent.press(await screen.findByTestId('kv_insurance_request_903'));
    expect(await screen.findByText('Нет дополнительных полей')).toBeTruthy();
    expect(screen.getByText('Выполнена')).toBeTruthy();
  });

  it('shows a failed detail load', async () => {
    const server = startFakeServer();
    // Only the detail path is made to fail, so the list still loads and its card can be pressed.
    server.inject({ method: 'GET', path: '/v1/my/insurance-requests/901', status: 404, body: { detail: 'Не найдено' } });
    await open(server);
    fireEvent.press(await screen.findByTestId('kv_insurance_request_901'));
    expect(await screen.findByText('Ошибка: Не найдено')).toBeTruthy();
  });

  it('leaves a card without a usable id closed', async () => {
    const server = startFakeServer();
    // "9x" cannot be read as an integer, so the card is listed but has no press action.
    server.inject({ method: 'GET', path: '/v1/my/insurance-requests', body: [{ id: '9x', request_type: 'dkp', status: 'pending' }] });
    await open(server);
    fireEvent.press(await screen.findByTestId('kv_insurance_request_9x'));
    // Lets pending work finish first; otherwise the checks below could pass merely because a page
    // had not opened yet.
    await act(async () => {});
    expect(screen.queryByTestId('kv_insurance_request_detail')).toBeNull();
    // The trailing slash keeps the list's own request out of this check.
    expect(server.requests.some((r: Req) => r.path.startsWith('/v1/my/insurance-requests/'))).toBe(false);
  });

  it('shows the empty texts', async () => {
    const server = startFakeServer();
    server.db.insuranceRequests.clear();
    await open(server);
    expect(await screen.findByText('Пока нет заявок')).toBeTruthy();
    expect(screen.getByText('Оформите ОСАГО, КАСКО, ДК или ДКП — заявка уйдёт агентам клуба.')).toBeTruthy();
  });

  it('shows a failed load with a retry, and reloads from the top bar', async () => {
    const server = startFakeServer();
    // The injected error answers one request, so the retry below gets the real list.
    server.inject({ method: 'GET', path: '/v1/my/insurance-requests', status: 500, body: { detail: 'boom' } });
    await open(server);
    expect(await screen.findByText('Ошибка: boom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kv_list_retry'));
    await screen.findByTestId('kv_insurance_request_901');
    fireEvent.press(screen.getByTestId('kv_insurance_requests_refresh'));
    // Three loads in all: the failed one, the retry and the refresh from the top bar.
    await waitFor(() => expect(listLoads(server)).toBe(3));
  });

  it('reloads after the add button’s form sent a request, not after it was left', async () => {
    const server = startFakeServer();
    await open(server);
    await screen.findByTestId('kv_insurance_request_901');
    fireEvent.press(screen.getByTestId('kv_insurance_requests_add'));
    await screen.findByTestId('kv_insurance_request_form');
    // The list passes no type to the form, so this is the default.
    expect(screen.getByTestId('kv_insurance_type')).toHaveTextContent(/ОСАГО/);
    fireEvent.press(screen.getByLabelText('Назад'));
    await screen.findByTestId('kv_insurance_request_901');
    // Going back without sending gives no true result, so the count stays at the first load.
    expect(listLoads(server)).toBe(1);

    fireEvent.press(screen.getByTestId('kv_insurance_requests_add'));
    // A phone alone is enough to pass the form's checks.
    fireEvent.changeText(await screen.findByTestId('kv_insurance_phone'), '+79990001122');
    fireEvent.press(screen.getByTestId('kv_insurance_submit'));
    await waitFor(() => expect(listLoads(server)).toBe(2));
    // One card is the seeded 901, the other the request just sent with the default type.
    expect(await screen.findAllByText('ОСАГО')).toHaveLength(2);
  });
});
