// Reply bodies as text turned into values; a large JSON array is parsed a slice at a time.
import { parseJsonText } from '../readers';

/** Decodes a reply body: JSON text becomes its value, an empty body null, other text stays text. */
export function decodeBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) data = bytesToText(data);
  if (typeof data !== 'string') return data ?? null;
  const t = data.trim();
  if (t === '') return null;
  try {
    return parseJsonText(t);
  } catch {
    return data;
  }
}

// Replies up to this size are parsed at once; a larger JSON array is parsed this many characters at a time.
export const SLICE_CHARS = 256 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** A turn of the event loop, so that taps and typing are handled between two slices. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The index of the quote that closes the string opening at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q < 0) return -1;
    let k = q - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((q - 1 - k) % 2 === 0) return q;
    from = q + 1;
  }
}

/** The elements of a JSON array text, parsed a slice at a time; null when the text is not one well-formed array. */
async function parseArrayInSlices(text: string): Promise<unknown[] | null> {
  const out: unknown[] = [];
  const take = (from: number, to: number) => {
    const part = text.slice(from, to);
    // Only a whole empty array may have nothing between its brackets; an empty last slice is a trailing comma.
    if (part.trim() === '' && from === 1) return;
    for (const item of parseJsonText(`[${part}]`) as unknown[]) out.push(item);
  };
  try {
    let start = 1;
    let depth = 0;
    for (let i = 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = stringEnd(text, i);
        if (i < 0) return null;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) {
          depth--;
          continue;
        }
        if (c !== CLOSE_BRACKET || text.slice(i + 1).trim() !== '') return null;
        take(start, i);
        return out;
      } else if (c === COMMA && depth === 0 && i - start >= SLICE_CHARS) {
        take(start, i);
        start = i + 1;
        await nextTurn();
      }
    }
    return null;
  } catch {
    return null;
  }
}

/** As `decodeBody`, but a large JSON array is parsed in slices with a turn of the event loop between them. */
export async function decodeBodyInSlices(data: unknown): Promise<unknown> {
  if (typeof data === 'string' && data.length > SLICE_CHARS) {
    const t = data.trim();
    if (t.startsWith('[')) {
      const items = await parseArrayInSlices(t);
      if (items !== null) return items;
    }
  }
  return decodeBody(data);
}

function bytesToText(buf: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder().decode(buf);
  } catch {
    return '';
  }
}
