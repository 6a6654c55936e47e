/*
 * Checks how the two order lists become one set of chat rows, how those are sorted, and which
 * texts a row shows when fields are missing.
 */
import type { JsonMap } from '../core/readers';
import { mergeOrderChats, newestChatsFirst, orderChatSubtitle, orderChatTitle } from './order_chats';

describe('mergeOrderChats', () => {
  it('shows an order in both lists once, as the executor row, in the place of its first row', () => {
    // Number 7 and text '7' read as the same key. Setting a Map key again keeps its first
    // position, so the executor's row replaces the customer's but stays ahead of 8.
    const merged = mergeOrderChats(
      [{ id: 7, status: 'new' }, { id: 8, status: 'draft' }],
      [{ id: '7', status: 'in_progress' }, { id: 9 }],
    );
    expect(merged.map((r) => [r.id, r.status])).toEqual([['7', 'in_progress'], [8, 'draft'], [9, undefined]]);
  });

  it('keeps an id given as text and drops rows whose id does not read', () => {
    expect(mergeOrderChats([{ id: '12' }, { id: null }, { id: 'x' }, {}], []).map((r) => r.id)).toEqual(['12']);
  });
});

it('orders the rows by updated_at, else created_at, newest first, undated last', () => {
  // Row 4 sorts by its updated_at although its created_at is the oldest; row 2 has neither, so its
  // key is the empty text, which sorts below any date.
  const rows: JsonMap[] = [
    { id: 1, updated_at: '2025-05-02T10:00:00Z' },
    { id: 2 },
    { id: 3, created_at: '2025-05-05T10:00:00Z' },
    { id: 4, updated_at: '2025-05-10T10:00:00Z', created_at: '2025-04-01T00:00:00Z' },
  ];
  expect(newestChatsFirst(rows).map((r) => r.id)).toEqual([4, 3, 1, 2]);
});

// The empty status in the last row falls back just as a missing one does.
it.each<[JsonMap, string, string]>([
  [{ id: 5, title: 'Эвакуатор до СТО', service_title: 'Эвакуатор', status: 'in_work' }, 'Эвакуатор до СТО', 'in_work'],
  [{ id: 5, service_title: 'Эвакуатор' }, 'Эвакуатор', 'Открыть переписку'],
  [{ id: '12', status: '' }, 'Заказ #12', 'Открыть переписку'],
])('row %j reads %j over %j', (row, title, subtitle) => {
  expect(orderChatTitle(row)).toBe(title);
  expect(orderChatSubtitle(row)).toBe(subtitle);
});
