/*
 * Checks the reader of typed whole numbers at two levels. The first group tests `readTypedNumber`
 * alone, sorting texts into numbers, unreadable and empty, with and without commas. The second
 * tests `readTypedField`, which adds the limits and the messages of a form's rule to that result.
 */
import { readTypedField, readTypedNumber } from './typed_number';

describe('a number as a member types it', () => {
  // The last row is the largest integer a JavaScript number holds exactly, together with all those
  // below it.
  it.each([
    ['1500', 1500],
    ['  1 500 000 ', 1500000],
    ['1\u00a0500\u00a0000', 1500000],
    ['1\u202f650\u202f000', 1650000],
    ['12 345', 12345],
    ['+2 000', 2000],
    ['-5', -5],
    ['-1 000', -1000],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %j', (text, want) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'number', value: want });
  });

  // Most rows fail the pattern: '1 50' has a group of two digits, and '1  500' has two separators
  // in a row. The last two pass it but are refused as too large for exact integers;
  // 9007199254740993 would otherwise be rounded silently.
  it.each([
    ['abc'],
    ['сто тысяч'],
    ['20ab'],
    ['12abc'],
    ['1500,50'],
    ['1,500'],
    ['7.5'],
    ['1500₽'],
    ['1 50'],
    ['15 00'],
    ['1  500'],
    ['1\t500'],
    ['- 5'],
    ['+-5'],
    ['9007199254740993'],
    ['1 000 000 000 000 000 000'],
  ])('%j is unreadable', (text) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'unreadable' });
  });

  it.each([[''], ['   '], ['\u00a0']])('%j is empty', (text) => {
    expect(readTypedNumber(text)).toEqual({ kind: 'empty' });
  });

  // A null stands for a refused text. '1,5000' is refused because a comma must be followed by
  // exactly three digits before the next separator or the end.
  it.each([
    ['1,500', 1500],
    ['1,500,000', 1500000],
    ['1,500 000', 1500000],
    ['-1,000', -1000],
    ['1500,50', null],
    ['1,5', null],
    ['1,5000', null],
    ['1,,500', null],
    [',500', null],
    ['1.500', null],
  ])('with commas between groups, %j reads as %j', (text, want) => {
    const read = readTypedNumber(text, { commas: true });
    expect(read.kind === 'number' ? read.value : null).toBe(want);
  });
});

describe('a number field by its rule', () => {
  // Computed from the clock, as the code under test does, so the year rows stay right in later
  // years.
  const next = new Date().getFullYear() + 1;
  const yearMessage = `Укажите год от 1900 до ${next}`;

  // '20ab' gets the number message, not the year range, because readability is checked first. '-5'
  // is readable and is refused by the default minimum of 0.
  it.each([
    ['price "1 500 000"', '1 500 000', { label: 'Цена' }, { ok: true, value: 1500000 }],
    ['empty optional field', ' ', { label: 'Цена' }, { ok: true, value: null }],
    ['unreadable, default message', 'abc', { label: 'Цена выезда' }, { ok: false, message: 'Проверьте число в поле «Цена выезда»' }],
    ['unreadable, the form’s own message', 'abc', { label: 'Цена', message: 'Укажите цену' }, { ok: false, message: 'Укажите цену' }],
    ['negative price', '-5', { label: 'Цена' }, { ok: false, message: 'Проверьте число в поле «Цена»' }],
    ['zero where 1 is the least', '0', { label: 'Количество', min: 1 }, { ok: false, message: 'Проверьте число в поле «Количество»' }],
    ['year 1900', '1900', { label: 'Год', year: true }, { ok: true, value: 1900 }],
    ['next year', String(next), { label: 'Год', year: true }, { ok: true, value: next }],
    ['year 1899', '1899', { label: 'Год', year: true }, { ok: false, message: yearMessage }],
    ['the year after next', String(next + 1), { label: 'Год', year: true }, { ok: false, message: yearMessage }],
    ['year 1800', '1800', { label: 'Год', year: true }, { ok: false, message: yearMessage }],
    ['year "20ab"', '20ab', { label: 'Год', year: true }, { ok: false, message: 'Проверьте число в поле «Год»' }],
  ])('%s', (_name, text, rule, want) => {
    expect(readTypedField(text, rule)).toEqual(want);
  });
});
