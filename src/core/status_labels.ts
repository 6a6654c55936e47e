// Russian labels for the codes the server sends. Codes are compared whole
// and lower-cased unless a table says it compares exactly; codes are never
// trimmed before the comparison, only for the fallback.

type Code = string | null | undefined;

/** A label table: each row lists its codes and the label they share. */
function table(rows: [codes: string[], label: string][]): Map<string, string> {
  // A Map rather than an object, so a code such as 'constructor' finds nothing unless a row lists
  // it.
  const m = new Map<string, string>();
  // A code listed twice keeps the label of the later row, with no error. Codes for a table read
  // through `lower` must be written in lower case here, since only the received code is lowered.
  for (const [codes, label] of rows) for (const c of codes) m.set(c, label);
  return m;
}

/**
 * An absent code is looked up as ''. No table lists '', so the result is undefined and the
 * caller's `??` goes on to its fallback.
 */
const lower = (t: Map<string, string>, code: Code) => t.get((code ?? '').toLowerCase());
/**
 * No case folding: 'Tires' does not find the row 'tires'.
 */
const exact = (t: Map<string, string>, code: Code) => t.get(code ?? '');

/** The received code trimmed, or `lastResort` when that is empty. */
function trimmedOr(code: Code, lastResort: string): string {
  // Null, undefined, '' and a text of blanks all end as ''. For example '  weird_code ' gives
  // 'weird_code', while '   ' gives `lastResort`.
  const t = (code ?? '').trim();
  return t === '' ? lastResort : t;
}

/**
 * Also the second table for BID stories, BID orders, deposits and insurance requests, which come
 * here when their own table has no row. Adding or rewording a row therefore changes what those
 * four show as well.
 */
const LISTING_STATUS = table([
  [['published', 'active'], 'Опубликовано'],
  [['draft'], 'Черновик'],
  [['moderation'], 'На модерации'],
  [['pending'], 'На рассмотрении'],
  [['in_progress', 'processing', 'in_work'], 'В работе'],
  [['waiting_executor'], 'Поиск исполнителя'],
  [['done', 'completed'], 'Выполнено'],
  [['rejected'], 'Отклонено'],
  [['cancelled'], 'Отменён'],
  [['sold'], 'Продано'],
  [['finished'], 'Торги завершены'],
  [['awaiting_seller'], 'Ждёт решения продавца'],
  [['resolved'], 'Решена'],
  [['closed'], 'Закрыта'],
]);

/** Generic status of listings, orders and requests. */
export function statusListingRu(code: Code): string {
  // An unknown code is shown as received, trimmed, so a new server status stays visible instead of
  // turning into a dash.
  return lower(LISTING_STATUS, code) ?? trimmedOr(code, '—');
}

/**
 * Kept apart from the listing statuses because the wording differs: 'completed' is 'Завершена'
 * here and 'Выполнено' there.
 */
const ORDER_STATUS = table([
  [['draft'], 'Черновик'],
  [['moderation'], 'На модерации'],
  [['waiting_executor'], 'Поиск исполнителя'],
  [['in_work'], 'В работе'],
  [['completed'], 'Завершена'],
  [['cancelled'], 'Отменена'],
]);

export function orderStatusRu(code: Code): string {
  // Does not go on to the listing statuses: 'sold' has no row here and comes back as 'sold'.
  return lower(ORDER_STATUS, code) ?? trimmedOr(code, '—');
}

const EXECUTOR_PROFILE_STATUS = table([
  [['draft'], 'Черновик'],
  [['moderation'], 'На модерации'],
  [['approved'], 'Одобрена'],
  [['rejected'], 'Отклонена'],
]);

export function executorProfileStatusRu(status: string): string {
  // A status of blanks only gives the dash; 'APPROVED' is lowered first and gives 'Одобрена'.
  return lower(EXECUTOR_PROFILE_STATUS, status) ?? trimmedOr(status, '—');
}

const EXECUTOR_SERVICE = table([
  [['pick'], 'Автоподбор'],
  [['tow'], 'Эвакуатор'],
  [['rent'], 'Аренда авто'],
  [['service'], 'Автосервисы'],
  [['paint'], 'Малярка / кузовной'],
  [['parts'], 'Автомаркет (поставщики)'],
]);

/** Compared exactly; an unknown code comes back as it is, blanks included. */
export function executorServiceTitleRu(code: string): string {
  // Skips `trimmedOr` on purpose of the rule above: 'tow ' stays 'tow ' and '' stays '', so a
  // caller can receive an empty title.
  return exact(EXECUTOR_SERVICE, code) ?? code;
}

const OFFER_STATUS = table([
  [['active'], 'Активен'],
  [['selected'], 'Выбран'],
  [['rejected'], 'Отклонен'],
  [['deleted'], 'Удален'],
]);

export function offerStatusRu(code: Code): string {
  // 'Deleted' gives 'Удален'; a code outside the four rows comes back trimmed, without a look at
  // the listing statuses.
  return lower(OFFER_STATUS, code) ?? trimmedOr(code, '—');
}

const MARKET_CATEGORY = table([
  [['parts'], 'Запчасти'],
  [['tires'], 'Шины и диски'],
  [['chemicals'], 'Автохимия'],
  [['accessories'], 'Аксессуары'],
  [['electrical'], 'Электрика'],
  [['lighting'], 'Освещение'],
  [['fluids'], 'Жидкости и расходники'],
  [['tools'], 'Инструмент'],
  [['other'], 'Прочее'],
]);

/** Compared exactly. */
export function marketCategoryTitleRu(code: Code): string {
  // Trimming comes after the comparison, so ' tools ' misses its row and gives 'tools', not
  // 'Инструмент'.
  return exact(MARKET_CATEGORY, code) ?? trimmedOr(code, '—');
}

const COMPLAINT_TYPE = table([
  [['auction'], 'Аукцион'],
  [['sale'], 'Продажа'],
  [['order'], 'Заявка'],
  [['market'], 'Автомаркет'],
  [['general'], 'Общая'],
]);

export function complaintTypeRu(code: Code): string {
  // 'MARKET' matches after lowering; null and '' both give the dash.
  return lower(COMPLAINT_TYPE, code) ?? trimmedOr(code, '—');
}

const AUCTION_DEAL_ROLE = table([
  [['seller'], 'Продавец'],
  [['winner'], 'Победитель'],
  [['buyer'], 'Покупатель'],
]);

export function auctionDealRoleRu(code: Code): string {
  // ' jury ' has no row and gives 'jury'.
  return lower(AUCTION_DEAL_ROLE, code) ?? trimmedOr(code, '—');
}

/**
 * Keys must match the caller's action text letter for letter, as this table is read through
 * `exact`.
 */
const AUCTION_DECISION_ACTION = table([
  [['sell'], 'Продажа победителю оформлена'],
  [['offer_price'], 'Предложена своя цена'],
  [['to_market'], 'Лот отправлен на витрину продаж'],
  [['reject'], 'Сделка отклонена'],
  [['accept_offer'], 'Оффер принят'],
  [['reject_offer'], 'Оффер отклонён'],
]);

/** The message after an after-auction decision succeeded; compared exactly. */
export function auctionDecisionActionRu(action: string): string {
  // The action code itself is never shown: 'SELL' and '' both give the general sentence.
  return exact(AUCTION_DECISION_ACTION, action) ?? 'Действие выполнено';
}

const BID_TRANSACTION_TYPE = table([
  [['buy_self'], 'Покупка BID'],
  [['gift_in', 'gift'], 'Подарок BID'],
  [['story_bonus'], 'Бонус за сторис'],
  [['referral'], 'Реферал'],
  [['auction_entry'], 'Вход в аукцион'],
  [['autobid_setup'], 'Автоставка'],
  [['sale_promote'], 'Поднятие продажи'],
  [['market_promote'], 'Поднятие в маркете'],
  [['deposit_freeze'], 'Залог (заморозка)'],
  [['deposit_release'], 'Залог (возврат)'],
  [['deposit_confiscate'], 'Залог (списание)'],
  [['daily_bonus'], 'Ежедневный бонус'],
]);

export function bidTransactionTypeRu(code: Code): string {
  // Null, '' and blanks give 'Операция' in place of the dash, while an unlisted type such as '
  // refund ' still shows as 'refund'.
  return lower(BID_TRANSACTION_TYPE, code) ?? trimmedOr(code, 'Операция');
}

const RELATED_ENTITY_TYPE = table([
  [['auction'], 'Аукцион'],
  [['sale'], 'Продажа'],
  [['market', 'market_item'], 'Автомаркет'],
  [['order'], 'Заявка'],
  [['bid_order'], 'Заказ BID'],
]);

export function relatedEntityTypeRu(code: Code): string {
  // Returns '' for an absent type, so a caller can tell by the empty text that there is nothing to
  // show.
  return lower(RELATED_ENTITY_TYPE, code) ?? trimmedOr(code, '');
}

const BID_STORY_STATUS = table([
  [['pending', 'moderation'], 'На проверке'],
  [['approved'], 'Одобрена'],
  [['rejected'], 'Отклонена'],
]);

export function bidStoryStatusRu(code: Code): string {
  // The own table goes first because it overrides generic wording: 'pending' is 'На проверке' here
  // but 'На рассмотрении' for listings. 'published' has no row above and gets 'Опубликовано' from
  // the generic table.
  return lower(BID_STORY_STATUS, code) ?? statusListingRu(code);
}

/**
 * Both spellings, 'cancelled' and 'canceled', are listed because the generic table knows only the
 * first.
 */
const BID_ORDER_STATUS = table([
  [['pending', 'new', 'waiting_payment', 'created'], 'Ожидает оплаты'],
  [['paid'], 'Оплачен'],
  [['confirmed'], 'Подтверждён'],
  [['failed', 'error'], 'Ошибка оплаты'],
  [['cancelled', 'canceled'], 'Отменён'],
  [['manual', 'manual_review'], 'На проверке'],
]);

export function bidOrderStatusRu(code: string): string {
  // The code is passed on untouched, so the generic function does the trimming: ' x ' ends as 'x',
  // and 'rejected' as 'Отклонено'.
  return lower(BID_ORDER_STATUS, code) ?? statusListingRu(code);
}

const DEPOSIT_ROLE = table([
  [['buyer', 'bidder', 'participant'], 'Участник'],
  [['seller'], 'Продавец'],
]);

export function depositRoleRu(code: Code): string {
  // Three codes share 'Участник', so the label cannot be turned back into a code.
  return lower(DEPOSIT_ROLE, code) ?? trimmedOr(code, '—');
}

/**
 * 'active' has to stay in this table: without it a frozen deposit would fall through and read
 * 'Опубликовано'.
 */
const DEPOSIT_STATUS = table([
  [['frozen', 'held', 'active', 'open'], 'Заморожен'],
  [['released'], 'Возвращён'],
  [['confiscated', 'forfeited'], 'Списан'],
]);

export function depositStatusRu(code: Code): string {
  // 'Forfeited' is found here as 'Списан'; 'draft' is found only in the generic table, as
  // 'Черновик'.
  return lower(DEPOSIT_STATUS, code) ?? statusListingRu(code);
}

const INSURANCE_TYPE = table([
  [['osago'], 'ОСАГО'],
  [['kasko'], 'КАСКО'],
  [['dk'], 'ДК'],
  [['dkp'], 'ДКП'],
  [['question'], 'Вопрос агенту'],
]);

export function insuranceTypeRu(code: Code): string {
  // Matched after lowering, so 'OSAGO' and 'osago' give the same label; an unlisted type comes
  // back trimmed.
  return lower(INSURANCE_TYPE, code) ?? trimmedOr(code, '—');
}

const INSURANCE_STATUS = table([
  [['pending'], 'Новая'],
  [['in_progress', 'processing'], 'В работе'],
  [['done', 'completed', 'resolved'], 'Выполнена'],
  [['cancelled', 'canceled'], 'Отменена'],
  [['rejected'], 'Отклонена'],
]);

export function insuranceStatusRu(code: Code): string {
  // 'pending' stops at this table with 'Новая'. 'sold' goes on to the generic one and gives
  // 'Продано', and null passes through both and ends as the dash.
  return lower(INSURANCE_STATUS, code) ?? statusListingRu(code);
}

/**
 * Statuses without a sentence, such as 'in_work', are simply left out.
 */
const OWNER_STATUS_HINT = table([
  [['moderation', 'pending'], 'На проверке у модерации клуба. После одобрения объявление появится в общей ленте.'],
  [['draft'], 'Черновик: можно изменить и отправить на модерацию.'],
  [['rejected'], 'Модерация отклонила объявление. Исправьте данные и отправьте снова.'],
  [['published', 'active'], 'Опубликовано — видно покупателям в ленте.'],
  [['finished', 'awaiting_seller'], 'Торги закончились — откройте решение по сделке.'],
  [['cancelled'], 'Объявление отменено и не показывается в ленте.'],
  [['sold'], 'Сделка отмечена как завершённая.'],
]);

/** A sentence for the listing's owner about its status, or null when there is none. */
export function listingOwnerStatusHint(status: string): string | null {
  // Turns the lookup's undefined into null and uses no text fallback, so a raw code is never
  // presented as a sentence. ' draft' with its blank gives null too.
  return lower(OWNER_STATUS_HINT, status) ?? null;
}
