/*
 * Fixes which typed texts count as a plate and the single Cyrillic spelling they are brought to;
 * an unreadable one gives null, not a partly repaired text.
 */
import { normalizeRegistrationPlate } from './plate_normalize';

describe('normalizeRegistrationPlate', () => {
  it.each([
    ['a123bc178', 'А123ВС178'],
    ['А 123 ВС 178', 'А123ВС178'],
    ['a-123-bc_77', 'А123ВС77'],
    ['А123ВС77', 'А123ВС77'],
    ['  х777ух199 ', 'Х777УХ199'],
    ['M001OP50', 'М001ОР50'],
    // Latin and Cyrillic letters mixed in one plate.
    ['E 555 кH 116', 'Е555КН116'],
  ])('reads %p as %p', (input, plate) => {
    expect(normalizeRegistrationPlate(input)).toBe(plate);
  });

  // Digits of another script fail because `\d` matches only 0 to 9 in JavaScript, and the dot
  // fails because only whitespace, hyphens and underscores are stripped.
  it.each([
    ['a letter that plates do not use', 'А123БС178'],
    ['a Latin letter without a twin', 'D123BC178'],
    ['two digits', 'А12ВС178'],
    ['one region digit', 'А123ВС1'],
    ['four region digits', 'А123ВС1784'],
    ['the empty text', ''],
    ['only blanks', '   '],
    ['a dot inside', 'А123.ВС178'],
    ['digits of another script', 'А١٢٣ВС178'],
  ])('refuses %s', (_name, input) => {
    expect(normalizeRegistrationPlate(input)).toBeNull();
  });
});
