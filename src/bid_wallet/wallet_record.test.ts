/*
 * Pins down how readWallet turns a loosely typed reply into a complete view. Each record holds
 * just the keys under test, so the expected values show both what is accepted and which default
 * replaces the rest.
 */
import { readWallet } from './wallet_record';

describe('readWallet', () => {
  // The columns are the case name, the record, the expected rate and the expected line. The value
  // 0.5 is above 0, so it passes that test and is cut to 0 afterwards instead of taking the
  // default 10. A server label replaces the line but leaves the rate as read.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['missing', {}, 10, '1 BID = 10 ₽'],
    ['zero', { rub_per_bid: 0 }, 10, '1 BID = 10 ₽'],
    ['negative', { rub_per_bid: -3 }, 10, '1 BID = 10 ₽'],
    ['a text', { rub_per_bid: '12' }, 10, '1 BID = 10 ₽'],
    ['a fraction', { rub_per_bid: 12.9 }, 12, '1 BID = 12 ₽'],
    ['below one', { rub_per_bid: 0.5 }, 0, '1 BID = 0 ₽'],
    ['with its own label', { rub_per_bid: 12, rate_label: 'Курс дня: 12 ₽' }, 12, 'Курс дня: 12 ₽'],
    ['with a label that is a map', { rate_label: { rub: 12 } }, 10, '{"rub":12}'],
  ])('reads the rate %s', (_name, record, rate, line) => {
    const w = readWallet(record);
    expect([w.rate, w.rateLine]).toEqual([rate, line]);
  });

  // Cutting goes toward zero, so -3.5 becomes -3 and not -4. The text '1250' is no JSON number and
  // takes the default 0.
  it.each<[unknown, number]>([
    [12.7, 12],
    ['1250', 0],
    [null, 0],
    [-3.5, -3],
  ])('reads the balance %j as %j', (balance, shown) => {
    expect(readWallet({ balance }).balance).toBe(shown);
  });

  // Entries that are not maps are dropped before the list is judged empty, so a list of just a
  // text and a number also brings in the built-in channels.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { telegram: {} }],
    ['empty', []],
    ['without maps', ['telegram', 7]],
  ])('stands in the three built-in channels when the list is %s', (_name, channels) => {
    expect(readWallet({ channels }).channels).toEqual(
      ['telegram', 'max', 'vk'].map((platform) => ({
        platform,
        title: platform.toUpperCase(),
        reward: 10,
        claimed: false,
        needsIdentityLink: false,
      })),
    );
  });

  it('reads each channel with its defaults, only exact true counting', () => {
    const w = readWallet({
      channels: [
        'skipped',
        { platform: 'telegram' },
        { platform: 'max', title: '', reward_bid: 15.8, claimed: 'true', needs_identity_link: true },
        { title: 'Без кода', claimed: true, needs_identity_link: true, reward_bid: '20' },
      ],
    });
    // 'skipped' leaves no entry. A missing title takes the platform while an empty one is kept,
    // 15.8 is cut to 15, and the text '20' gives the default 10.
    expect(w.channels).toEqual([
      { platform: 'telegram', title: 'telegram', reward: 10, claimed: false, needsIdentityLink: false },
      { platform: 'max', title: '', reward: 15, claimed: false, needsIdentityLink: true },
      { platform: '', title: 'Без кода', reward: 10, claimed: true, needsIdentityLink: true },
    ]);
  });

  it('reads the daily reward and the latest operations', () => {
    const w = readWallet({
      daily_reward: { amount: 7.9, claimed_today: 1 },
      recent_transactions: [{ amount: -5, label: 'Вход в аукцион' }, { amount: '30' }, null],
    });
    // 7.9 is cut to 7, and claimed_today 1 does not count as true.
    expect([w.dailyAmount, w.dailyClaimed]).toEqual([7, false]);
    // The null entry disappears, but a map with an unusable amount stays, with 0 and an empty
    // label.
    expect(w.recent).toEqual([
      { amount: -5, label: 'Вход в аукцион' },
      { amount: 0, label: '' },
    ]);
    // A daily_reward that is not a map reads like an empty one.
    expect(readWallet({ daily_reward: 'today' })).toMatchObject({ dailyAmount: 5, dailyClaimed: false });
  });
});
