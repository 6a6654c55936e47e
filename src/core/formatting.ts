import { resolveApiBaseUrl } from './api_base_url';
import { displayText, isMap, parseIntStrict } from './readers';

const NBSP = '\u00A0';

/** A whole-rouble price: digits grouped by three with no-break spaces, then " ₽"; unreadable values show 0. */
export function formatListingPriceRub(value: unknown): string {
  // Written by hand: Intl's grouping differs between JS engines.
  const n = value === null || value === undefined ? 0 : (parseIntStrict(displayText(value, '')) ?? 0);
  const digits = String(Math.abs(n));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return `${n < 0 ? '-' : ''}${groups.join(NBSP)} ₽`;
}

/** The region to show, or null when it is absent, blank or the server's "Не указан". */
export function displayListingRegion(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = displayText(value, '').trim();
  return t === '' || t === 'Не указан' ? null : t;
}

/** The record's absolute cover URL; server paths under /v1/ get the built-in API address in front. */
export function parseCoverUrl(record: unknown): string | null {
  if (!isMap(record)) return null;
  const raw = record.cover_url;
  if (raw === null || raw === undefined) return null;
  const t = displayText(raw, '').trim();
  if (t === '') return null;
  if (!t.startsWith('/v1/')) return t;
  // Always the build-time address, also when this session runs against another server.
  return resolveApiBaseUrl().replace(/\/+$/, '') + t;
}

// ISO-8601 extended form: a date, optionally a time ("T" or a blank between) with seconds,
// a fraction and a zone (Z, ±HH, ±HHMM or ±HH:MM).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function daysInMonth(y: number, month: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Parses an ISO-8601 date-time strictly; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  if (!hasZone) {
    const local = new Date(2000, 0, 1, h, mi, s, ms);
    local.setFullYear(y, mo - 1, d);
    return local;
  }
  const offH = m[10] === undefined ? 0 : Number(m[10]);
  const offM = m[11] === undefined ? 0 : Number(m[11]);
  if (offH > 23 || offM > 59) return null;
  const utc = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  utc.setUTCFullYear(y, mo - 1, d);
  const offsetMs = (m[9] === '-' ? -1 : 1) * (offH * 60 + offM) * 60000;
  return new Date(utc.getTime() - offsetMs);
}

/** An end time in the phone's local time as "YYYY-MM-DD HH:MM"; unreadable text comes back unchanged. */
export function formatAuctionEndLocal(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date && Number.isNaN(value.getTime())) return String(value);
  const text = value instanceof Date ? value.toISOString() : displayText(value, '');
  const t = parseIsoDateTime(text);
  if (t === null) return text;
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` + `${pad(t.getHours())}:${pad(t.getMinutes())}`
  );
}

/** A date-time as the local day "DD.MM.YYYY"; "—" for none or an empty text, unreadable text unchanged. */
export function formatLocalDateDmy(value: unknown): string {
  const text = displayText(value, '');
  if (text === '') return '—';
  const t = parseIsoDateTime(text);
  if (t === null) return text;
  return `${pad(t.getDate())}.${pad(t.getMonth() + 1)}.${pad(t.getFullYear(), 4)}`;
}
