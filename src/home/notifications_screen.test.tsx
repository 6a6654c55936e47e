/*
 * Drives the inbox through the real page stack against a fake server, checking both what is on
 * screen and which requests were sent. Each test gets a new server and client, opens the page with
 * openInbox, then presses rows or buttons by their text. Request counts tell a reload from a list
 * left alone, and a mock in place of the map hook records the pin handed over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoClient, holdReply, renderWithProviders, startFakeServer } from '../../test/render';
import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { setOpenMapFocusedOnPin } from './map_focus';
import { NotificationsScreen } from './notifications_screen';

type FakeServer = ReturnType<typeof startFakeServer>;
type Req = { method: string; path: string };

let server: FakeServer;
let api: ApiClient;

beforeEach(async () => {
  server = startFakeServer();
  api = await demoClient();
});
// The hook is module state, so it would otherwise leak into the test that expects none to be set.
afterEach(() => setOpenMapFocusedOnPin(null));

/** Opens the inbox over an empty root page; resolves when the page is closed. */
async function openInbox(): Promise<{ closed: () => boolean }> {
  renderWithProviders(<View testID="root" />);
  let closed = false;
  // The push promise settles when the page closes, so awaiting it here would hang the test. It
  // flips a flag instead, which callers read through closed().
  await act(async () => {
    void push(<NotificationsScreen api={api} />).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

/**
 * The first load counts as 1, so 2 means that the list was fetched again.
 */
const listLoads = () => server.requests.filter((r: Req) => r.method === 'GET' && r.path === '/v1/my/notifications').length;
const posts = (path: string) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === path).length;
const dots = () => screen.queryAllByTestId('kv_notification_unread_dot').length;

describe('NotificationsScreen states', () => {
  it('shows the seeded rows newest first, unread ones marked', async () => {
    await openInbox();
    await screen.findByText('Вашу ставку перебили');
    const titles = ['Нужна помощь рядом', 'Вашу ставку перебили', 'Объявление на модерации'];
    // The pattern matches any of the three titles and the results come back in tree order, so the
    // comparison below checks the order of the rows as well as their presence.
    const shown = screen.getAllByText(new RegExp(titles.join('|'))).map((t) => t.props.children);
    expect(shown).toEqual(titles);
    expect(screen.getByText('BMW 320d: новая ставка 2 050 000 ₽.')).toBeTruthy();
    expect(dots()).toBe(2);
    expect(screen.getByText('Входящие')).toBeTruthy();
  });

  it('shows progress while the list is on its way', async () => {
    // The reply is held until list() is called, which keeps the progress state on screen long
    // enough to check it.
    const list = holdReply(server, { method: 'GET', path: '/v1/my/notifications' });
    await openInbox();
    expect(screen.getByTestId('kv_list_progress')).toBeTruthy();
    await list();
    await screen.findByText('Вашу ставку перебили');
    expect(screen.queryByTestId('kv_list_progress')).toBeNull();
  });

  it('shows the empty texts', async () => {
    server.db.notifications = [];
    await openInbox();
    await screen.findByText('Нет уведомлений');
    expect(screen.getByText('Здесь появятся сообщения о ставках, модерации, сделках и отчётах VIN.')).toBeTruthy();
  });

  it.each([
    ['a refused request', { status: 500, body: { detail: 'boom' } }, /^Ошибка: .*boom/],
    ['a reply that is not a list', { body: { items: [] } }, /^Ошибка: Некорректный ответ сервера/],
    ['a reply that is not JSON', { raw: '<html>', contentType: 'text/html' }, /^Ошибка: Некорректный ответ сервера/],
  ])('shows %s as a failed load and recovers on pull-to-refresh', async (_name, reply, text) => {
    // The injected reply is not removed later, so the refresh below depends on it having answered
    // the first request alone.
    server.inject({ method: 'GET', path: '/v1/my/notifications', ...reply });
    await openInbox();
    await screen.findByText(text);
    const list = screen.getByTestId('kv_notifications_page');
    await act(async () => {
      // Finds the refresh control by its idle refreshing prop and calls its handler directly,
      // standing in for the pull gesture. The lookup throws unless exactly one element matches.
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await within(list).findByText('Вашу ставку перебили');
  });

  it('shows a record without title or body, its text "true" counting as unread', async () => {
    server.db.notifications = [{ id: 7, user_id: 1001, is_read: 'true', created_at: '2024-01-01' }];
    await openInbox();
    // The screen compares is_read with the boolean true, so the text 'true' leaves the dot in
    // place.
    await waitFor(() => expect(dots()).toBe(1));
    expect(screen.queryByText('Нет уведомлений')).toBeNull();
  });
});

describe('NotificationsScreen actions', () => {
  it('marks a plain row read and reloads, staying open', async () => {
    const hook = jest.fn();
    setOpenMapFocusedOnPin(hook);
    const inbox = await openInbox();
    fireEvent.press(await screen.findByText('Вашу ставку перебили'));
    // The seed has two unread rows. The dot goes away because the reloaded list says so, not
    // through a local change.
    await waitFor(() => expect(dots()).toBe(1));
    expect(posts('/v1/my/notifications/1401/read')).toBe(1);
    expect(listLoads()).toBe(2);
    expect(hook).not.toHaveBeenCalled();
    expect(inbox.closed()).toBe(false);
  });

  it('hands a pin row to the map hook and closes', async () => {
    const hook = jest.fn();
    setOpenMapFocusedOnPin(hook);
    const inbox = await openInbox();
    fireEvent.press(await screen.findByText('Нужна помощь рядом'));
    await waitFor(() => expect(inbox.closed()).toBe(true));
    // 1501 is the pin the row refers to, while 1402 in the path below is the notification's own
    // id.
    expect(hook).toHaveBeenCalledWith(1501);
    expect(posts('/v1/my/notifications/1402/read')).toBe(1);
    // Still the first load: a pin row closes the page instead of fetching the list again.
    expect(listLoads()).toBe(1);
  });

  // No hook is set, so the optional call is skipped and the pop after it still runs.
  it('only closes on a pin row when no home shell is there', async () => {
    const inbox = await openInbox();
    fireEvent.press(await screen.findByText('Нужна помощь рядом'));
    await waitFor(() => expect(inbox.closed()).toBe(true));
  });

  it('opens the pin of a row without id without marking it', async () => {
    // With no id there is nothing to mark, but the entity still names a pin, and its text '57'
    // reads as the number 57.
    server.db.notifications = [{ user_id: 1001, title: 'Без номера', entity_type: 'club_map_pin', entity_id: '57' }];
    const hook = jest.fn();
    setOpenMapFocusedOnPin(hook);
    const inbox = await openInbox();
    fireEvent.press(await screen.findByText('Без номера'));
    await waitFor(() => expect(inbox.closed()).toBe(true));
    expect(hook).toHaveBeenCalledWith(57);
    expect(server.requests.some((r: Req) => r.path.endsWith('/read'))).toBe(false);
  });

  it('does nothing more when marking a row fails', async () => {
    const hook = jest.fn();
    setOpenMapFocusedOnPin(hook);
    // The path given is just the tail of the one requested, and the row's mark request is expected
    // to meet it.
    server.inject({ method: 'POST', path: '/read', status: 503 });
    const inbox = await openInbox();
    fireEvent.press(await screen.findByText('Нужна помощь рядом'));
    await waitFor(() => expect(posts('/v1/my/notifications/1402/read')).toBe(1));
    // The request is counted before its failure has necessarily reached the screen. This empty act
    // lets pending promise work run, so the negative checks below do not pass merely by being
    // early.
    await act(async () => {});
    expect(hook).not.toHaveBeenCalled();
    expect(inbox.closed()).toBe(false);
    expect(listLoads()).toBe(1);
    expect(dots()).toBe(2);
  });

  it('marks all read and reloads', async () => {
    await openInbox();
    await screen.findByText('Вашу ставку перебили');
    fireEvent.press(screen.getByText('Прочитать все'));
    // The dots vanish only after the second fetch, so this wait covers both the POST and the
    // reload.
    await waitFor(() => expect(dots()).toBe(0));
    expect(posts('/v1/my/notifications/read-all')).toBe(1);
  });

  it('keeps the list when marking all fails', async () => {
    server.inject({ method: 'POST', path: '/read-all', status: 500 });
    await openInbox();
    await screen.findByText('Вашу ставку перебили');
    fireEvent.press(screen.getByText('Прочитать все'));
    await waitFor(() => expect(posts('/v1/my/notifications/read-all')).toBe(1));
    // Gives the rejected call time to settle; a reload started by mistake would then show in the
    // counts below.
    await act(async () => {});
    expect(listLoads()).toBe(1);
    expect(dots()).toBe(2);
  });
});
