/*
 * Drives the order report and the order rating through their rendered fields against a fake
 * server, both for order 602. Each test opens a page, fills it in and presses submit, then looks
 * at the POST bodies the server recorded and at what the page did. A successful send closes the
 * page with true, refused input sends nothing, and an error answer shows its text while the page
 * stays open. Opening, sending and closing are asynchronous, so the checks wait for the visible
 * outcome before they read the requests.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SELLER_MEMBER, openPage, type FakeServer } from '../../test/render';
import { OrderRatingScreen } from './order_rating_screen';
import { OrderReportScreen } from './order_report_screen';

type Req = { method: string; path: string; body?: unknown };

/**
 * Matches method and path exactly, so other requests made by the page do not disturb the
 * comparison, and an empty array proves that nothing was submitted.
 */
const posts = (server: FakeServer, path: string) =>
  server.requests.filter((r: Req) => r.method === 'POST' && r.path === path).map((r: Req) => r.body);
const REPORT = '/v1/my/orders/602/report';
const RATING = '/v1/my/orders/602/rating';

function fillReport(work: string, cost: string, comment?: string) {
  fireEvent.changeText(screen.getByTestId('kv_report_work'), work);
  fireEvent.changeText(screen.getByTestId('kv_report_cost'), cost);
  // Leaving the argument out leaves the field untouched, which is the case that must reach the
  // server as null.
  if (comment !== undefined) fireEvent.changeText(screen.getByTestId('kv_report_comment'), comment);
  fireEvent.press(screen.getByTestId('kv_report_submit'));
}

describe('OrderReportScreen', () => {
  const open = () => openPage<boolean>((api) => <OrderReportScreen api={api} orderId={602} />, { member: SELLER_MEMBER });

  it.each([
    ['1500', 1500],
    ['1 500', 1500],
    ['1,500', 1500],
    ['1\u00a0500', 1500],
    [' +2 000 000 ', 2000000],
  ])('reads the final cost %p as %p and sends no comment and no photos as null and []', async (cost, amount) => {
    const page = await open();
    fillReport('  Замена масла  ', cost);
    await waitFor(() => expect(page.result()).toBe(true));
    expect(posts(page.server, REPORT)).toEqual([
      { work_description: 'Замена масла', final_cost: amount, comment: null, after_media_files: [] },
    ]);
  });

  // Each row breaks one half of the check and keeps the other half good. Ten blanks would pass a
  // raw length test but trim to 0. '1.500' must be read neither as 1500 nor as 1.5, because both
  // would pass the lower bound of 1.
  it.each([
    ['a decimal comma', 'Замена масла', '1500,50'],
    ['a point between groups', 'Замена масла', '1.500'],
    ['a cost in words', 'Замена масла', 'полторы тысячи'],
    ['a zero cost', 'Замена масла', '0'],
    ['a negative cost', 'Замена масла', '-100'],
    ['no cost', 'Замена масла', ''],
    ['a work of 9 letters', 'Заменамас', '1500'],
    ['a work of blanks', '          ', '1500'],
  ])('refuses %s with the one combined message', async (_name, work, cost) => {
    const page = await open();
    fillReport(work, cost);
    expect(await screen.findByText('Описание от 10 символов и положительная сумма')).toBeTruthy();
    expect(posts(page.server, REPORT)).toEqual([]);
    // A refusal must not clear or rewrite the field, so the user can correct what was typed.
    expect(screen.getByTestId('kv_report_cost').props.value).toBe(cost);
  });

  it('sends the trimmed comment, and shows a refusal as the bare error text', async () => {
    const page = await open();
    // Injected before the press, because the answer has to be in place when the request arrives.
    page.server.inject({ method: 'POST', path: REPORT, status: 409, body: { detail: 'Отчёт уже отправлен' } });
    fillReport('Покраска крыла', '12000', '  Гарантия год  ');
    expect(await screen.findByText('Отчёт уже отправлен')).toBeTruthy();
    // The fake server records a request even when it answers 409, so the body can still be
    // checked.
    expect(posts(page.server, REPORT)[0]).toMatchObject({ comment: 'Гарантия год' });
    expect(page.closed()).toBe(false);
  });
});

describe('OrderRatingScreen', () => {
  const open = () => openPage<boolean>((api) => <OrderRatingScreen api={api} orderId={602} />);
  // Calls the slider's handler directly instead of simulating a drag; act lets the state update
  // settle before the label is read. The lookup needs exactly one Slider on the page.
  const slide = (value: number) =>
    act(async () => screen.UNSAFE_getByType(Slider).props.onValueChange(value));

  it('sends 5 when the slider is left alone', async () => {
    const page = await open();
    expect(screen.getByTestId('kv_rating_value')).toHaveTextContent('5');
    fireEvent.changeText(screen.getByTestId('kv_rating_review'), '  Всё отлично  ');
    fireEvent.press(screen.getByTestId('kv_rating_submit'));
    await waitFor(() => expect(page.result()).toBe(true));
    expect(posts(page.server, RATING)).toEqual([{ rating: 5, review: 'Всё отлично' }]);
  });

  it('sends the whole number the slider stands at', async () => {
    const page = await open();
    // 2.4 lies between two whole ratings: the label and the sent body must both say 2.
    await slide(2.4);
    expect(screen.getByTestId('kv_rating_value')).toHaveTextContent('2');
    fireEvent.changeText(screen.getByTestId('kv_rating_review'), 'Опоздал на час');
    fireEvent.press(screen.getByTestId('kv_rating_submit'));
    await waitFor(() => expect(page.result()).toBe(true));
    expect(posts(page.server, RATING)).toEqual([{ rating: 2, review: 'Опоздал на час' }]);
  });

  it('refuses a review of 9 letters', async () => {
    const page = await open();
    // Eleven characters as typed but nine once trimmed, so this fails only if the trimmed length
    // is what counts.
    fireEvent.changeText(screen.getByTestId('kv_rating_review'), ' Нормально ');
    fireEvent.press(screen.getByTestId('kv_rating_submit'));
    expect(await screen.findByText('Отзыв не короче 10 символов')).toBeTruthy();
    expect(posts(page.server, RATING)).toEqual([]);
  });

  it('shows a refusal as the bare error text and stays', async () => {
    const page = await open();
    page.server.inject({ method: 'POST', path: RATING, status: 403, body: { detail: 'Отзыв уже оставлен' } });
    // Exactly ten characters, the shortest review accepted, so it passes the local check and
    // reaches the injected 403.
    fireEvent.changeText(screen.getByTestId('kv_rating_review'), 'Нормально!');
    fireEvent.press(screen.getByTestId('kv_rating_submit'));
    expect(await screen.findByText('Отзыв уже оставлен')).toBeTruthy();
    expect(page.closed()).toBe(false);
  });
});
