/** What happened on the road: the tile's code (its identity only), its label, and the title the pin gets. */
export interface RoadHelpCategory {
  readonly code: string;
  readonly label: string;
  readonly pinTitle: string;
}

export const ROAD_HELP_CATEGORIES: readonly RoadHelpCategory[] = [
  { code: 'wont_start', label: 'НЕ ЗАВОДИТСЯ', pinTitle: 'Не заводится' },
  { code: 'wheel', label: 'СПУСТИЛО КОЛЕСО', pinTitle: 'Колесо' },
  { code: 'jump', label: 'ПРИКУРИТЬ', pinTitle: 'Прикурить' },
  { code: 'fuel', label: 'ЗАКОНЧИЛОСЬ ТОПЛИВО', pinTitle: 'Топливо' },
  { code: 'tow', label: 'НУЖНА БУКСИРОВКА', pinTitle: 'Буксировка' },
  { code: 'repair', label: 'МЕЛКИЙ РЕМОНТ', pinTitle: 'Мелкий ремонт / инструмент' },
  { code: 'other', label: 'ДРУГОЕ', pinTitle: 'Другое' },
];

/** The pin's comment: the trimmed text, or a line naming the category when fewer than 3 characters remain. */
export function roadHelpComment(typed: string, category: RoadHelpCategory): string {
  const comment = typed.trim();
  return comment.length < 3 ? `Нужна помощь: ${category.label}` : comment;
}
