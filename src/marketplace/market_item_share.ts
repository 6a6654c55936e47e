// The device-list entry and the share text of a market item.
import { displayText, type JsonMap } from '../core/readers';

const present = (v: unknown) => v !== null && v !== undefined && displayText(v, '').trim() !== '';

/** The item as the favourites and the recent views keep it: titled by its `title`, without a year. */
export function marketItemEntry(row: JsonMap, record: JsonMap): JsonMap {
  return { ...row, ...record, brand_model: record.title, year: 0 };
}

/** "Korvana · Автомаркет · title · №id · price ₽"; a part whose value is missing is left out with its separator. */
export function marketItemShareText(row: JsonMap, record: JsonMap): { text: string; subject: string } {
  const title = present(record.title) ? record.title : row.title;
  const parts = ['Korvana', 'Автомаркет'];
  if (present(title)) parts.push(displayText(title));
  if (present(record.id)) parts.push(`№${displayText(record.id)}`);
  if (present(record.price)) parts.push(`${displayText(record.price)} ₽`);
  return { text: parts.join(' · '), subject: present(title) ? `${displayText(title)} · Korvana` : 'Korvana' };
}
