/*
 * Checks the bidding rules and the share text as plain functions: records go in as literals and no
 * page or server is involved. Most tables pin the edges of a rule, such as the lowest accepted
 * amount or the last moment that still counts. The ending-soon cases pass a fixed current time
 * instead of reading the clock, so their results do not drift.
 */
import { autobidFieldText, autobidRefusal, bidRefusal, canBid, endingSoon, endingSoonKey, readAmountInput } from './auction_rules';
import { listingShareText } from './listing_share';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);
const published = { id: 7, status: 'published' };

describe('canBid', () => {
  // A boolean is_viewer_seller decides alone: with false, user 1 may bid even though seller_id is
  // also 1. Without the flag the ids are compared as numbers, so the text '1' still matches user
  // 1.
  it.each([
    ['a signed-in buyer of a published lot', published, 'Аукцион', 1, true],
    ['nobody signed in', published, 'Аукцион', null, false],
    ['a sale page', published, 'Продажа', 1, false],
    ['a lot on moderation', { ...published, status: 'moderation' }, 'Аукцион', 1, false],
    ['the seller by flag', { ...published, is_viewer_seller: true }, 'Аукцион', 1, false],
    ['the flag over a matching seller id', { ...published, is_viewer_seller: false, seller_id: 1 }, 'Аукцион', 1, true],
    ['the seller by id text', { ...published, seller_id: '1' }, 'Аукцион', 1, false],
    ['another seller', { ...published, seller_id: 2 }, 'Аукцион', 1, true],
  ])('%s: %s', (_name, record, label, user, expected) => {
    expect(canBid(record, label, user)).toBe(expected);
  });
});

describe('amounts', () => {
  // Spaces are accepted as digit grouping, not simply stripped: '1 5 000' is refused although its
  // digits would join to 15000. Fractions are refused with either separator.
  it.each([
    ['15 000', 15000],
    ['15\u00a0000', 15000],
    [' 15000 ', 15000],
    ['1 5 000', null],
    ['1500,50', null],
    ['15.5', null],
    ['abc', null],
    ['', null],
  ])('reads %p as %p', (text, amount) => {
    expect(readAmountInput(text)).toBe(amount);
  });

  // With min_next_bid the bid may equal it, so 15000 passes and 14999 does not. Without it the bid
  // must reach the current price plus one, so 1000 fails and 1001 passes. In the last row 5 is
  // above the minimum of 1, but the missing id still refuses it.
  it.each([
    [{ id: 7, min_next_bid: 15000, current_price: 14000 }, 14999, 'Минимальная ставка 15000 ₽ (шаг от текущей 14000 ₽)'],
    [{ id: 7, min_next_bid: 15000, current_price: 14000 }, 15000, null],
    [{ id: 7, current_price: 1000 }, 1000, 'Введите сумму выше текущей цены (1000 ₽)'],
    [{ id: 7, current_price: 1000 }, 1001, null],
    [{ id: 7 }, null, 'Введите сумму выше текущей цены (0 ₽)'],
    [{ min_next_bid: 1 }, 5, 'Минимальная ставка 1 ₽ (шаг от текущей 0 ₽)'],
  ])('bid on %j of %p: %p', (record, amount, refusal) => {
    expect(bidRefusal(record, amount)).toBe(refusal);
  });

  // Without min_next_bid the lowest limit is 1, whatever the current price; with it, a limit equal
  // to the minimum passes.
  it.each([
    [{ id: 7 }, 1, null],
    [{ id: 7 }, 0, 'Введите корректный лимит (₽)'],
    [{ id: 7 }, null, 'Введите корректный лимит (₽)'],
    [{ id: 7, min_next_bid: 500 }, 499, 'Лимит автоставки не ниже минимальной ставки: 500 ₽'],
    [{ id: 7, min_next_bid: 500 }, 500, null],
  ])('limit on %j of %p: %p', (record, limit, refusal) => {
    expect(autobidRefusal(record, limit)).toBe(refusal);
  });

  // Empty text clears the field, while undefined means it is left as it is. That is the case when
  // the automatic bid is on but the record does not carry its limit.
  it.each([
    [{ my_autobid_limit: 2200000, my_autobid_enabled: true }, '2200000'],
    [{ my_autobid_enabled: false }, ''],
    [{ my_autobid_enabled: true }, undefined],
  ])('the limit field for %j becomes %p', (record, text) => {
    expect(autobidFieldText(record)).toBe(text);
  });
});

describe('endingSoon', () => {
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  // Exactly five minutes still counts, and 301 seconds does not. An end equal to now counts as
  // over. The Moscow time 15:04:30+03:00 is 12:04:30 UTC, hence the same 4 min 30 s as the row
  // above it.
  it.each([
    ['4 min 30 s ahead, in UTC', at(270_000), { minutes: 4, seconds: 30 }],
    ['4 min 30 s ahead, written in Moscow time', '2025-03-01T15:04:30+03:00', { minutes: 4, seconds: 30 }],
    ['exactly 5 min ahead', at(300_000), { minutes: 5, seconds: 0 }],
    ['5 min and a second ahead', at(301_000), null],
    ['already over', at(-1000), null],
    ['now', at(0), null],
    ['unreadable', 'soon', null],
  ])('%s', (_name, end, expected) => {
    expect(endingSoon({ ...published, end_time: end }, NOW)).toEqual(expected);
  });

  it('a zone-less end time is local time', () => {
    // The text is built from local getters and carries no zone, so the test holds in whatever zone
    // it runs. 61.5 seconds are left; the half second is cut off, giving 1 min 1 s.
    const local = new Date(NOW + 61_500);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())}T${p(local.getHours())}:${p(local.getMinutes())}:${p(local.getSeconds())}.500`;
    expect(endingSoon({ ...published, end_time: text }, NOW)).toEqual({ minutes: 1, seconds: 1 });
  });

  it('applies to published lots only, keyed by id and end time', () => {
    expect(endingSoon({ id: 7, status: 'finished', end_time: at(1000) }, NOW)).toBeNull();
    // The key takes the end time as raw text without parsing it, so even 'x' yields one.
    expect(endingSoonKey({ ...published, end_time: 'x' })).toBe('7|x');
    expect(endingSoonKey({ ...published })).toBeNull();
  });
});

describe('listingShareText', () => {
  // current_price wins over price, so the first row shows 8950000 and not 1. A blank name falls
  // back to the label passed in, a missing id or price drops its part of the line, and a name that
  // is an object is written as JSON.
  it.each([
    [{ id: 15, brand_model: 'BMW X5', current_price: 8950000, price: 1 }, 'Korvana · BMW X5 · №15 · 8950000 ₽', 'BMW X5 · Korvana'],
    [{ id: 15, title: 'Шины', price: 24000 }, 'Korvana · Шины · №15 · 24000 ₽', 'Шины · Korvana'],
    [{ id: 15, brand_model: '  ' }, 'Korvana · Аукцион · №15', 'Аукцион · Korvana'],
    [{ brand_model: { make: 'BMW' } }, 'Korvana · {"make":"BMW"}', '{"make":"BMW"} · Korvana'],
  ])('%j', (entry, text, subject) => {
    expect(listingShareText(entry, 'Аукцион')).toEqual({ text, subject });
  });
});
