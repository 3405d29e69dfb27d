// Text folding and typo distance for search: accents, the Turkish dotted and dotless i, the German
// sharp s, case and apostrophes never decide whether a record is found. The query is only ever compared as plain
// folded text, never turned into a pattern.

const LETTER_SWAPS: Readonly<Record<string, string>> = Object.freeze({
  ı: 'i',
  İ: 'i',
  ø: 'o',
  Ø: 'o',
  ł: 'l',
  Ł: 'l',
  // Letters that no accent split takes apart, written out as people type them on a plain keyboard.
  ß: 'ss',
  ẞ: 'ss',
  æ: 'ae',
  Æ: 'ae',
  œ: 'oe',
  Œ: 'oe',
});
const SWAPPED = /[ıİøØłŁßẞæÆœŒ]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['’ʼ`]/g;
const NOT_WORD = /[^a-z0-9\s]/g;
const WHITESPACE = /\s+/g;
const NOT_ASCII = /[^\x00-\x7f]/;

/** The folded form of a text; anything but a text folds to "". */
export function foldText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // Plain ASCII has no letters to swap and no marks to drop: most texts skip the costly steps.
  const plain = NOT_ASCII.test(text)
    ? text
        .replace(SWAPPED, (letter) => LETTER_SWAPS[letter] ?? letter)
        .normalize('NFKD')
        .replace(COMBINING_MARKS, '')
    : text;
  return plain
    .toLowerCase()
    .replace(APOSTROPHES, '')
    .replace(NOT_WORD, ' ')
    .replace(WHITESPACE, ' ')
    .trim();
}

/** The folded query's words; none for a query of blanks or punctuation. */
export function tokenize(query: unknown): string[] {
  const folded = foldText(query);
  return folded ? folded.split(' ') : [];
}

/** How many typing errors a query word of this length may carry. */
export function typoAllowance(length: number): number {
  if (length >= 7) return 2;
  if (length >= 4) return 1;
  return 0;
}

// One row buffer reused by every call: search runs this for many words per keystroke.
let row = new Int32Array(64);

/**
 * Levenshtein distance of two texts (code units), giving up with `max + 1` as soon as no
 * alignment can stay within `max`. A result at or below `max` is exact.
 */
export function boundedEditDistance(a: string, b: string, max: number): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const width = b.length + 1;
  if (row.length < width) row = new Int32Array(width * 2);
  for (let j = 0; j < width; j += 1) row[j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    let diagonal = row[0]!;
    row[0] = i;
    let smallest = i;
    const code = a.charCodeAt(i - 1);
    for (let j = 1; j < width; j += 1) {
      const above = row[j]!;
      const cost = code === b.charCodeAt(j - 1) ? 0 : 1;
      const value = Math.min(above + 1, row[j - 1]! + 1, diagonal + cost);
      row[j] = value;
      diagonal = above;
      if (value < smallest) smallest = value;
    }
    if (smallest > max) return max + 1;
  }
  return row[width - 1]!;
}
