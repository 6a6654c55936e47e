// What the bidding card of an auction page decides from the record alone.
import { formatAuctionEndLocal, parseIsoDateTime } from '../core/formatting';
import { asIntOrNull, asText, displayText, type JsonMap } from '../core/readers';
import { readTypedNumber } from '../core/typed_number';

const FIVE_MINUTES_MS = 5 * 60 * 1000;

/** Whether the signed-in member may bid on the lot shown. */
export function canBid(record: JsonMap, kindLabel: string, userId: number | null): boolean {
  if (userId === null || kindLabel !== 'Аукцион') return false;
  if (asText(record.status) !== 'published') return false;
  if (typeof record.is_viewer_seller === 'boolean') return !record.is_viewer_seller;
  if (record.seller_id !== null && record.seller_id !== undefined && asIntOrNull(record.seller_id) === userId) return false;
  return true;
}

/** An amount typed into a bidding field, as the member types it ("15 000"); null when it is no whole number. */
export function readAmountInput(text: string): number | null {
  const read = readTypedNumber(text);
  return read.kind === 'number' ? read.value : null;
}

/** Why a bid is refused before it is sent, or null when it may go. */
export function bidRefusal(record: JsonMap, amount: number | null): string | null {
  const current = asIntOrNull(record.current_price) ?? 0;
  const min = asIntOrNull(record.min_next_bid);
  const required = min ?? current + 1;
  if (asIntOrNull(record.id) !== null && amount !== null && amount >= required) return null;
  return min !== null
    ? `Минимальная ставка ${min} ₽ (шаг от текущей ${current} ₽)`
    : `Введите сумму выше текущей цены (${current} ₽)`;
}

/** Why an automatic-bid limit is refused before it is sent, or null when it may go. */
export function autobidRefusal(record: JsonMap, limit: number | null): string | null {
  const min = asIntOrNull(record.min_next_bid);
  if (asIntOrNull(record.id) !== null && limit !== null && limit >= (min ?? 1)) return null;
  return min !== null ? `Лимит автоставки не ниже минимальной ставки: ${min} ₽` : 'Введите корректный лимит (₽)';
}

/** The key of the record's automatic-bid state: when it changes, the limit field takes the record's limit. */
export function autobidSyncKey(record: JsonMap): string {
  return [record.id, record.my_autobid_limit, record.my_autobid_enabled].map((v) => displayText(v, '')).join('|');
}

/** The limit field's new text for a changed automatic-bid state; undefined leaves the field alone. */
export function autobidFieldText(record: JsonMap): string | undefined {
  const limit = record.my_autobid_limit;
  if (limit !== null && limit !== undefined) return displayText(limit, '');
  return record.my_autobid_enabled === true ? undefined : '';
}

/** Minutes and seconds left of a published lot that ends within five minutes from `now`; null otherwise. */
export function endingSoon(record: JsonMap, now: number): { minutes: number; seconds: number } | null {
  if (asText(record.status) !== 'published') return null;
  const end = endTime(record);
  if (end === null) return null;
  const left = end.getTime() - now;
  if (left <= 0 || left > FIVE_MINUTES_MS) return null;
  const whole = Math.floor(left / 1000);
  const minutes = Math.floor(whole / 60);
  return { minutes, seconds: whole - 60 * minutes };
}

function endTime(record: JsonMap): Date | null {
  const v = record.end_time;
  if (v === null || v === undefined) return null;
  return parseIsoDateTime(displayText(v, '').trim());
}

/** The banner's line: time left and the local end time. */
export function endingSoonLine(record: JsonMap, left: { minutes: number; seconds: number }): string {
  return `Осталось ~${left.minutes} мин ${left.seconds} с · окончание ${formatAuctionEndLocal(record.end_time) ?? '—'}`;
}

/** The key of the one ending-soon snack bar per lot and end time; null when the lot has no end time. */
export function endingSoonKey(record: JsonMap): string | null {
  if (asText(record.status) !== 'published') return null;
  if (record.end_time === null || record.end_time === undefined) return null;
  return `${displayText(record.id, '')}|${displayText(record.end_time, '')}`;
}
