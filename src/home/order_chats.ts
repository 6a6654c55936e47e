// The chats hub's rows: the member's orders as customer and as executor, one row per order, newest first.
import { asInt, asIntOrNull, asText, asTextOrNull, type JsonMap } from '../core/readers';

/**
 * Merges by id: customer rows, then executor rows; a later row of an id replaces the earlier one in its place
 * (an order in both lists shows as the executor's). Rows without a readable id are dropped.
 */
export function mergeOrderChats(customer: JsonMap[], executor: JsonMap[]): JsonMap[] {
  const byId = new Map<number, JsonMap>();
  for (const row of [...customer, ...executor]) {
    const id = asIntOrNull(row.id);
    if (id !== null) byId.set(id, row);
  }
  return [...byId.values()];
}

const sortKey = (row: JsonMap) => asTextOrNull(row.updated_at) ?? asTextOrNull(row.created_at) ?? '';

/** Newest first by the text of `updated_at`, else `created_at`; undated rows last. */
export function newestChatsFirst(rows: JsonMap[]): JsonMap[] {
  return [...rows].sort((a, b) => {
    const ka = sortKey(a);
    const kb = sortKey(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

/** The row's title: its `title`, else `service_title`, else "Заказ #" and the id. */
export function orderChatTitle(row: JsonMap): string {
  return asText(row.title) || asText(row.service_title) || `Заказ #${asInt(row.id)}`;
}

/** The row's subtitle: its status code as it arrives, or "Открыть переписку" without one. */
export function orderChatSubtitle(row: JsonMap): string {
  return asText(row.status) || 'Открыть переписку';
}
