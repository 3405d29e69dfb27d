// The distinct field texts and words of every workspace searched, numbered once and kept from
// one workspace to the next: after a change nearly all texts are the same strings, so a new
// workspace's index reuses their words instead of splitting and hashing them again.

export interface LexiconText {
  /** The text's distinct words, by first appearance. */
  words: Int32Array;
  /** Each distinct word's first place among the text's words. */
  places: Int32Array;
  /** How many words the text has, repeats included. */
  count: number;
  /** Scratch of the index being built: the text's number there. */
  stamp: number;
  local: number;
}

export interface Lexicon {
  generation: number;
  words: string[];
  /** Each word's letters as bits (see `letterMask`). */
  masks: number[];
  wordIds: Map<string, number>;
  texts: Map<string, LexiconText>;
}

// Grown past this many words beyond what the live workspace uses, the lexicon starts afresh.
const SLACK_WORDS = 50_000;

let generation = 0;
let lexicon: Lexicon = fresh();

function fresh(): Lexicon {
  generation += 1;
  return { generation, words: [], masks: [], wordIds: new Map(), texts: new Map() };
}

export function currentLexicon(): Lexicon {
  return lexicon;
}

/** Starts afresh when words of records long gone outnumber the live ones by far. */
export function trimLexicon(liveWords: number): void {
  if (lexicon.words.length > 2 * liveWords + SLACK_WORDS) lexicon = fresh();
}

/**
 * One bit per letter a to z, five bits shared by the digits, one for anything else. An edit
 * adds or removes at most one kind of character, so two words whose masks differ in more
 * than `max` bits on either side are further apart than `max` edits.
 */
export function letterMask(word: string): number {
  let mask = 0;
  for (let i = 0; i < word.length; i += 1) {
    const code = word.charCodeAt(i);
    if (code >= 97 && code <= 122) mask |= 1 << (code - 97);
    else if (code >= 48 && code <= 57) mask |= 1 << (26 + ((code - 48) % 5));
    else mask |= 1 << 31;
  }
  return mask;
}

export function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function wordId(word: string): number {
  let id = lexicon.wordIds.get(word);
  if (id === undefined) {
    id = lexicon.words.length;
    lexicon.wordIds.set(word, id);
    lexicon.words.push(word);
    lexicon.masks.push(letterMask(word));
  }
  return id;
}

/** The lexicon's entry of a non-empty field text (its words split at blanks). */
export function lexiconText(text: string): LexiconText {
  const known = lexicon.texts.get(text);
  if (known) return known;
  const parts = text.split(' ');
  const words: number[] = [];
  const places: number[] = [];
  const seen = new Set<number>();
  for (let place = 0; place < parts.length; place += 1) {
    const id = wordId(parts[place]!);
    if (seen.has(id)) continue;
    seen.add(id);
    words.push(id);
    places.push(place);
  }
  const entry: LexiconText = {
    words: Int32Array.from(words),
    places: Int32Array.from(places),
    count: parts.length,
    stamp: 0,
    local: 0,
  };
  lexicon.texts.set(text, entry);
  return entry;
}
