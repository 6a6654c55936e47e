// Lenient readers for server records: values arrive untyped and are parsed
// from their text, with a default when absent or unreadable.

import { parseIntStrict } from '../platform/int_text';

export { parseIntStrict };

export type JsonMap = Record<string, unknown>;

/** An integer from a number or its text; null when absent or unreadable. */
export function asIntOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') return parseIntStrict(v);
  return null;
}

export function asInt(v: unknown, fallback = 0): number {
  return asIntOrNull(v) ?? fallback;
}

/** A number (integer or fraction) from a number or its text; null when unreadable. */
export function asNumOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A value that arrived as a JSON number, cut toward zero; null for anything else (digits in a text too). */
export function truncatedNumberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function asNum(v: unknown, fallback = 0): number {
  return asNumOrNull(v) ?? fallback;
}

/** Text of a scalar value; null for null, undefined, maps and lists. */
export function asTextOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

export function asText(v: unknown, fallback = ''): string {
  return asTextOrNull(v) ?? fallback;
}

/** true/false, also from "true"/"1"/1; fallback otherwise. */
export function asBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A map key that an assignment (and a spread compiled to one) turns into a change of the copy's prototype.
const PROTOTYPE_KEY = '__proto__';

/** JSON text parsed with every "__proto__" key left out, so no later copy of its maps can reach a prototype. */
export function parseJsonText(text: string): unknown {
  // The key may be spelt with escapes; text without either word parses at full speed.
  if (!text.includes('proto') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (key === PROTOTYPE_KEY ? undefined : value));
}

/** A shallow copy of a map's own keys, "__proto__" left out; "constructor" and "prototype" are keys like any other. */
export function copyMap(m: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(m)) if (key !== PROTOTYPE_KEY) out[key] = m[key];
  return out;
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The maps of a list; other elements are skipped. */
export function asListOfMaps(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A value shown "as its text": scalars print as themselves, lists and maps as compact JSON. */
export function displayText(v: unknown, empty = '—'): string {
  if (v === null || v === undefined) return empty;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    // A value JSON cannot hold (a function, a `toJSON` that gives nothing) prints as empty too.
    return JSON.stringify(v) ?? empty;
  } catch {
    return empty;
  }
}
