// Boundary pieces and literal matching shared by every capture rule. Patterns are built once
// from these sources with the flags "iu" (or "giu"), so letters of every script take part in
// the boundaries and case never matters.

/** Whole word: no word character before or after. */
export const WORD_START = String.raw`(?<![\p{L}0-9_])`;
export const WORD_END = String.raw`(?![\p{L}0-9_])`;
/** Letter-bounded: no letter or number character before or after. */
export const LETTER_START = String.raw`(?<![\p{L}\p{N}])`;
export const LETTER_END = String.raw`(?![\p{L}\p{N}])`;
/** Letter-bounded with the boundary character taken into the match (for negation windows). */
export const LETTER_START_TAKEN = String.raw`(?:^|[^\p{L}\p{N}])`;
/**
 * Space-bounded: at the start or after whitespace, at the end or before whitespace (or a comma
 * or full stop). Written as "no other character", which the engine tests several times faster
 * than "the start or a whitespace character" and which holds at exactly the same places.
 */
export const SPACE_START = String.raw`(?<!\S)`;
export const SPACE_END = String.raw`(?!\S)`;
export const SPACE_END_STOPS = String.raw`(?![^\s,.])`;
/** A day-period marker: am, a.m., pm, p.m. */
export const MARKER = String.raw`[ap]\.?m\.?`;

const SPECIAL = /[.*+?^${}()|[\]\\/]/g;
const CLASS_SPECIAL = /[\]\\^-]/g;

/**
 * A literal pattern for whether a pattern that matches ignoring case, and only where one of
 * the words occurs, may match the lower-cased text; built once, one scan of the text. Exact:
 * of every character, only the long s (ſ) matches one of the words' letters ignoring case while
 * lower-casing to another, so its presence answers yes.
 */
export function holdingAnyOf(words: readonly string[]): RegExp {
  return new RegExp(['ſ', ...words].map(escapePattern).join('|'));
}

const LONG_S = /ſ/g;

/**
 * A matched word as the tables spell it. Patterns match ignoring case, so a long s (ſ) matches
 * "s" while lower-casing keeps it; a word found that way is looked up with "s".
 */
export function caseFolded(word: string): string {
  return word.toLowerCase().replace(LONG_S, 's');
}

// A capital A to Z, or any character beyond ASCII.
const CASED_OR_WIDE = /[^\x00-\x40\x5b-\x7f]/;

/**
 * Whether a text is ASCII without capitals (lower-cased English, mostly). There a pattern's
 * `exactTwin` matches just as the pattern does ignoring case, and scans about twice as fast.
 */
export function matchesExactly(text: string): boolean {
  return !CASED_OR_WIDE.test(text);
}

// The pieces of a pattern's source, one at a time: an escape, the start or end of a class, a
// range, a lone dash or any other character.
const SOURCE_PIECE = /\\p\{[^}]*\}|\\[\s\S]|\[\^?|\]|[a-z]-[a-z]|[0-9]-[0-9]|[\s\S]/gu;
const CASELESS_ESCAPE = /^\\(?:p\{[LN]\}|[dDsS]|[^\p{L}\p{N}])$/u;
const CAPITAL_OR_FOLDING_TO_ASCII = /^[A-Zſ\u212a]$/u;

/**
 * Whether, ignoring case, the pattern matches a text of `matchesExactly` just as it does
 * exactly. A character of such a text (a lower-case letter, a digit or a sign) matches a
 * pattern character ignoring case only where that is the very character, its capital, or the
 * long s or Kelvin sign (of every character, only these two fold to ASCII). So the pattern may
 * hold none of those, nor any class that holds them without the lower-case letter: only the
 * letter and number classes, caseless escapes, and the ranges a-z and 0-9.
 */
function matchesAlikeExactly(source: string): boolean {
  let inClass = false;
  let classStart = false;
  for (const { 0: piece, index } of source.matchAll(SOURCE_PIECE)) {
    const first = classStart;
    classStart = false;
    if (piece === ']') inClass = false;
    else if (piece.startsWith('\\')) {
      if (!CASELESS_ESCAPE.test(piece)) return false;
    } else if (piece.startsWith('[') && !inClass) {
      inClass = true;
      classStart = true;
    } else if (piece === '-') {
      // A dash between two members of a class makes a range.
      if (inClass && !first && source.charAt(index + 1) !== ']') return false;
    } else if (CAPITAL_OR_FOLDING_TO_ASCII.test(piece)) return false;
  }
  return true;
}

/**
 * The pattern without its case-ignoring flag, for texts that pass `matchesExactly`, where it
 * matches as the pattern does (see `matchesAlikeExactly`); any other pattern is refused when
 * the module loads.
 */
export function exactTwin(folded: RegExp): RegExp {
  if (!matchesAlikeExactly(folded.source)) throw new Error(`No exact twin for /${folded.source}/`);
  return new RegExp(folded.source, folded.flags.replace('i', ''));
}

export const DIGIT = String.raw`\d`;
/** Whether a text holds a digit: clock times, counted days and dates all need one. */
export const ANY_DIGIT = /\d/;
export const SPACE = String.raw`\s`;

/**
 * A look-ahead for the first character of a match, to stand before a pattern all of whose
 * matches start with one of the given words, digits (`DIGIT`) or whitespace (`SPACE`). It
 * changes no match: the engine only skips at once the positions where none could start, instead
 * of first looking behind at each, which on long texts of letters costs many times more.
 */
export function startingWith(...starts: string[]): string {
  const chars = new Set<string>();
  for (const start of starts) {
    if (start === DIGIT || start === SPACE) chars.add(start);
    else
      for (const word of start.split('|')) chars.add(word.charAt(0).replace(CLASS_SPECIAL, '\\$&'));
  }
  return `(?=[${[...chars].join('')}])`;
}

/** A table word as pattern text: every character stands for itself. */
export function escapePattern(text: string): string {
  return text.replace(SPECIAL, '\\$&');
}

/** Alternation of table words, each standing for itself, single spaces kept exact. */
export function alternation(words: readonly string[]): string {
  return words.map(escapePattern).join('|');
}

/** Table words longest first; equal lengths keep the table order. */
export function longestFirst(words: readonly string[]): string[] {
  return words
    .map((word, index) => ({ word, index }))
    .sort((a, b) => b.word.length - a.word.length || a.index - b.index)
    .map((entry) => entry.word);
}

export function pattern(source: string, flags = 'iu'): RegExp {
  return new RegExp(source, flags);
}

/** Any of the words (pattern text) as a whole word. */
export function wholeWords(words: string, flags = 'iu'): RegExp {
  return pattern(`${startingWith(words)}${WORD_START}(?:${words})${WORD_END}`, flags);
}

const IS_WORD_CHAR = /^[\p{L}0-9_]$/u;

function codePointBefore(text: string, index: number): string {
  if (index <= 0) return '';
  const low = text.charCodeAt(index - 1);
  if (index >= 2 && low >= 0xdc00 && low <= 0xdfff) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(index - 2, index);
  }
  return text.slice(index - 1, index);
}

function codePointAt(text: string, index: number): string {
  const point = text.codePointAt(index);
  return point === undefined ? '' : String.fromCodePoint(point);
}

// The needle is compared as plain text, never turned into a pattern, so a name typed by the
// user cannot change what is matched.
function holdsWholeWord(haystack: string, needle: string): boolean {
  let from = 0;
  while (from <= haystack.length - needle.length) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) return false;
    const end = at + needle.length;
    if (
      !IS_WORD_CHAR.test(codePointBefore(haystack, at)) &&
      !IS_WORD_CHAR.test(codePointAt(haystack, end))
    ) {
      return true;
    }
    from = at + 1;
  }
  return false;
}

/**
 * The first entry whose name occurs in the text as a whole word, longest names first (equal
 * lengths keep list order).
 */
export function findKnownName<T extends { name?: unknown }>(
  text: string,
  list: readonly T[] | null | undefined,
): T | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  // Lower-cased once for every name, not once per name. The best of the names found is kept
  // as it goes, which picks the same entry as trying them longest first, without sorting.
  const haystack = text.toLowerCase();
  let best: T | null = null;
  let bestLength = 0;
  for (const entry of list) {
    const name = entry && typeof entry.name === 'string' ? entry.name : '';
    if (name.length <= bestLength) continue;
    if (holdsWholeWord(haystack, name.toLowerCase())) {
      best = entry;
      bestLength = name.length;
    }
  }
  return best;
}

/**
 * Lower-cases with the Unicode default mapping. Only the capital dotted I grows (to "i" and a
 * combining dot), so a position in the lower-cased text maps back by counting those.
 */
export function lowerIndexToOriginal(text: string, lowerIndex: number): number {
  let lower = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (lower >= lowerIndex) return index;
    lower += text.charCodeAt(index) === 0x130 ? 2 : 1;
  }
  return text.length;
}

const REMEMBERED_LIMIT = 16;
const REMEMBERED_LENGTH = 50000;

/**
 * A pure reading of a text, kept for the next few calls with the same text: one capture
 * reaches the same rewrite from its title, its dates and each part of its sentence. The few
 * texts are compared in turn, most often the very same string, which costs less than hashing
 * each new text for a map.
 */
export function remembered<T>(read: (text: string) => T): (text: string) => T {
  const texts: string[] = [];
  const readings: T[] = [];
  let next = 0;
  return (text) => {
    for (let index = 0; index < texts.length; index += 1) {
      if (texts[index] === text) return readings[index] as T;
    }
    const result = read(text);
    if (text.length <= REMEMBERED_LENGTH) {
      texts[next] = text;
      readings[next] = result;
      next = (next + 1) % REMEMBERED_LIMIT;
    }
    return result;
  };
}
