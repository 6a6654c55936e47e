import { displayText, type JsonMap } from '../core/readers';

const present = (v: unknown) => v !== null && v !== undefined && displayText(v, '').trim() !== '';

/**
 * The share text and subject of a listing: "Korvana · name · №id · price ₽".
 * A part whose value is missing is left out with its separator.
 */
export function listingShareText(entry: JsonMap, kindLabel: string): { text: string; subject: string } {
  const name = [entry.brand_model, entry.title, kindLabel].find(present);
  const price = [entry.current_price, entry.price].find((v) => v !== null && v !== undefined);
  const nameText = name === undefined ? null : displayText(name, '').trim();
  const parts = ['Korvana'];
  if (nameText) parts.push(nameText);
  if (present(entry.id)) parts.push(`№${displayText(entry.id, '')}`);
  if (present(price)) parts.push(`${displayText(price, '')} ₽`);
  return { text: parts.join(' · '), subject: nameText ? `${nameText} · Korvana` : 'Korvana' };
}
