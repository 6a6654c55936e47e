import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { holdReply, openPage, startFakeServer, type FakeServer } from '../../test/render';
import { BidStoryBonusScreen, storyLinksFromInput } from './bid_story_bonus_screen';
import { BidStoryRequestDetailScreen } from './bid_story_request_detail_screen';

type Req = { method: string; path: string; body: unknown };

async function openStories(prepare?: (server: FakeServer) => void) {
  const server = startFakeServer();
  prepare?.(server);
  return openPage((api) => <BidStoryBonusScreen api={api} />, { server });
}

const sent = (requests: Req[]) => requests.filter((r) => r.method === 'POST' && r.path === '/v1/my/bid-story-requests').map((r) => r.body);
const listLoads = (requests: Req[]) => requests.filter((r) => r.method === 'GET' && r.path === '/v1/my/bid-story-requests').length;
const typeLinks = (text: string) => fireEvent.changeText(screen.getByTestId('kv_bid_story_links'), text);

it.each<[string, string, string[]]>([
  ['commas, semicolons and line feeds', 'https://a.example/1.jpg, https://a.example/2.jpg;https://a.example/3.jpg\n\nhttps://a.example/4.jpg', ['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg', 'https://a.example/4.jpg']],
  ['separators only', ' ,;\n;, ', []],
  ['blanks inside a piece', 'https://a.example/1.jpg https://a.example/2.jpg', ['https://a.example/1.jpg https://a.example/2.jpg']],
  ['no scheme, duplicates and a carriage return', 'скрин.jpg\r\nскрин.jpg', ['скрин.jpg', 'скрин.jpg']],
])('storyLinksFromInput splits %s', (_name, text, links) => {
  expect(storyLinksFromInput(text)).toEqual(links);
});

describe('BidStoryBonusScreen', () => {
  it('shows the rule and the member requests', async () => {
    await openStories();
    expect(await screen.findByText('Заявка #1301 · Одобрена')).toBeTruthy();
    expect(screen.getByText(/^Правила: сторис с названием Korvana/)).toBeTruthy();
    expect(screen.getByText('Мои заявки')).toBeTruthy();
  });

  it('sends the links, clears the field and reloads the list', async () => {
    const { server } = await openStories();
    await screen.findByText('Заявка #1301 · Одобрена');
    typeLinks('https://a.example/1.jpg;\nhttps://a.example/2.jpg');
    await act(async () => {
      fireEvent.press(screen.getByTestId('kv_bid_story_submit'));
      fireEvent.press(screen.getByTestId('kv_bid_story_submit'));
    });
    await screen.findByText('Заявка отправлена на модерацию');
    expect(sent(server.requests)).toEqual([{ media_files: ['https://a.example/1.jpg', 'https://a.example/2.jpg'] }]);
    expect(screen.getByTestId('kv_bid_story_links').props.value).toBe('');
    expect(await screen.findByText(/ · На проверке$/)).toBeTruthy();
    expect(listLoads(server.requests)).toBe(2);
  });

  it.each<[string, string, object | null, RegExp, boolean]>([
    ['an input without links', ' , ', null, /^Укажите https-ссылку на скрин сторис$/, false],
    ['a refused request', 'https://a.example/1.jpg', { status: 429, body: { detail: 'Не чаще раза в день' } }, /Не чаще раза в день$/, true],
  ])('keeps the field after %s', async (_name, text, reply, message, posted) => {
    const { server } = await openStories();
    await screen.findByText('Заявка #1301 · Одобрена');
    if (reply) server.inject({ method: 'POST', path: '/v1/my/bid-story-requests', ...reply });
    typeLinks(text);
    fireEvent.press(screen.getByTestId('kv_bid_story_submit'));
    await screen.findByText(message);
    expect(sent(server.requests)).toHaveLength(posted ? 1 : 0);
    expect(screen.getByTestId('kv_bid_story_links').props.value).toBe(text);
  });

  it('shows the empty text and a failed load', async () => {
    const { server } = await openStories((s) => s.inject({ method: 'GET', path: '/v1/my/bid-story-requests', body: [] }));
    await screen.findByText('Пока нет заявок');
    server.inject({ method: 'GET', path: '/v1/my/bid-story-requests', status: 500, body: { detail: 'сбой' } });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText(/^Ошибка: .*сбой/);
  });

  it('opens a request and reloads the list when it closes; a row without an integer id stays shut', async () => {
    const { server } = await openStories((s) =>
      s.inject({
        method: 'GET',
        path: '/v1/my/bid-story-requests',
        body: [{ id: 1301, status: 'approved', created_at: '2026-01-02' }, { id: 'x1', status: 'pending' }],
      }),
    );
    fireEvent.press(await screen.findByText('Заявка #x1 · На проверке'));
    await act(async () => {});
    expect(screen.queryByTestId('kv_bid_story_detail_page')).toBeNull();
    fireEvent.press(screen.getByText('Заявка #1301 · Одобрена'));
    await screen.findByText('Сторис #1301');
    expect(await screen.findByText('Начислено: 255 BID')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(listLoads(server.requests)).toBe(2));
  });
});

describe('BidStoryRequestDetailScreen', () => {
  const openDetail = (body: object) => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/bid-story-requests/7', body });
    return openPage((api) => <BidStoryRequestDetailScreen api={api} requestId={7} />, { server });
  };

  it('shows the moderation result, the award and the links', async () => {
    await openDetail({
      status: 'approved',
      bid_amount_awarded: 0,
      moderator_note: 'Отлично',
      created_at: '2026-01-02T10:00:00Z',
      resolved_at: '2026-01-03T10:00:00Z',
      media_files: ['https://a.example/1.jpg', 'https://a.example/2.jpg'],
    });
    for (const line of [
      'Одобрена',
      'approved',
      'Начислено: 0 BID',
      'Комментарий модерации: Отлично',
      'Создана: 2026-01-02T10:00:00Z',
      'Обработана: 2026-01-03T10:00:00Z',
      'https://a.example/2.jpg',
    ]) {
      expect(await screen.findByText(line)).toBeTruthy();
    }
  });

  it('leaves out what is missing', async () => {
    await openDetail({ status: 'pending', moderator_note: '', created_at: '2026-01-02', media_files: [] });
    await screen.findByText('На проверке');
    expect(screen.queryByText(/^Начислено/)).toBeNull();
    expect(screen.queryByText(/^Комментарий модерации/)).toBeNull();
    expect(screen.queryByText(/^Обработана/)).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('shows a failed load without a prefix, and keeps the request shown while a pull reloads', async () => {
    const server = startFakeServer();
    server.inject({ method: 'GET', path: '/v1/my/bid-story-requests/1301', status: 404, body: { detail: 'Заявка не найдена' } });
    await openPage((api) => <BidStoryRequestDetailScreen api={api} requestId={1301} />, { server });
    await screen.findByText('Заявка не найдена');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('Спасибо за отметку клуба!', { exact: false });
    const reloaded = holdReply(server, { method: 'GET', path: '/v1/my/bid-story-requests/1301' });
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Начислено: 255 BID')).toBeTruthy();
    expect(screen.queryByTestId('kv_list_progress')).toBeNull();
    await reloaded();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});
