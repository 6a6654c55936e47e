// Executor directions and moderation states as the server sends them, with their Russian labels.
import { asTextOrNull, isMap, type JsonMap } from '../core/readers';

type Code = string | null | undefined;

/** The directions an executor chooses from, in the order they are offered. */
export const EXECUTOR_DIRECTIONS = ['pick', 'tow', 'service', 'paint'] as const;

const DIRECTION_LABELS: Record<string, string> = {
  pick: 'Автоподбор',
  tow: 'Эвакуатор',
  service: 'СТО / Автосервис',
  paint: 'Малярка / Кузовной ремонт',
};

/** The label of a code folded to the table's case; an unknown code comes back as it is, a blank one as "—". */
function labelOf(labels: Record<string, string>, code: Code, fold: (raw: string) => string): string {
  const raw = code ?? '';
  return labels[fold(raw)] ?? (raw.trim() !== '' ? raw : '—');
}

export function directionLabelRu(code: Code): string {
  return labelOf(DIRECTION_LABELS, code, (raw) => raw.toLowerCase());
}

const MODERATION_LABELS: Record<string, string> = {
  DRAFT: 'Черновик',
  PENDING_MODERATION: 'На модерации',
  APPROVED: 'Одобрено',
  REJECTED: 'Отклонено',
  EDIT_PENDING: 'Изменения на модерации',
};

export function uxModerationLabelRu(state: Code): string {
  return labelOf(MODERATION_LABELS, state, (raw) => raw.toUpperCase());
}

/** The moderation state of an executor profile: the server's own when it names one, else read off its status. */
export function deriveUxModerationState(profile: JsonMap | null | undefined): string {
  if (!profile) return 'DRAFT';
  const given = asTextOrNull(profile.ux_moderation_state);
  if (given !== null && given !== '') return given.toUpperCase();
  const status = (asTextOrNull(profile.status) ?? '').toLowerCase();
  const pendingRevision = isMap(profile.data) && isMap(profile.data._pending_revision);
  if (status === 'approved') return pendingRevision ? 'EDIT_PENDING' : 'APPROVED';
  if (status === 'moderation') return 'PENDING_MODERATION';
  if (status === 'rejected') return 'REJECTED';
  return 'DRAFT';
}
