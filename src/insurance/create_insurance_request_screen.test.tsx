/*
 * Drives the insurance request form the way a user does: opens it as a page on the fake server,
 * types into fields found by test ID and submits. The outcome is read in three places: the
 * requests the server recorded, the texts on the screen, and whether the page closed and with what
 * value. An accepted request closes the page with true, while a refused or failed one leaves it
 * open with the typed text in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../test/dropdown';
import { createMemoryLinks } from '../../test/fakes/links';
import { expectBackAsksThenLeaves } from '../../test/leave_guard';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { setLinks } from '../platform/links';
import { CreateInsuranceRequestScreen } from './create_insurance_request_screen';

type Req = { method: string; path: string; body?: Record<string, unknown> };

/**
 * Picks the form's own POSTs out of the server's log, so that other traffic, such as the load of
 * /v1/meta, does not count. An empty list means that the form stopped the request before sending
 * it.
 */
const sent = (server: FakeServer) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === '/v1/insurance-requests');
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('kv_insurance_submit'));

/**
 * The type parameter is the kind of value the page closes with. The empty act lets work started on
 * opening finish before a test begins to type.
 */
async function open(requestType?: string, server?: FakeServer) {
  const page = await openPage<boolean>((api) => <CreateInsuranceRequestScreen api={api} requestType={requestType} />, { server });
  await act(async () => {});
  return page;
}

describe('CreateInsuranceRequestScreen', () => {
  // " DK " shows that the given type is matched without regard to case or outer spaces. An unknown
  // type such as "tow" and a missing one both fall back to ОСАГО.
  it.each([
    [' DK ', 'ДК', 'Заявка на диагностическую карту.'],
    ['dkp', 'ДКП', 'Заявка на договор купли-продажи.'],
    ['question', 'Вопрос агенту', 'Свободный вопрос страховому агенту клуба.'],
    ['tow', 'ОСАГО', 'Нужен полис ОСАГО. Укажите авто и контакты — агент свяжется.'],
    [undefined, 'ОСАГО', 'Нужен полис ОСАГО. Укажите авто и контакты — агент свяжется.'],
  ])('opens for the type %j as %s with its hint', async (given, label, hint) => {
    await open(given);
    // The pattern finds the label anywhere in the field's text, so "ДК" would match "ДКП" too; the
    // hint checked next tells those two apart.
    expect(screen.getByTestId('kv_insurance_type')).toHaveTextContent(new RegExp(label));
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('sends every filled field trimmed in its order, the VIN in capitals, and closes with true', async () => {
    const page = await open(' DK ');
    type('kv_insurance_phone', ' +7 912 000-00-00 ');
    type('kv_insurance_region', ' Казань ');
    type('kv_insurance_brand_model', ' Kia Rio ');
    type('kv_insurance_year', ' 2015 ');
    type('kv_insurance_vin', '  xw8zzz61zjg000001 ');
    type('kv_insurance_note', ' Нужна ДК до пятницы ');
    submit();
    // The result is read only after the page has closed, since sending is asynchronous.
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(page.result()).toBe(true);
    const [request] = sent(page.server);
    expect(request.body).toEqual({
      request_type: 'dk',
      data: {
        source: 'mobile_app',
        phone: '+7 912 000-00-00',
        region: 'Казань',
        brand_model: 'Kia Rio',
        year: '2015',
        vin: 'XW8ZZZ61ZJG000001',
        note: 'Нужна ДК до пятницы',
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request.body?.data as object)).toEqual(['source', 'phone', 'region', 'brand_model', 'year', 'vin', 'note']);
    expect(screen.getByText('Заявка отправлена агентам')).toBeTruthy();
  });

  it.each([
    ['a phone alone', 'kv_insurance_phone', '+79990001122', { phone: '+79990001122' }],
    ['a comment alone', 'kv_insurance_note', 'Сколько стоит КАСКО?', { note: 'Сколько стоит КАСКО?' }],
  ])('is sent with %s', async (_name, field, text, data) => {
    const page = await open('question');
    type(field, text);
    // A VIN of spaces counts as not filled in: the expected data below has no `vin`.
    type('kv_insurance_vin', '   ');
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(sent(page.server)[0].body).toEqual({ request_type: 'question', data: { source: 'mobile_app', ...data } });
  });

  it('refuses a request without phone and comment, sending nothing', async () => {
    const page = await open();
    type('kv_insurance_phone', '  ');
    // A car model is not enough to go by: the agents need a phone or a comment, and a phone of two
    // spaces counts as empty.
    type('kv_insurance_brand_model', 'Lada Vesta');
    submit();
    expect(await screen.findByText('Укажите телефон или комментарий')).toBeTruthy();
    expect(sent(page.server)).toHaveLength(0);
    // The button has to work again after a refusal, so that the user can correct the form and
    // resend it.
    expect(screen.getByTestId('kv_insurance_submit')).toBeEnabled();
  });

  // The comment in the last three rows would be enough for sending, so each refusal there comes
  // from the bad field alone: an optional field is still checked once it is filled. The upper year
  // limit is next year and is worked out at run time; in 2030 the message would name 2031.
  it.each([
    ['a phone with no number in it', { kv_insurance_phone: 'abc' }, 'Некорректный номер телефона'],
    ['a phone of a plus alone', { kv_insurance_phone: '+', kv_insurance_note: 'Перезвоните' }, 'Некорректный номер телефона'],
    ['a year with letters', { kv_insurance_year: '20ab', kv_insurance_note: 'ОСАГО' }, 'Проверьте число в поле «Год выпуска»'],
    ['the year 1800', { kv_insurance_year: '1800', kv_insurance_note: 'ОСАГО' }, `Укажите год от 1900 до ${new Date().getFullYear() + 1}`],
  ])('refuses %s, sending nothing and keeping what was typed', async (_name, typed, message) => {
    const page = await open();
    // The keys of `typed` are the test IDs of the fields, used here for typing and below for
    // reading the values back.
    for (const [id, text] of Object.entries(typed)) type(id, text);
    submit();
    expect(await screen.findByTestId('kv_insurance_error')).toHaveTextContent(message);
    expect(sent(page.server)).toHaveLength(0);
    for (const [id, text] of Object.entries(typed)) expect(screen.getByTestId(id).props.value).toBe(text);
  });

  it('asks before Back loses a changed request, and leaves an untouched one at once', async () => {
    const changed = await open('kasko');
    type('kv_insurance_brand_model', 'Kia Rio');
    await expectBackAsksThenLeaves('kv_insurance_request_back', changed.closed);

    // The type passed on opening does not count as a change, so Back leaves this form without
    // asking.
    const untouched = await open('kasko');
    fireEvent.press(screen.getByTestId('kv_insurance_request_back'));
    await waitFor(() => expect(untouched.closed()).toBe(true));
  });

  it('shows the failure’s own text and keeps what was typed', async () => {
    const server = startFakeServer();
    server.inject({ method: 'POST', path: '/v1/insurance-requests', status: 503, body: { detail: 'Агенты недоступны' } });
    const page = await open('kasko', server);
    type('kv_insurance_note', 'Расчёт КАСКО');
    submit();
    expect(await screen.findByTestId('kv_insurance_error')).toHaveTextContent('Агенты недоступны');
    expect(screen.getByTestId('kv_insurance_note').props.value).toBe('Расчёт КАСКО');
    expect(page.closed()).toBe(false);
    // The injected 503 answers one request only, so the same form goes through on the second press
    // with nothing typed again.
    submit();
    await waitFor(() => expect(page.closed()).toBe(true));
  });

  it('offers the calculator link for OSAGO only, while the link is known', async () => {
    const links = createMemoryLinks();
    setLinks(links);
    await open('osago');
    // Needs a waiting query, because the button depends on the link that arrives with /v1/meta.
    fireEvent.press(await screen.findByTestId('kv_insurance_calculator'));
    await waitFor(() => expect(links.opened).toEqual(['https://polis.example/osago']));
    // Index 1 is some type other than OSAGO, and index 0 is OSAGO again. The button is then back
    // at once, so the link already loaded is still held.
    await chooseFromDropdown('kv_insurance_type', 1);
    expect(screen.queryByTestId('kv_insurance_calculator')).toBeNull();
    await chooseFromDropdown('kv_insurance_type', 0);
    expect(screen.getByTestId('kv_insurance_calculator')).toBeTruthy();
  });

  it.each([
    ['the meta load fails', { status: 500 }],
    ['the link is blank', { body: { osago_calculator_url: '   ' } }],
  ])('shows no calculator button when %s', async (_name, reply) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/meta', ...reply });
    await open('osago', server);
    // Shows that the meta request was really made; otherwise a missing button could just mean that
    // nothing had been asked for yet.
    expect(server.requests.some((r: Req) => r.path === '/v1/meta')).toBe(true);
    expect(screen.queryByTestId('kv_insurance_calculator')).toBeNull();
  });
});
