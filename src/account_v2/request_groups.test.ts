/*
 * Checks the shared rules for listings, order groups, the executor role and the customer rating,
 * mostly through tables of inputs and expected results. The functions work on their arguments
 * alone, so the cases need no server, page or setup and do not depend on one another's order.
 */
import {
  customerRatingLabel,
  groupCustomerOrders,
  hasExecutorRole,
  isActiveAuctionStatus,
  isActiveSaleStatus,
  requestGroupForStatus,
} from './request_groups';

describe('active listing statuses', () => {
  // The columns are the status, on sale and at auction. They differ just for awaiting_seller,
  // which counts for auctions alone. Letter case is ignored, but a leading space makes " active"
  // count in neither.
  it.each<[string | null, boolean, boolean]>([
    ['published', true, true],
    ['ACTIVE', true, true],
    ['moderation', true, true],
    ['pending', true, true],
    ['draft', true, true],
    ['awaiting_seller', false, true],
    ['sold', false, false],
    ['finished', false, false],
    ['cancelled', false, false],
    ['rejected', false, false],
    [' active', false, false],
    ['', false, false],
    [null, false, false],
  ])('%p: on sale %p, at auction %p', (status, sale, auction) => {
    expect(isActiveSaleStatus(status)).toBe(sale);
    expect(isActiveAuctionStatus(status)).toBe(auction);
  });
});

describe('requestGroupForStatus', () => {
  // The offer count matters for waiting statuses alone: " pending " with 3 offers moves up a
  // group, while in_progress with 2 stays in work. Unlike the listing checks above, this one trims
  // the status.
  it.each<[string | null, number, string | null]>([
    ['waiting_executor', 0, 'waiting'],
    ['moderation', 1, 'hasOffers'],
    ['DRAFT', 0, 'waiting'],
    [' pending ', 3, 'hasOffers'],
    ['in_work', 0, 'inWork'],
    ['in_progress', 2, 'inWork'],
    ['processing', 0, 'inWork'],
    ['completed', 0, 'completed'],
    ['done', 0, 'completed'],
    ['cancelled', 0, 'completed'],
    ['closed', 0, 'completed'],
    ['rejected', 0, null],
    [null, 0, null],
  ])('%p with %i offers: %p', (status, count, group) => {
    expect(requestGroupForStatus(status, count)).toBe(group);
  });
});

describe('groupCustomerOrders', () => {
  it('keeps the server order in each group, reads counts by the integer id and drops orders of no group', () => {
    const orders = [
      { id: 1, status: 'waiting_executor' },
      { id: '2', status: 'pending' },
      { id: 'x', status: 'draft' },
      { id: 4, status: 'rejected' },
      { id: 5, status: 'completed' },
      { id: 6, status: 'waiting_executor' },
      { status: 'cancelled' },
    ];
    // The text id '2' is read as the integer 2 and finds its count of 1, so that order has offers.
    // Order 1 is not in the map and 'x' is no integer, so both count as 0, the same as the stored
    // 0 of order 6. The last order has no id at all and is still grouped by its status.
    const groups = groupCustomerOrders(orders, new Map([[2, 1], [6, 0]]));
    expect(groups).toEqual({
      waiting: [orders[0], orders[2], orders[5]],
      hasOffers: [orders[1]],
      inWork: [],
      completed: [orders[4], orders[6]],
    });
    // Checked apart because toEqual ignores the order of keys.
    expect(Object.keys(groups)).toEqual(['waiting', 'hasOffers', 'inWork', 'completed']);
  });
});

describe('hasExecutorRole', () => {
  // A list entry has to be a map with a role_code: { role_code: 'Executor' } counts whatever its
  // case, while the bare text 'EXECUTOR' does not.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no record', null, false],
    ['an empty record', {}, false],
    ['the active role in lower case', { active_role_code: 'executor', roles: [] }, true],
    ['an executor entry of the list', { active_role_code: 'CUSTOMER', roles: ['EXECUTOR', { role_code: 'Executor' }] }, true],
    ['a customer only', { active_role_code: 'CUSTOMER', roles: [{ role_code: 'CUSTOMER' }, 'EXECUTOR'] }, false],
    ['roles that are not a list', { roles: { role_code: 'EXECUTOR' } }, false],
  ])('%s: %p', (_name, roles, expected) => {
    expect(hasExecutorRole(roles)).toBe(expected);
  });
});

describe('customerRatingLabel', () => {
  const withCustomer = (customer: unknown) => ({ ratings: { customer } });
  // A count of 0 hides the average even when there is one, and a label sent by the server then
  // replaces the default text. A count that is not a number is shown as it came, not taken for 0.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no record', null, 'Нет оценок'],
    ['ratings that are not a map', { ratings: 'x' }, 'Нет оценок'],
    ['no customer rating', { ratings: {} }, 'Нет оценок'],
    ['a rated customer', withCustomer({ average: 4.5, count: 3 }), '★ 4.5 · 3'],
    ['a count that is not a number', withCustomer({ average: 4.5, count: 'n/a' }), '★ 4.5 · n/a'],
    ['no ratings yet', withCustomer({ average: 4.5, count: 0 }), 'Нет оценок'],
    ['the server label', withCustomer({ average: null, count: 0, empty_label: 'Пока без оценок' }), 'Пока без оценок'],
  ])('%s: %p', (_name, roles, expected) => {
    expect(customerRatingLabel(roles)).toBe(expected);
  });
});
