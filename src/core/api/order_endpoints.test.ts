/** @jest-environment node */
import { signInDemo, startLoopbackServer } from '../../../test/fake_server/loopback';
import { expectRowRequest, type RequestRow } from '../../../test/fake_server/request_table';
import { ApiClient } from '.';

/**
 * The loopback server is shared by the request tests below: srv.client() supplies the ApiClient
 * that makes a call, and srv.server() exposes the requests that arrived, which the tests then
 * check. The calculator tests at the end don't use it.
 */
const srv = startLoopbackServer();

/**
 * Used both as an argument and in the expected bodies, so a row passes only if the picture address
 * reaches the body unchanged.
 */
const PHOTO = 'https://media.korvana.example/uploads/1/a.jpg';

/**
 * Each row pairs a test title with a call and the request it must produce. The title is only text,
 * so one method can have several rows for its optional arguments. The flag bearer is true where
 * the endpoint asks for 'always' and false where it asks for 'never'.
 */
const rows: [string, RequestRow][] = [
  ['fetchMyOrders', { call: (a) => a.fetchMyOrders('customer'), method: 'GET', path: '/v1/my/orders', query: { role: 'customer' }, bearer: true }],
  ['fetchOrderDetail', { call: (a) => a.fetchOrderDetail(601), method: 'GET', path: '/v1/my/orders/601', bearer: true }],
  ['createOrder', {
    // The arguments are positional and the body keys are snake_case, so the row pins which
    // argument lands under which key: true, the fourth one, must arrive as submit_for_moderation.
    call: (a) => a.createOrder('tow', 'Москва', 'Эвакуатор с МКАД', true, [PHOTO]),
    method: 'POST', path: '/v1/orders', bearer: true,
    body: { service_type: 'tow', region: 'Москва', description: 'Эвакуатор с МКАД', submit_for_moderation: true, media_files: [PHOTO] },
  }],
  ['createOrder as a draft without pictures', {
    // With the fifth argument left out, the expected body has no media_files key at all, not an
    // empty list.
    call: (a) => a.createOrder('pick', 'Москва', 'Подбор', false),
    method: 'POST', path: '/v1/orders', bearer: true,
    body: { service_type: 'pick', region: 'Москва', description: 'Подбор', submit_for_moderation: false },
  }],
  ['patchOrder', {
    // An empty list is a value of its own here: it must be sent as media_files: [] and not
    // dropped.
    call: (a) => a.patchOrder(601, 'Москва', 'Новый текст', []),
    method: 'PATCH', path: '/v1/my/orders/601', bearer: true, body: { region: 'Москва', description: 'Новый текст', media_files: [] },
  }],
  ['submitOrder', { call: (a) => a.submitOrder(604), method: 'POST', path: '/v1/my/orders/604/submit', bearer: true }],
  ['requestOrderCompletion', { call: (a) => a.requestOrderCompletion(602), method: 'POST', path: '/v1/my/orders/602/request-completion', bearer: true }],
  ['submitOrderReport', {
    // The cost comes before the comment in the call, and the pictures travel as after_media_files,
    // not media_files as in the order itself.
    call: (a) => a.submitOrderReport(602, 'Доставил в сервис', 6500, 'Без повреждений', [PHOTO]),
    method: 'POST', path: '/v1/my/orders/602/report', bearer: true,
    body: { work_description: 'Доставил в сервис', final_cost: 6500, comment: 'Без повреждений', after_media_files: [PHOTO] },
  }],
  ['submitOrderReport without comment and pictures', {
    // Unlike createOrder, a report keeps its optional keys: a missing comment becomes null and
    // missing pictures become [].
    call: (a) => a.submitOrderReport(602, 'Доставил в сервис', 6500),
    method: 'POST', path: '/v1/my/orders/602/report', bearer: true,
    body: { work_description: 'Доставил в сервис', final_cost: 6500, comment: null, after_media_files: [] },
  }],
  ['submitOrderRating', {
    call: (a) => a.submitOrderRating(602, 5, 'Быстро и аккуратно'),
    method: 'POST', path: '/v1/my/orders/602/rating', bearer: true, body: { rating: 5, review: 'Быстро и аккуратно' },
  }],
  ['fetchOrderServiceTypes', { call: (a) => a.fetchOrderServiceTypes(), method: 'GET', path: '/v1/orders/service-types', bearer: false }],

  ['fetchOpenOrders', { call: (a) => a.fetchOpenOrders(), method: 'GET', path: '/v1/orders/open', bearer: true }],
  ['fetchOpenOrders by service type', {
    // The option is spelt serviceType in the call but service_type in the query; the row before it
    // passes no option and lists no query.
    call: (a) => a.fetchOpenOrders({ serviceType: 'paint' }), method: 'GET', path: '/v1/orders/open', query: { service_type: 'paint' }, bearer: true,
  }],
  ['fetchOpenOrderPublicDetail', { call: (a) => a.fetchOpenOrderPublicDetail(603), method: 'GET', path: '/v1/orders/open/603', bearer: true }],
  ['createOrderOffer', {
    call: (a) => a.createOrderOffer(603, 12000, 'Сделаю за два дня'),
    method: 'POST', path: '/v1/orders/603/offers', bearer: true, body: { price: 12000, comment: 'Сделаю за два дня' },
  }],
  ['createOrderOffer without a comment', {
    // The missing comment is expected as an explicit null, so the key stays in the JSON.
    call: (a) => a.createOrderOffer(603, 12000), method: 'POST', path: '/v1/orders/603/offers', bearer: true, body: { price: 12000, comment: null },
  }],
  ['fetchOrderOffers', { call: (a) => a.fetchOrderOffers(601), method: 'GET', path: '/v1/my/orders/601/offers', bearer: true }],
  ['selectOrderOffer', { call: (a) => a.selectOrderOffer(601, '701'), method: 'POST', path: '/v1/my/orders/601/offers/701/select', bearer: true }],
  ['fetchMyOffers', { call: (a) => a.fetchMyOffers(), method: 'GET', path: '/v1/my/offers', bearer: true }],

  ['fetchChat', { call: (a) => a.fetchChat(1601), method: 'GET', path: '/v1/chats/1601', bearer: true }],
  ['fetchChatMessages', { call: (a) => a.fetchChatMessages(1601), method: 'GET', path: '/v1/chats/1601/messages', bearer: true }],
  ['postChatMessage', {
    // The message text is a field that is itself called body, hence the nested body: { body: ...
    // }.
    call: (a) => a.postChatMessage(1601, 'Добрый день'), method: 'POST', path: '/v1/chats/1601/messages', bearer: true, body: { body: 'Добрый день' },
  }],
  ['fetchOrderChatMeta', { call: (a) => a.fetchOrderChatMeta(602), method: 'GET', path: '/v1/my/orders/602/chat', bearer: true }],
  ['fetchOrderChatMessages', { call: (a) => a.fetchOrderChatMessages(602), method: 'GET', path: '/v1/my/orders/602/chat/messages', bearer: true }],
  ['postOrderChatMessage', {
    // The same text field as in postChatMessage, but the path is keyed by the order id 602 and not
    // by a chat id.
    call: (a) => a.postOrderChatMessage(602, 'Жду'), method: 'POST', path: '/v1/my/orders/602/chat/messages', bearer: true, body: { body: 'Жду' },
  }],

  ['fetchExecutorServiceTypes', { call: (a) => a.fetchExecutorServiceTypes(), method: 'GET', path: '/v1/executor/service-types', bearer: false }],
  ['fetchMyExecutorProfiles', { call: (a) => a.fetchMyExecutorProfiles(), method: 'GET', path: '/v1/my/executor-profiles', bearer: true }],
  ['fetchExecutorProfileDetail', {
    call: (a) => a.fetchExecutorProfileDetail(802), method: 'GET', path: '/v1/my/executor-profiles/802', bearer: true,
  }],
  ['createExecutorProfile', {
    // The data map is passed in the options object after the pictures, yet it must land beside the
    // other fields at the top level of the body.
    call: (a) => a.createExecutorProfile('paint', 'Москва', 'Покраска', true, [PHOTO], { data: { service_address: 'Москва' } }),
    method: 'POST', path: '/v1/executor-profiles', bearer: true,
    body: {
      service_type: 'paint', region: 'Москва', description: 'Покраска', data: { service_address: 'Москва' },
      submit_for_moderation: true, media_files: [PHOTO],
    },
  }],
  ['createExecutorProfile without data and pictures', {
    // Both optional parts are absent, so neither data nor media_files may appear; the false flag
    // must still be sent.
    call: (a) => a.createExecutorProfile('paint', 'Москва', 'Покраска', false),
    method: 'POST', path: '/v1/executor-profiles', bearer: true,
    body: { service_type: 'paint', region: 'Москва', description: 'Покраска', submit_for_moderation: false },
  }],
  ['patchExecutorProfile', {
    call: (a) => a.patchExecutorProfile(802, 'Москва', 'Текст', []),
    method: 'PATCH', path: '/v1/my/executor-profiles/802', bearer: true, body: { region: 'Москва', description: 'Текст', media_files: [] },
  }],
  ['submitExecutorProfile', {
    call: (a) => a.submitExecutorProfile(802), method: 'POST', path: '/v1/my/executor-profiles/802/submit', bearer: true,
  }],
  ['putExecutorMapLocation', {
    // The two coordinates differ, so swapping lat and lng in the endpoint would make this row
    // fail.
    call: (a) => a.putExecutorMapLocation(802, 'Москва, Тверская, 1', 55.76, 37.61),
    method: 'PUT', path: '/v1/my/executor-profiles/802/map-location', bearer: true,
    body: { address: 'Москва, Тверская, 1', lat: 55.76, lng: 37.61 },
  }],
  ['fetchExecutorCabinet', { call: (a) => a.fetchExecutorCabinet(), method: 'GET', path: '/v1/account/cabinets/executor', bearer: true }],

  ['createComplaint', {
    call: (a) => a.createComplaint('sale', 101, 'Продавец не выходит на связь', [PHOTO]),
    method: 'POST', path: '/v1/complaints', bearer: true,
    body: { complaint_type: 'sale', related_entity_id: 101, description: 'Продавец не выходит на связь', media_files: [PHOTO] },
  }],
  ['createComplaint of the general kind', {
    // The two optional values behave differently: the null entity id stays in the body as null,
    // while the missing pictures leave no key.
    call: (a) => a.createComplaint('general', null, 'Предложение по приложению'),
    method: 'POST', path: '/v1/complaints', bearer: true,
    body: { complaint_type: 'general', related_entity_id: null, description: 'Предложение по приложению' },
  }],
  ['fetchMyInsuranceRequests', {
    // The endpoint passes the number 50, but a query carries text, so the row expects the string
    // '50'.
    call: (a) => a.fetchMyInsuranceRequests(), method: 'GET', path: '/v1/my/insurance-requests', query: { limit: '50' }, bearer: true,
  }],
  ['fetchInsuranceRequestDetail', { call: (a) => a.fetchInsuranceRequestDetail(901), method: 'GET', path: '/v1/my/insurance-requests/901', bearer: true }],
  ['createInsuranceRequest', {
    // The call takes the data first and the type second; in the body they are told apart by key,
    // with the data nested under its own one.
    call: (a) => a.createInsuranceRequest({ phone: '+79123456789', region: 'Москва' }, 'kasko'),
    method: 'POST', path: '/v1/insurance-requests', bearer: true,
    body: { request_type: 'kasko', data: { phone: '+79123456789', region: 'Москва' } },
  }],
];

describe('every order, chat, executor and insurance endpoint', () => {
  // Each pair is spread into the two parameters; the name is needed only for the %s in the title.
  it.each(rows)('%s sends its request', async (_name, row) => {
    const api = srv.client();
    // Sign-in comes first because most rows expect a bearer token. The two service-type rows with
    // bearer: false run after it as well, so they cover a signed-in client too.
    await signInDemo(api);
    await expectRowRequest(srv.server(), api, row);
  });

  it('takes the seeded records as they are', async () => {
    const api = srv.client();
    await signInDemo(api);
    // The ids are compared as a whole list, so a missing record, an extra one or another order
    // fails.
    expect((await api.fetchMyOrders('customer')).map((o) => o.id)).toEqual([601, 602, 604, 605]);
    // Only the first offer and the three named fields are compared; its other fields may change
    // freely.
    expect((await api.fetchOrderOffers(601))[0]).toMatchObject({ id: 701, executor_username: 'igor_auto', status: 'active' });
    expect((await api.fetchChatMessages(1601)).map((m) => m.sender_id)).toEqual([1001, 1010]);
  });

  it('keeps an offer id with "/" or "?" as one path segment', async () => {
    const api = srv.client();
    await signInDemo(api);
    // Only the path that was sent matters here, so a refusal from the server is swallowed;
    // otherwise it would end the test before the check.
    await api.selectOrderOffer(601, '7/0?1').catch(() => undefined);
    // "/" must become %2F and "?" must become %3F, turning '7/0?1' into '7%2F0%3F1'. Left raw, the
    // slash would add a segment and the question mark would start a query.
    expect(srv.server().requests.at(-1)!.path).toBe('/v1/my/orders/601/offers/7%2F0%3F1/select');
  });
});

describe('OSAGO calculator address', () => {
  // In the padded plate the blanks go first, then each Cyrillic letter becomes two escaped UTF-8
  // bytes (А gives %D0%90) while the digits stay. The '/club' base shows that a path prefix is
  // kept.
  it.each([
    ['no plate', 'http://api.example', undefined, 'http://api.example/v1/integrations/polis/osago-widget'],
    ['a blank plate', 'http://api.example', '   ', 'http://api.example/v1/integrations/polis/osago-widget'],
    ['a plate with blanks around it', 'http://api.example', ' А123ВС77 ',
      'http://api.example/v1/integrations/polis/osago-widget?plate=%D0%90123%D0%92%D0%A177'],
    ['a base URL ending in "/"', 'http://api.example/', null, 'http://api.example/v1/integrations/polis/osago-widget'],
    ['a plate with "&"', 'https://api.example/club', 'a&b', 'https://api.example/club/v1/integrations/polis/osago-widget?plate=a%26b'],
  ])('is built for %s without a request', (_name, base, plate, want) => {
    // The adapter rejects whatever it is given, so the address can come only from the base URL and
    // the plate.
    const api = new ApiClient(base, { adapter: () => Promise.reject(new Error('no request expected')) });
    api.setBaseUrl(base);
    // The result is compared without await, because this method returns a plain string.
    expect(api.polisOsagoWidgetUri(plate)).toBe(want);
  });
});
