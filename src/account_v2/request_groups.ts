// The rules that the profile tab and its two hubs share: which listings count as on sale, how the
// member's orders fall into request groups, whether the member is an executor, the customer rating.

import { ratingLine } from '../account_roles/role_codes';
import { asIntOrNull, asText, isMap, type JsonMap } from '../core/readers';

const ACTIVE_SALE = ['published', 'active', 'moderation', 'pending', 'draft'];
const ACTIVE_AUCTION = [...ACTIVE_SALE, 'awaiting_seller'];

// Status texts are lower-cased but not trimmed: " active" counts in neither.
export function isActiveSaleStatus(status: string | null | undefined): boolean {
  return ACTIVE_SALE.includes((status ?? '').toLowerCase());
}

export function isActiveAuctionStatus(status: string | null | undefined): boolean {
  return ACTIVE_AUCTION.includes((status ?? '').toLowerCase());
}

/** The request groups in their order on screen. */
export const REQUEST_GROUPS = ['waiting', 'hasOffers', 'inWork', 'completed'] as const;
export type RequestGroup = (typeof REQUEST_GROUPS)[number];

const WAITING = ['waiting_executor', 'moderation', 'draft', 'pending'];
const IN_WORK = ['in_work', 'in_progress', 'processing'];
const COMPLETED = ['completed', 'done', 'cancelled', 'closed'];

/** An order still waiting for an executor, whose offers are worth counting (the status is not trimmed). */
export function isWaitingLikeOrderStatus(status: string | null | undefined): boolean {
  return WAITING.includes((status ?? '').toLowerCase());
}

/** The group of an order by its status (trimmed here) and its counted offers; null for no group. */
export function requestGroupForStatus(status: string | null | undefined, offerCount: number): RequestGroup | null {
  const code = (status ?? '').toLowerCase().trim();
  if (WAITING.includes(code)) return offerCount < 1 ? 'waiting' : 'hasOffers';
  if (IN_WORK.includes(code)) return 'inWork';
  if (COMPLETED.includes(code)) return 'completed';
  return null;
}

/** The orders of each group in the server's order; orders of no group are left out. */
export function groupCustomerOrders(orders: JsonMap[], offerCounts: ReadonlyMap<number, number>): Record<RequestGroup, JsonMap[]> {
  const groups: Record<RequestGroup, JsonMap[]> = { waiting: [], hasOffers: [], inWork: [], completed: [] };
  for (const order of orders) {
    const id = asIntOrNull(order.id);
    const count = id === null ? 0 : (offerCounts.get(id) ?? 0);
    const group = requestGroupForStatus(asText(order.status), count);
    if (group !== null) groups[group].push(order);
  }
  return groups;
}

const isExecutorCode = (v: unknown) => asText(v).toUpperCase() === 'EXECUTOR';

/** The executor entries of the roles list, in its order. */
export function executorRoleEntries(roles: JsonMap | null | undefined): JsonMap[] {
  if (!roles || !Array.isArray(roles.roles)) return [];
  return roles.roles.filter((r): r is JsonMap => isMap(r) && isExecutorCode(r.role_code));
}

/** The member acts as an executor: the active role, or any role of the list. */
export function hasExecutorRole(roles: JsonMap | null | undefined): boolean {
  if (!roles) return false;
  return isExecutorCode(roles.active_role_code) || executorRoleEntries(roles).length > 0;
}

/** The member's rating as a customer, "Нет оценок" when the roles record has none. */
export function customerRatingLabel(roles: JsonMap | null | undefined): string {
  const ratings = roles?.ratings;
  if (!isMap(ratings) || !isMap(ratings.customer)) return 'Нет оценок';
  return ratingLine(ratings.customer);
}
