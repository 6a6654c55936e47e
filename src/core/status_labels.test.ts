/*
 * Feeds sample codes to the label functions and compares the returned text exactly. One table
 * holds the cases for all the functions, and a single parametrised test runs it, so a new case is
 * a new row. The rows pin down three things a label function decides: how the code is compared,
 * what an unknown code turns into, and what an empty one turns into. No state is shared between
 * rows, so their order matters only for reading.
 */
import {
  auctionDealRoleRu,
  auctionDecisionActionRu,
  bidOrderStatusRu,
  bidStoryStatusRu,
  bidTransactionTypeRu,
  complaintTypeRu,
  depositRoleRu,
  depositStatusRu,
  executorProfileStatusRu,
  executorServiceTitleRu,
  insuranceStatusRu,
  insuranceTypeRu,
  listingOwnerStatusHint,
  marketCategoryTitleRu,
  offerStatusRu,
  orderStatusRu,
  relatedEntityTypeRu,
  statusListingRu,
} from './status_labels';

/**
 * The common shape that lets functions of different signatures share one table. `null` is in the
 * result because `listingOwnerStatusHint` returns it for a status without a hint.
 */
type Fn = (code: string) => string | null;

describe('code labels', () => {
  // Each row is function name, function, code, expected text. ' draft' expects 'draft' and not
  // 'Черновик': the blank spoils the lookup, and only the fallback trims. 'constructor' must come
  // back unchanged, which a lookup in a plain object would break by finding an inherited member.
  // 'sold' shows the two kinds of fallback: `orderStatusRu` returns the code itself, while
  // `insuranceStatusRu` goes on to the listing statuses and gives 'Продано'.
  const rows: [string, Fn, string | null | undefined, string | null][] = [
    // Lower-cased whole-code match.
    ['statusListingRu', statusListingRu, 'PUBLISHED', 'Опубликовано'],
    ['statusListingRu', statusListingRu, 'awaiting_seller', 'Ждёт решения продавца'],
    ['statusListingRu', statusListingRu, 'In_Work', 'В работе'],
    // Codes are not trimmed before matching, only for the fallback.
    ['statusListingRu', statusListingRu, ' draft', 'draft'],
    ['statusListingRu', statusListingRu, '  weird_code ', 'weird_code'],
    ['statusListingRu', statusListingRu, '   ', '—'],
    ['statusListingRu', statusListingRu, null, '—'],
    ['statusListingRu', statusListingRu, undefined, '—'],
    ['statusListingRu', statusListingRu, 'constructor', 'constructor'],
    ['orderStatusRu', orderStatusRu, 'Completed', 'Завершена'],
    ['orderStatusRu', orderStatusRu, 'sold', 'sold'],
    ['orderStatusRu', orderStatusRu, null, '—'],
    ['executorProfileStatusRu', executorProfileStatusRu, 'APPROVED', 'Одобрена'],
    ['executorProfileStatusRu', executorProfileStatusRu, ' ', '—'],
    ['offerStatusRu', offerStatusRu, 'rejected', 'Отклонен'],
    ['offerStatusRu', offerStatusRu, 'Deleted', 'Удален'],
    ['complaintTypeRu', complaintTypeRu, 'MARKET', 'Автомаркет'],
    ['complaintTypeRu', complaintTypeRu, '', '—'],
    ['auctionDealRoleRu', auctionDealRoleRu, 'Winner', 'Победитель'],
    ['auctionDealRoleRu', auctionDealRoleRu, ' jury ', 'jury'],
    ['depositRoleRu', depositRoleRu, 'bidder', 'Участник'],
    ['depositRoleRu', depositRoleRu, null, '—'],
    ['insuranceTypeRu', insuranceTypeRu, 'OSAGO', 'ОСАГО'],
    ['insuranceTypeRu', insuranceTypeRu, 'question', 'Вопрос агенту'],
    // Exact tables: case matters, unknown codes come back.
    ['marketCategoryTitleRu', marketCategoryTitleRu, 'tires', 'Шины и диски'],
    ['marketCategoryTitleRu', marketCategoryTitleRu, 'Tires', 'Tires'],
    ['marketCategoryTitleRu', marketCategoryTitleRu, ' tools ', 'tools'],
    ['marketCategoryTitleRu', marketCategoryTitleRu, null, '—'],
    ['executorServiceTitleRu', executorServiceTitleRu, 'paint', 'Малярка / кузовной'],
    ['executorServiceTitleRu', executorServiceTitleRu, 'tow ', 'tow '],
    ['executorServiceTitleRu', executorServiceTitleRu, 'TOW', 'TOW'],
    ['executorServiceTitleRu', executorServiceTitleRu, '', ''],
    ['auctionDecisionActionRu', auctionDecisionActionRu, 'reject_offer', 'Оффер отклонён'],
    ['auctionDecisionActionRu', auctionDecisionActionRu, 'SELL', 'Действие выполнено'],
    ['auctionDecisionActionRu', auctionDecisionActionRu, '', 'Действие выполнено'],
    // Own last resorts.
    ['bidTransactionTypeRu', bidTransactionTypeRu, 'GIFT', 'Подарок BID'],
    ['bidTransactionTypeRu', bidTransactionTypeRu, 'deposit_confiscate', 'Залог (списание)'],
    ['bidTransactionTypeRu', bidTransactionTypeRu, ' refund ', 'refund'],
    ['bidTransactionTypeRu', bidTransactionTypeRu, '', 'Операция'],
    ['bidTransactionTypeRu', bidTransactionTypeRu, null, 'Операция'],
    ['relatedEntityTypeRu', relatedEntityTypeRu, 'market_item', 'Автомаркет'],
    ['relatedEntityTypeRu', relatedEntityTypeRu, '', ''],
    ['relatedEntityTypeRu', relatedEntityTypeRu, null, ''],
    // Tables that fall through to the generic status.
    ['insuranceStatusRu', insuranceStatusRu, 'pending', 'Новая'],
    ['insuranceStatusRu', insuranceStatusRu, 'canceled', 'Отменена'],
    ['insuranceStatusRu', insuranceStatusRu, 'sold', 'Продано'],
    ['insuranceStatusRu', insuranceStatusRu, null, '—'],
    ['depositStatusRu', depositStatusRu, 'active', 'Заморожен'],
    ['depositStatusRu', depositStatusRu, 'Forfeited', 'Списан'],
    ['depositStatusRu', depositStatusRu, 'draft', 'Черновик'],
    ['bidStoryStatusRu', bidStoryStatusRu, 'moderation', 'На проверке'],
    ['bidStoryStatusRu', bidStoryStatusRu, 'published', 'Опубликовано'],
    ['bidOrderStatusRu', bidOrderStatusRu, 'waiting_payment', 'Ожидает оплаты'],
    ['bidOrderStatusRu', bidOrderStatusRu, 'canceled', 'Отменён'],
    ['bidOrderStatusRu', bidOrderStatusRu, 'rejected', 'Отклонено'],
    ['bidOrderStatusRu', bidOrderStatusRu, ' x ', 'x'],
    // Owner hints: nothing when the status has no row.
    ['listingOwnerStatusHint', listingOwnerStatusHint, 'Awaiting_Seller', 'Торги закончились — откройте решение по сделке.'],
    ['listingOwnerStatusHint', listingOwnerStatusHint, 'pending', 'На проверке у модерации клуба. После одобрения объявление появится в общей ленте.'],
    ['listingOwnerStatusHint', listingOwnerStatusHint, 'in_work', null],
    ['listingOwnerStatusHint', listingOwnerStatusHint, '', null],
  ];
  // The function moves to the end of the row because the title's placeholders take arguments in
  // order: name, code, expected. A failing row then reads like 'statusListingRu("PUBLISHED") gives
  // "Опубликовано"'.
  it.each(rows.map(([name, fn, code, expected]) => [name, code, expected, fn] as const))(
    '%s(%j) gives %j',
    (_name, code, expected, fn) => {
      // The cast only quiets the type checker; null and undefined still reach the function as they
      // are, which is what the rows for absent codes rely on.
      expect(fn(code as string)).toBe(expected);
    },
  );
});
