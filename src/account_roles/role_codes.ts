import { displayText, type JsonMap } from '../core/readers';

export const ROLE_CUSTOMER = 'CUSTOMER';
export const ROLE_EXECUTOR = 'EXECUTOR';

/** Executor legal types in the order they are offered. */
export const EXECUTOR_LEGAL_TYPES = ['INDIVIDUAL', 'SELF_EMPLOYED', 'SOLE_PROPRIETOR', 'LEGAL_ENTITY'] as const;

const LEGAL_TYPE_LABELS: Record<string, string> = {
  INDIVIDUAL: 'Физическое лицо',
  SELF_EMPLOYED: 'Самозанятый',
  SOLE_PROPRIETOR: 'ИП',
  LEGAL_ENTITY: 'Юридическое лицо',
};

/** Russian label of an executor's legal type; an unknown code is shown as it came. */
export function legalTypeLabelRu(code: string | null | undefined): string {
  const raw = code ?? '';
  const label = LEGAL_TYPE_LABELS[raw.toUpperCase()];
  if (label !== undefined) return label;
  return raw.trim() !== '' ? raw : '—';
}

/** A rating summary (`average`, `count`, `empty_label`) as one line. */
export function ratingLine(rating: JsonMap): string {
  const { average, count } = rating;
  const present = (v: unknown) => v !== null && v !== undefined;
  if (present(average) && present(count) && (typeof count !== 'number' || count > 0)) {
    return `★ ${displayText(average)} · ${displayText(count)}`;
  }
  if (present(rating.empty_label)) return displayText(rating.empty_label);
  return 'Нет оценок';
}
