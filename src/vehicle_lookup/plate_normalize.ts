// A Russian registration plate: one letter, three digits, two letters and a region of two or three digits.

/** The twelve letters that plates use (Cyrillic). */
const PLATE_LETTERS = 'АВЕКМНОРСТУХ';

/** Latin letters typed for their Cyrillic twins, in the order of PLATE_LETTERS. */
const LATIN_TWINS = 'ABEKMHOPCTYX';

let plateRe: RegExp | null = null;

function platePattern(): RegExp {
  plateRe ??= new RegExp(`^([${PLATE_LETTERS}])(\\d{3})([${PLATE_LETTERS}]{2})(\\d{2,3})$`);
  return plateRe;
}

/** The canonical plate ("А123ВС178") for what the member typed, or null when it cannot be read as a plate. */
export function normalizeRegistrationPlate(input: string): string | null {
  const compact = input.trim().toUpperCase().replace(/[\s\-_]+/g, '');
  if (compact === '') return null;
  const cyrillic = [...compact]
    .map((ch) => {
      const at = LATIN_TWINS.indexOf(ch);
      return at >= 0 ? PLATE_LETTERS[at] : ch;
    })
    .join('');
  return platePattern().test(cyrillic) ? cyrillic : null;
}
