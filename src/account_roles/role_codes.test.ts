/*
 * Pins the Russian label for a legal-type code and the one-line rating text, with their fallbacks
 * for missing or unusual input.
 */
import { legalTypeLabelRu, ratingLine } from './role_codes';

// Letter case doesn't matter for known codes. An unknown code comes back unchanged, spaces
// included, while a blank or missing one gives a dash.
describe('legalTypeLabelRu', () => {
  it.each([
    ['INDIVIDUAL', 'Физическое лицо'],
    ['self_employed', 'Самозанятый'],
    ['Sole_Proprietor', 'ИП'],
    ['legal_entity', 'Юридическое лицо'],
    ['freelance', 'freelance'],
    [' other ', ' other '],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['   ', '—'],
  ])('%p gives %p', (code, want) => {
    expect(legalTypeLabelRu(code)).toBe(want);
  });
});

// A missing average, or a numeric count of 0 or -1, gives empty_label, or 'Нет оценок' without
// one; a text count such as '0' is still shown.
describe('ratingLine', () => {
  it.each([
    [{ average: 4.5, count: 12 }, '★ 4.5 · 12'],
    [{ average: 4, count: 3 }, '★ 4 · 3'],
    [{ average: 4.5, count: 'n/a' }, '★ 4.5 · n/a'],
    [{ average: '4,8', count: '0' }, '★ 4,8 · 0'],
    [{ average: 4.5, count: 0 }, 'Нет оценок'],
    [{ average: 4.5, count: -1, empty_label: 'Пока без оценок' }, 'Пока без оценок'],
    [{ count: 5, empty_label: 'Пока без оценок' }, 'Пока без оценок'],
    [{ average: null, count: 5, empty_label: null }, 'Нет оценок'],
    [{}, 'Нет оценок'],
  ])('%j gives %p', (rating, want) => {
    expect(ratingLine(rating)).toBe(want);
  });
});
