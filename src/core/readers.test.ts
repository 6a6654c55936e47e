/*
 * Pins down which untyped values the lenient readers accept as numbers or text, and which give
 * null or a default instead.
 */
import { asInt, asIntOrNull, asNumOrNull, displayText, parseIntStrict, truncatedNumberOrNull } from './readers';

describe('integer texts are read whole', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['12abc', null],
    ['7.5', null],
    ['', null],
    ['1e3', null],
  ])('parseIntStrict(%j) = %j', (text, want) => {
    expect(parseIntStrict(text)).toBe(want);
  });

  it('takes numbers only when whole, and defaults otherwise', () => {
    expect(asIntOrNull(5)).toBe(5);
    expect(asIntOrNull(5.5)).toBeNull();
    expect(asInt(undefined, 9)).toBe(9);
    // A map is unreadable as an integer, so the default fallback of 0 applies.
    expect(asInt({ a: 1 })).toBe(0);
  });
});

it('reads fractions from text', () => {
  expect(asNumOrNull('4.5')).toBe(4.5);
  expect(asNumOrNull('4,5')).toBeNull();
});

// Cutting goes toward zero, so -5.9 gives -5 where flooring would give -6. The text '12' is
// refused here, although `parseIntStrict` reads it as 12.
it.each([
  [12.7, 12],
  [-5.9, -5],
  [0.5, 0],
  ['12', null],
  [null, null],
  [Number.NaN, null],
  [true, null],
])('truncatedNumberOrNull(%j) = %j: only JSON numbers count', (value, want) => {
  expect(truncatedNumberOrNull(value)).toBe(want);
});

it('never shows a map or list as [object Object]', () => {
  expect(displayText({ a: 1 })).toBe('{"a":1}');
  expect(displayText([1, 'x'])).toBe('[1,"x"]');
  expect(displayText(null)).toBe('—');
  expect(displayText(3)).toBe('3');
});
