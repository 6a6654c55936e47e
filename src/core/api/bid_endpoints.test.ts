/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import type { ApiClient } from '.';

/**
 * Drives a signed-in client against a loopback fake server and checks what goes over the wire for
 * the wallet, reward, order, deposit and notification calls. A table pairs each call with the
 * method, path, query and body it must produce, and one parameterised test runs through it.
 * Separate cases follow the unread count as notifications are marked and feed it malformed replies
 * through injected responses. The cases share this server handle, and each one signs in before it
 * calls an endpoint.
 */
const srv = startLoopbackServer();

/**
 * Waits for the sign-in to finish before handing out the client, because every row in the table
 * expects a bearer token on its request.
 */
async function signedIn(): Promise<ApiClient> {
  const api = srv.client();
  await signInDemo(api);
  return api;
}

/**
 * Used both as the argument and in the expected body, so the row proves the URL is passed through
 * unchanged inside the media_files list.
 */
const STORY = 'https://media.korvana.example/stories/new.jpg';

/**
 * Each entry is the test's name followed by its row. The call is an arrow taking the client, so
 * the table can be built while the module loads, before any client has signed in. Query values are
 * written as text because that is how they arrive: the number 100 is expected as '100' and the
 * boolean false as 'false'.
 */
const rows: [string, RequestRow][] = [
  ['fetchBidWallet', { call: (a) => a.fetchBidWallet(), method: 'GET', path: '/v1/bid/wallet', bearer: true }],
  ['createBidPurchaseV2', { call: (a) => a.createBidPurchaseV2(100), method: 'POST', path: '/v1/bid/purchases', bearer: true, body: { bid_quantity: 100 } }],
  ['verifyBidChannelReward', {
    call: (a) => a.verifyBidChannelReward('telegram'), method: 'POST', path: '/v1/bid/rewards/channels/telegram/verify', bearer: true, body: {},
  }],
  ['ensureDailyBidReward', { call: (a) => a.ensureDailyBidReward(), method: 'POST', path: '/v1/bid/rewards/daily/ensure', bearer: true }],
  ['fetchMyBidTransactions', {
    call: (a) => a.fetchMyBidTransactions('in', 'daily_bonus'), method: 'GET', path: '/v1/my/bid-transactions', bearer: true,
    query: { limit: '100', flow: 'in', transaction_type: 'daily_bonus' },
  }],
  ['fetchMyBidTransactions with empty filters', {
    // Empty texts count as no filter, so neither flow nor transaction_type may appear in the
    // query, not even with an empty value.
    call: (a) => a.fetchMyBidTransactions('', ''), method: 'GET', path: '/v1/my/bid-transactions', bearer: true, query: { limit: '100' },
  }],
  ['fetchMyBidTransactions with a type only', {
    call: (a) => a.fetchMyBidTransactions(null, 'story_bonus'), method: 'GET', path: '/v1/my/bid-transactions', bearer: true,
    query: { limit: '100', transaction_type: 'story_bonus' },
  }],
  ['fetchBidLoyaltyOverview', { call: (a) => a.fetchBidLoyaltyOverview(), method: 'GET', path: '/v1/my/bid-loyalty', bearer: true }],
  ['purchaseLoyaltyPlan', { call: (a) => a.purchaseLoyaltyPlan('vip'), method: 'POST', path: '/v1/my/loyalty/purchase', bearer: true, body: { plan: 'vip' } }],
  ['fetchMyBidStoryRequests', {
    call: (a) => a.fetchMyBidStoryRequests(), method: 'GET', path: '/v1/my/bid-story-requests', bearer: true, query: { limit: '50' },
  }],
  ['createBidStoryRequest', {
    call: (a) => a.createBidStoryRequest([STORY]), method: 'POST', path: '/v1/my/bid-story-requests', bearer: true, body: { media_files: [STORY] },
  }],
  ['fetchMyBidStoryRequestDetail', {
    call: (a) => a.fetchMyBidStoryRequestDetail(1301), method: 'GET', path: '/v1/my/bid-story-requests/1301', bearer: true,
  }],
  ['fetchMyBidOrders', { call: (a) => a.fetchMyBidOrders(), method: 'GET', path: '/v1/my/bid-orders', bearer: true, query: { limit: '50' } }],
  ['syncBidOrderPayment', {
    // The slash in the order id must arrive as %2F; sent raw, it would split the id into two path
    // segments and address a different route.
    call: (a) => a.syncBidOrderPayment('po-7f3a/19'), method: 'POST', path: '/v1/my/bid-orders/po-7f3a%2F19/sync-payment', bearer: true,
  }],
  ['createBidOrder for a friend', {
    call: (a) => a.createBidOrder(500, 1010, 'gift'), method: 'POST', path: '/v1/my/bid-orders', bearer: true,
    body: { bid_amount: 500, order_type: 'gift', friend_user_id: 1010 },
  }],
  ['createBidOrder for oneself', {
    // With no friend the key is left out of the body altogether, rather than sent as null.
    call: (a) => a.createBidOrder(500, null, 'self'), method: 'POST', path: '/v1/my/bid-orders', bearer: true,
    body: { bid_amount: 500, order_type: 'self' },
  }],
  ['fetchMyDeposits', { call: (a) => a.fetchMyDeposits(), method: 'GET', path: '/v1/my/deposits', bearer: true, query: { limit: '100' } }],
  ['fetchUnreadNotificationsCount', {
    call: (a) => a.fetchUnreadNotificationsCount(), method: 'GET', path: '/v1/my/notifications/unread-count', bearer: true,
  }],
  ['fetchMyNotifications', {
    call: (a) => a.fetchMyNotifications(), method: 'GET', path: '/v1/my/notifications', bearer: true,
    query: { unread_only: 'false', limit: '50' },
  }],
  ['markNotificationRead', { call: (a) => a.markNotificationRead(1401), method: 'POST', path: '/v1/my/notifications/1401/read', bearer: true }],
  ['markAllNotificationsRead', { call: (a) => a.markAllNotificationsRead(), method: 'POST', path: '/v1/my/notifications/read-all', bearer: true }],
];

describe('every BID and notification endpoint', () => {
  it.each(rows)('%s sends its request', async (_name, row) => {
    await expectRowRequest(srv.server(), await signedIn(), row);
  });

  it('keeps a channel key with "/" or "?" as one path segment', async () => {
    const api = await signedIn();
    // Only the recorded request matters here, so a refusal of this made-up channel is swallowed.
    // Unescaped, the "?" would start a query string and cut "/verify" off the path.
    await api.verifyBidChannelReward('tg/x?y').catch(() => undefined);
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/bid/rewards/channels/tg%2Fx%3Fy/verify');
  });
});

describe('unread notifications count', () => {
  it('counts the seeded unread notifications and follows the marking', async () => {
    const api = await signedIn();
    // The three counts depend on their order: two seeded unread, one after 1401 is marked, none
    // after the rest are marked together.
    expect(await api.fetchUnreadNotificationsCount()).toBe(2);
    await api.markNotificationRead(1401);
    expect(await api.fetchUnreadNotificationsCount()).toBe(1);
    await api.markAllNotificationsRead();
    expect(await api.fetchUnreadNotificationsCount()).toBe(0);
  });

  // Each entry holds a label, the expected count and the injected reply. Whole numbers written as
  // text are accepted, with or without blanks around them; whatever does not read as a whole
  // number gives 0 instead of an error or a rounded value, so 7.5 is neither 7 nor 8.
  it.each([
    ['the text 7', 7, { body: { unread: '7' } }],
    ['a text with blanks', 12, { body: { unread: ' 12 ' } }],
    ['no unread key', 0, { body: { total: 3 } }],
    ['a fractional number', 0, { body: { unread: 7.5 } }],
    ['a text with trailing letters', 0, { body: { unread: '12abc' } }],
    ['null', 0, { body: { unread: null } }],
    ['a list body', 0, { body: [{ unread: 3 }] }],
    ['an empty body', 0, { raw: '' }],
  ])('reads %s as %d', async (_name, want, reply) => {
    const api = await signedIn();
    // Injected after the sign-in and bound to the count's own path, so the next count request
    // receives this reply instead of the seeded number.
    srv.server().inject({ path: '/v1/my/notifications/unread-count', ...reply });
    expect(await api.fetchUnreadNotificationsCount()).toBe(want);
  });
});
