/** @jest-environment node */
// The preview's moderators: what a member sends is approved a set time later, and nothing else changes.
const { DEMO_ID, SELLER_ID } = require('./kit');
const { createFakeServer } = require('./server');

/**
 * Passed to the server as autoApproveMs, and the unit by which the tests advance the clock.
 */
const DELAY = 3000;

/** The ids of the records a visitor sees on a public list. */
const publicIds = async (fake, path) => JSON.parse((await fake.handle({ method: 'GET', url: path })).body).map((r) => r.id);

/** Sends a new sale or auction and hands it over for moderation; resolves with its id. */
async function submitted(member, path, body) {
  // Creating leaves the record a draft; the submit call below is what moves it to moderation,
  // where a sale or auction starts to wait for approval.
  const { body: created } = await member('POST', `/v1/${path}`, body);
  await member('POST', `/v1/my/${path}/${created.id}/submit`);
  return created.id;
}

// Each kind: how a member sends one, and whether it is approved (what the app then sees).
const KINDS = [
  [
    'a sale goes on show',
    (demo) => submitted(demo, 'sales', { brand_model: 'Lada Granta', year: 2020, price: 700000 }),
    async (fake, id) => (await publicIds(fake, '/v1/sales')).includes(id),
  ],
  [
    'an auction goes on show',
    (demo) => submitted(demo, 'auctions', { brand_model: 'Kia Ceed', year: 2019, start_price: 1200000, duration_hours: 24 }),
    async (fake, id) => (await publicIds(fake, '/v1/auctions')).includes(id),
  ],
  [
    'a new market item goes on show',
    async (demo) => (await demo('POST', '/v1/market-items', { category: 'parts', title: 'Фильтр салона', price: 900 })).body.id,
    async (fake, id) => (await publicIds(fake, '/v1/market-items')).includes(id),
  ],
  [
    'a service order reaches the executors',
    async (demo) =>
      (await demo('POST', '/v1/orders', { service_type: 'service', region: 'Москва', description: 'Замена ремня ГРМ', submit_for_moderation: true })).body.id,
    async (fake, id) => (await fake.as(SELLER_ID)('GET', '/v1/orders/open')).body.some((o) => o.id === id),
  ],
  [
    'an executor questionnaire opens new jobs in the cabinet',
    (demo) => demo('POST', '/v1/executor-profiles', { service_type: 'tow', region: 'Москва', description: 'Эвакуатор', submit_for_moderation: true }),
    async (fake) => (await fake.as(DEMO_ID)('GET', '/v1/account/cabinets/executor')).body.can_receive_jobs,
  ],
];

describe('the preview’s moderators', () => {
  let fake;
  beforeEach(() => {
    // Fake timers are installed before the server exists, so its approvals are scheduled on the
    // clock that the tests advance.
    jest.useFakeTimers();
    fake = createFakeServer({ autoApproveMs: DELAY });
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, so that pending approvals are cancelled on
    // the same clock that holds them.
    fake.close();
    jest.useRealTimers();
  });

  it.each(KINDS)('approve what a member sends after the delay: %s', async (_, send, approved) => {
    // For most kinds this is the new record's id. The questionnaire row resolves with the whole
    // reply instead, and its check ignores the second argument.
    const id = await send(fake.as(DEMO_ID));
    // Checks both sides of the boundary: at 2999 ms nothing is approved yet, and one more
    // millisecond completes the 3000.
    jest.advanceTimersByTime(DELAY - 1);
    expect(await approved(fake, id)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await approved(fake, id)).toBe(true);
  });

  it('start an approved lot’s time at its approval', async () => {
    const id = await submitted(fake.as(DEMO_ID), 'auctions', { brand_model: 'Kia Ceed', start_price: 1200000, duration_hours: 48 });
    jest.advanceTimersByTime(DELAY);
    // Exact equality works because the fake clock stands still between advances: the approval
    // fires at the very instant the advance ends, so Date.now() here matches the one used for
    // end_time.
    expect(Date.parse(fake.db.auctions.get(id).end_time)).toBe(Date.now() + 48 * 3600 * 1000);
  });

  it('apply an edit of a working executor profile', async () => {
    // Profile 801 already works, so the edit is kept apart as a pending revision until approval
    // copies it over the old values.
    await fake.as(SELLER_ID)('PATCH', '/v1/my/executor-profiles/801', { region: 'Химки', description: 'Эвакуатор по области', media_files: [] });
    expect(fake.db.executorProfiles.get(801).ux_moderation_state).toBe('EDIT_PENDING');
    jest.advanceTimersByTime(DELAY);
    const p = fake.db.executorProfiles.get(801);
    // The last element shows that the revision is removed from data once applied, not merely
    // copied.
    expect([p.status, p.ux_moderation_state, p.region, p.description, '_pending_revision' in p.data]).toEqual(['approved', 'APPROVED', 'Химки', 'Эвакуатор по области', false]);
  });

  it('leave the seeded records on moderation and a lot withdrawn before its approval', async () => {
    const demo = fake.as(DEMO_ID);
    const id = await submitted(demo, 'auctions', { brand_model: 'Kia Ceed', start_price: 1200000 });
    // The approval is already queued at this point; the record's state is checked again when the
    // timer fires, so a cancelled lot is passed over.
    await demo('PATCH', `/v1/my/auctions/${id}`, { status: 'cancelled' });
    jest.advanceTimersByTime(DELAY * 10);
    const { db } = fake;
    // Market item 404 is a draft, which for that collection counts as waiting, so it belongs with
    // the records already waiting at the start that are left alone.
    expect([db.auctions.get(id).status, db.sales.get(103).status, db.marketItems.get(403).status, db.marketItems.get(404).status]).toEqual([
      'cancelled', 'moderation', 'moderation', 'draft',
    ]);
    expect([db.executorProfiles.get(803).status, db.executorProfiles.get(805).ux_moderation_state]).toEqual(['moderation', 'EDIT_PENDING']);
  });

  it('approve a seeded draft once the member sends it', async () => {
    // A draft sale does not count as waiting, so 104 is not among the records set aside at the
    // start and its submission queues it like a new one.
    await fake.as(DEMO_ID)('POST', '/v1/my/sales/104/submit');
    jest.advanceTimersByTime(DELAY);
    expect(fake.db.sales.get(104).status).toBe('published');
  });

  it('drop the waiting approvals on close, leaving no timer behind', async () => {
    const id = await submitted(fake.as(DEMO_ID), 'sales', { brand_model: 'Lada Granta', price: 700000 });
    fake.close();
    // Counted before the clock moves, since advancing it would fire a leftover timer and hide it
    // from the count.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DELAY);
    expect(fake.db.sales.get(id).status).toBe('moderation');
  });
});

// Stands outside the describe block because the beforeEach there creates a server with approvals
// switched on; it therefore installs and restores the fake timers itself.
it('leaves everything on moderation without the option, as the tests need', async () => {
  jest.useFakeTimers();
  const fake = createFakeServer();
  const { body } = await fake.as(DEMO_ID)('POST', '/v1/orders', { service_type: 'service', region: 'Москва', description: 'Замена ремня', submit_for_moderation: true });
  expect(jest.getTimerCount()).toBe(0);
  // Twenty times the delay used above, so an approval on that schedule would have shown by now.
  jest.advanceTimersByTime(60000);
  expect(fake.db.orders.get(body.id).status).toBe('moderation');
  jest.useRealTimers();
});
