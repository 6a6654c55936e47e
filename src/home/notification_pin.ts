import { asIntOrNull, asText, isMap, parseIntStrict, parseJsonText, type JsonMap } from '../core/readers';

/** A JSON object, or a non-blank text that decodes to one; anything else reads as nothing. */
function readObject(v: unknown): JsonMap | null {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const decoded: unknown = parseJsonText(v);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function firstObject(m: JsonMap, keys: string[]): JsonMap | null {
  for (const k of keys) {
    const o = readObject(m[k]);
    if (o) return o;
  }
  return null;
}

/** The map pin a notification asks to focus, looked for in its details first and then in the record itself. */
export function mapFocusPinIdFromRow(row: JsonMap): number | null {
  const outer = firstObject(row, ['payload', 'data', 'meta']);
  const inner = outer ? firstObject(outer, ['payload', 'data']) : null;
  const candidates = [outer, inner, row].filter((c): c is JsonMap => c !== null);

  for (const c of candidates) {
    const openMap = asText(c.open).trim().toLowerCase() === 'map';
    const pin = asIntOrNull(c.pin_id);
    const focus = c.focus_pin;
    const focusNumber = parseIntStrict(asText(focus));
    const focusFlag = focus === true || focus === 1 || asText(focus) === 'true' || (focusNumber ?? 0) >= 1;
    if (!openMap && !focusFlag && pin === null) continue;
    if (pin !== null && pin > 0) return pin;
    if (focusNumber !== null && focusNumber > 0) return focusNumber;
    if (!openMap && !focusFlag) continue;
    const entity = asIntOrNull(row.entity_id ?? c.entity_id);
    if (entity !== null && entity > 0) return entity;
  }

  const entity = asIntOrNull(row.entity_id);
  if (asText(row.entity_type) === 'club_map_pin' && entity !== null && entity > 0) return entity;
  return null;
}
