/*
 * Pins down the label lookups and the derived moderation state of an executor profile, each as a
 * table of input and expected output. The label tables show that case is folded but blanks are not
 * trimmed: " pick " misses the table and comes back unchanged, while a text of blanks alone gives
 * a dash. The state table shows the order of precedence: a non-empty server state wins, then the
 * status decides, and everything else is a draft.
 */
import { deriveUxModerationState, directionLabelRu, uxModerationLabelRu } from './codes';

describe('directionLabelRu', () => {
  it.each([
    ['pick', 'Автоподбор'],
    ['TOW', 'Эвакуатор'],
    ['Service', 'СТО / Автосервис'],
    ['paint', 'Малярка / Кузовной ремонт'],
    ['rent', 'rent'],
    [' pick ', ' pick '],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p gives %p', (code, want) => {
    expect(directionLabelRu(code)).toBe(want);
  });
});

describe('uxModerationLabelRu', () => {
  it.each([
    ['DRAFT', 'Черновик'],
    ['pending_moderation', 'На модерации'],
    ['Approved', 'Одобрено'],
    ['REJECTED', 'Отклонено'],
    ['edit_pending', 'Изменения на модерации'],
    ['ON_HOLD', 'ON_HOLD'],
    [' ', '—'],
    [null, '—'],
  ])('%p gives %p', (code, want) => {
    expect(uxModerationLabelRu(code)).toBe(want);
  });
});

describe('deriveUxModerationState', () => {
  // Changes the outcome only beside an approved status, where it gives EDIT_PENDING; the rows with
  // "Moderation" and with no status carry it too and are unaffected.
  const revision = { _pending_revision: { region: 'Тула' } };
  it.each([
    ['no record', null, 'DRAFT'],
    ['the server state, upper-cased', { ux_moderation_state: 'edit_pending', status: 'draft' }, 'EDIT_PENDING'],
    ['any server state as it says', { ux_moderation_state: 'frozen' }, 'FROZEN'],
    ['an empty server state falls to the status', { ux_moderation_state: '', status: 'rejected' }, 'REJECTED'],
    ['approved with a pending revision', { status: 'APPROVED', data: revision }, 'EDIT_PENDING'],
    ['approved with a revision that is no map', { status: 'approved', data: { _pending_revision: 'yes' } }, 'APPROVED'],
    ['approved', { status: 'approved' }, 'APPROVED'],
    ['on moderation', { status: 'Moderation', data: revision }, 'PENDING_MODERATION'],
    ['rejected', { status: 'rejected' }, 'REJECTED'],
    ['another status', { status: 'archived' }, 'DRAFT'],
    ['no status', { data: revision }, 'DRAFT'],
  ])('%s', (_name, profile, want) => {
    expect(deriveUxModerationState(profile)).toBe(want);
  });
});
