/*
 * Runs one set of tests against two chat screens, the general chat and the order chat, on a fake
 * server. A table entry supplies how to open a screen, its title, its request paths and a way to
 * seed messages, so the shared cases never need to know which screen they drive. Cases seed or
 * hold server replies, open the page, act through test ids and then check both the rendered rows
 * and the requests the server recorded. Seeding and injected failures have to come before the page
 * opens, since the first load starts then. A last table covers the empty state, where the two
 * screens differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import type { ApiClient } from '../core/api';
import type { JsonMap } from '../core/readers';
import { InternalChatScreen } from './internal_chat_screen';
import { OrderChatScreen } from './order_chat_screen';

type Req = { method: string; path: string; body?: unknown };

// The seeded chat with the seller, and the chat of the order in work.
const pages = [
  {
    name: 'general chat',
    open: (api: ApiClient) => <InternalChatScreen api={api} chatId={1601} title="Чат с продавцом" />,
    title: 'Чат с продавцом',
    base: '/v1/chats/1601',
    messagesPath: '/v1/chats/1601/messages',
    // Replaces the whole message list in the fake database, so a case knows exactly which rows
    // will be shown.
    setMessages: (server: FakeServer, list: JsonMap[]) => {
      server.db.chats.get(1601).messages = list;
    },
  },
  {
    name: 'order chat',
    open: (api: ApiClient) => <OrderChatScreen api={api} orderId={602} />,
    title: 'Чат #602',
    base: '/v1/my/orders/602/chat',
    messagesPath: '/v1/my/orders/602/chat/messages',
    setMessages: (server: FakeServer, list: JsonMap[]) => {
      server.db.orderChats.get(602).messages = list;
    },
  },
];

/**
 * Matches the path exactly, so a request to the chat record itself is not counted as a sent
 * message.
 */
const posts = (server: FakeServer, path: string) => server.requests.filter((r: Req) => r.method === 'POST' && r.path === path);
const own = () => screen.queryAllByTestId('kv_chat_own_message').length;
const others = () => screen.queryAllByTestId('kv_chat_other_message').length;
const field = () => screen.getByTestId('kv_chat_input');

describe.each(pages)('$name', (p) => {
  it('tells own messages by the user id, whatever its JSON type, and shows a message without body empty', async () => {
    const server = startFakeServer();
    // The sender ids 1001 and '1001' both count as the user's own, which gives 2 own rows. The
    // three rows from 1010 are the other member's, including the one with no body, and the numeric
    // body 12 is rendered as the text "12".
    p.setMessages(server, [
      { sender_id: 1001, body: 'число' },
      { sender_id: '1001', body: 'текст' },
      { sender_id: 1010, body: 'чужое' },
      { sender_id: 1010 },
      { sender_id: 1010, body: 12 },
    ]);
    await openPage((api) => p.open(api), { server });
    await screen.findByText('число');
    expect(screen.getByText(p.title)).toBeTruthy();
    expect(own()).toBe(2);
    expect(others()).toBe(3);
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('shows every message as another member\'s when the client holds no user id', async () => {
    await openPage((api) => {
      // The id is cleared before the screen element is created, so the first render already has no
      // user to compare with.
      api.userId = null;
      return p.open(api);
    });
    await waitFor(() => expect(others()).toBeGreaterThan(0));
    expect(own()).toBe(0);
  });

  it('shows a failed chat record in place of the messages', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: p.base, status: 500, body: { detail: 'нет чата' } });
    await openPage((api) => p.open(api), { server });
    await screen.findByText('Ошибка: нет чата');
    // The messages path was never requested, which shows that the screen loads the chat record
    // first and stops when that fails.
    expect(server.requests.some((r: Req) => r.path === p.messagesPath)).toBe(false);
  });

  it('sends the trimmed text, clears the field and shows the loading ring before the new list', async () => {
    const { server } = await openPage((api) => p.open(api));
    await waitFor(() => expect(others() + own()).toBeGreaterThan(0));
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('kv_chat_send'));
    // Lets pending promises run, so that a request started by the blank text would be recorded
    // before the count of zero is checked.
    await act(async () => {});
    expect(posts(server, p.messagesPath)).toHaveLength(0);

    // The hold is set after the first load has finished, so it catches the reload that follows the
    // send. The loading ring stays visible until list() releases the reply.
    const list = holdReply(server, { method: 'GET', path: p.messagesPath });
    fireEvent.changeText(field(), '  Добрый день!  ');
    fireEvent.press(screen.getByTestId('kv_chat_send'));
    await screen.findByTestId('kv_list_progress');
    expect(field().props.value).toBe('');
    await list();
    await screen.findByText('Добрый день!');
    expect(posts(server, p.messagesPath).map((r: Req) => r.body)).toEqual([{ body: 'Добрый день!' }]);
  });

  it('sends once while a send runs, and keeps the text with the bare error when it fails', async () => {
    const { server } = await openPage((api) => p.open(api));
    await waitFor(() => expect(others() + own()).toBeGreaterThan(0));
    const refusal = holdReply(server, { method: 'POST', path: p.messagesPath, status: 403, body: { detail: 'Чат закрыт' } });
    fireEvent.changeText(field(), 'Вы здесь?');
    fireEvent.press(screen.getByTestId('kv_chat_send'));
    // The second press comes while the first POST is still held, and the single recorded request
    // below proves it was ignored.
    fireEvent.press(screen.getByTestId('kv_chat_send'));
    await waitFor(() => expect(screen.getByTestId('kv_chat_send')).toBeDisabled());
    await refusal();
    await screen.findByText('Чат закрыт');
    expect(posts(server, p.messagesPath)).toHaveLength(1);
    expect(field().props.value).toBe('Вы здесь?');
    expect(screen.getByTestId('kv_chat_send')).toBeEnabled();
  });
});

it.each([
  ['general chat', (api: ApiClient) => <InternalChatScreen api={api} chatId={1601} title="Помощь" />, 'Пока нет сообщений'],
  ['order chat', (api: ApiClient) => <OrderChatScreen api={api} orderId={601} />, null],
])('an empty %s shows its own empty state', async (_name, open, text) => {
  const server = startFakeServer();
  // This empties only the general chat; order 601 is opened with whatever the fake server starts
  // with.
  server.db.chats.get(1601).messages = [];
  await openPage(open, { server });
  await waitFor(() => expect(screen.queryAllByTestId('kv_list_progress').length).toBe(0));
  expect(own() + others()).toBe(0);
  // A null text means the general chat's phrase must be absent from the order chat, so the
  // expected count is 0 there and 1 for the general chat.
  expect(screen.queryAllByText('Пока нет сообщений')).toHaveLength(text === null ? 0 : 1);
});
