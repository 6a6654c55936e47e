/** @jest-environment node */
// Every BID the server takes shows in the member's BID history and in the wallet's latest operations.
const { DEMO_ID } = require('./kit');
const { createFakeServer } = require('./server');

/**
 * Reads the balance through the profile route, as the app would see it, not from the server's
 * records.
 */
const balance = async (demo) => (await demo('GET', '/v1/profile/me')).body.bid_balance;

describe('a BID spend', () => {
  it.each([
    ['a sale raise', '/v1/my/sales/113/promote', 50, 'sale_promote', 'Поднятие продажи Ford Focus'],
    ['a market item raise', '/v1/my/market-items/417/promote', 30, 'market_promote', 'Поднятие в маркете Автомобильный компрессор 12 В'],
    ['a seller contact unlock', '/v1/sales/101/contact/unlock', 20, 'contact_unlock', 'Открытие контакта продавца Toyota Camry'],
  ])('%s takes its BID with a history entry', async (_name, path, cost, type, label) => {
    // A fresh server for each row, so one spend can't alter another row's balance or history.
    const fake = createFakeServer();
    const demo = fake.as(DEMO_ID);
    const before = await balance(demo);

    expect((await demo('POST', path)).status).toBe(200);

    expect(await balance(demo)).toBe(before - cost);
    // The newest entry comes first. For the sale raise it must hold amount -50 and a balance_after
    // 50 below the starting balance.
    const [last] = (await demo('GET', '/v1/my/bid-transactions')).body;
    expect(last).toMatchObject({ amount: -cost, flow: 'out', transaction_type: type, balance_after: before - cost });
    // toEqual makes this strict: the wallet row holds the amount and label and nothing else.
    expect((await demo('GET', '/v1/bid/wallet')).body.recent_transactions[0]).toEqual({ amount: -cost, label });
    fake.close();
  });
});
