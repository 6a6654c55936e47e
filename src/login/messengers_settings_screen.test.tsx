/*
 * Renders the messenger settings screen against a fake server and checks what it reads, sends and
 * shows. Each test prepares server data or injected replies, renders, presses buttons by their
 * Russian labels, then looks at the screen, the recorded requests or the opened links. A reply
 * injected for a load path goes to the next load, so placing it before or after the first render
 * decides which load it changes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoClient, holdReply, renderWithProviders, startFakeServer } from '../../test/render';
import { setLinks } from '../platform/links';
import { createMemoryLinks } from '../../test/fakes/links';
import { MessengersSettingsScreen } from './messengers_settings_screen';

type Req = { path: string; method: string };

/**
 * Rendering is left to the caller, because server data and injected replies must be in place
 * before the screen's first load. The memory links replace the platform ones, so an opened address
 * is recorded and can be compared.
 */
async function open() {
  const server = startFakeServer();
  const api = await demoClient();
  const links = createMemoryLinks();
  setLinks(links);
  return { server, api, links, render: () => renderWithProviders(<MessengersSettingsScreen api={api} />) };
}

const TG_HINT = 'Привязка через вход Telegram на экране входа (после входа в KORVANA)';

describe('MessengersSettingsScreen', () => {
  // Either source is enough for a tile to read as linked, but names must match exactly: the object
  // { max: true } is no list and is ignored, and 'MAX' is not 'max', so both of those rows end
  // unlinked.
  it.each([
    ['only in the messengers list', [{ platform: 'max' }], { methods: [] }, ['Привязан', TG_HINT]],
    ['only in the auth methods', [], { methods: ['max', 'telegram'] }, ['Привязан', 'Привязан']],
    ['methods as an object', [], { methods: { max: true } }, ['Не привязан', TG_HINT]],
    ['other spellings', [{ platform: 'MAX' }], { methods: ['Telegram'] }, ['Не привязан', TG_HINT]],
  ])('reads MAX and Telegram %s', async (_n, messengers, methods, [max, tg]) => {
    const { server, render } = await open();
    server.inject({ path: '/v1/me/messengers', method: 'GET', body: messengers });
    server.inject({ path: '/v1/me/auth-methods', body: methods });
    render();
    expect(await screen.findByText('MAX')).toBeTruthy();
    // The pattern picks the two status lines in tile order, MAX first. Anchoring the short words
    // keeps longer texts out, while the Telegram hint is found by its beginning.
    expect(screen.getAllByText(/^(Привязан|Не привязан)$|Привязка через/).map((n) => n.props.children)).toEqual([max, tg]);
  });

  it('keeps the last flags and shows the error when a reload fails', async () => {
    const { server, render } = await open();
    server.db.users.get(1001).messengers.push({ platform: 'max' });
    render();
    await screen.findByText('Отвязать');
    // Injected after the first load, so it is the reload that fails. The messengers request still
    // succeeds, but one failing request fails the whole load.
    server.inject({ path: '/v1/me/auth-methods', status: 500, body: { detail: 'Сбой базы' } });
    fireEvent.press(screen.getByText('Обновить статус'));
    await screen.findByText('Сбой базы');
    // The unlink button proves that MAX still counts as linked from the earlier load.
    expect(screen.getByText('Отвязать')).toBeTruthy();
  });

  it.each([
    ['missing', {}],
    ['empty', { bot_url: '' }],
  ])('refuses a %s bot link without opening anything', async (_n, reply) => {
    const { server, links, render } = await open();
    // Neither reply is an HTTP error, so the screen itself has to notice that there is no address.
    server.inject({ path: '/v1/me/messengers/max/link/start', body: reply });
    render();
    fireEvent.press(await screen.findByText('Привязать'));
    await screen.findByText('Не удалось начать привязку MAX');
    expect(links.opened).toEqual([]);
    expect(screen.queryByText('Откройте MAX-бота и подтвердите привязку, затем обновите экран')).toBeNull();
  });

  it('opens the bot and asks the member to refresh; a refresh then shows the link', async () => {
    const { links, render } = await open();
    render();
    fireEvent.press(await screen.findByText('Привязать'));
    await screen.findByText('Откройте MAX-бота и подтвердите привязку, затем обновите экран');
    expect(links.opened).toEqual(['https://max.example/korvana_bot?start=link_1001']);
    // Opening the bot does not reload, so the tile keeps its old state until the member presses
    // refresh.
    expect(screen.getByText('Не привязан')).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить статус'));
    await screen.findByText('Отвязать');
  });

  it('asks the member to refresh also when no application takes the bot link', async () => {
    const { links, render } = await open();
    // The screen swallows this rejection: the prompt must appear and the error text must not.
    links.open = () => Promise.reject(new Error('Unable to open URL'));
    render();
    fireEvent.press(await screen.findByText('Привязать'));
    await screen.findByText('Откройте MAX-бота и подтвердите привязку, затем обновите экран');
    expect(screen.queryByText(/Unable/)).toBeNull();
  });

  it('shows a refused link start', async () => {
    const { server, render } = await open();
    server.inject({ path: '/v1/me/messengers/max/link/start', status: 503 });
    render();
    fireEvent.press(await screen.findByText('Привязать'));
    await screen.findByText('Сервер KORVANA временно недоступен.');
  });

  it('unlinks MAX and reloads', async () => {
    const { server, render } = await open();
    server.db.users.get(1001).messengers.push({ platform: 'max' });
    render();
    fireEvent.press(await screen.findByText('Отвязать'));
    // This label appears once the flags have been read again, so the DELETE and the reload are
    // both done by then.
    await screen.findByText('Привязать');
    expect(server.db.users.get(1001).messengers.some((m: { platform: string }) => m.platform === 'max')).toBe(false);
  });

  it.each([
    ['link', 'Привязать', false, 'POST', '/v1/me/messengers/max/link/start'],
    ['unlink', 'Отвязать', true, 'DELETE', '/v1/me/messengers/max'],
  ])('sends one %s request for a double press and locks its button meanwhile', async (_n, label, linked, method, path) => {
    const { server, render } = await open();
    if (linked) server.db.users.get(1001).messengers.push({ platform: 'max' });
    // With the reply held, the action stays busy, which lets the test see the locked button and
    // send the second press into a running action.
    const reply = holdReply(server, { path, method });
    render();
    const button = await screen.findByText(label);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeDisabled());
    const sent = () => server.requests.filter((r: Req) => r.method === method && r.path === path).length;
    expect(sent()).toBe(1);
    await reply();
    // Both end on the link button: the unlink reloads the tiles.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Привязать' })).not.toBeDisabled());
    // Counted again after the reply, so a second press that was merely queued would show up here.
    expect(sent()).toBe(1);
  });

  it('does not reload when the unlink fails', async () => {
    const { server, render } = await open();
    server.db.users.get(1001).messengers.push({ platform: 'max' });
    render();
    await screen.findByText('Отвязать');
    server.inject({ path: '/v1/me/messengers/max', method: 'DELETE', status: 409, body: { detail: 'MAX — единственный способ входа' } });
    fireEvent.press(screen.getByText('Отвязать'));
    await screen.findByText('MAX — единственный способ входа');
    const loads = () => server.requests.filter((r: Req) => r.path === '/v1/me/auth-methods').length;
    // The one load is the first; a reload after the failed unlink would make it two.
    expect(loads()).toBe(1);
    expect(screen.getByText('Отвязать')).toBeTruthy();
  });
});
