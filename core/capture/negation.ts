import { NEGATION_CUE } from './words';

const LETTER_OR_NUMBER = /^[\p{L}\p{N}]/u;
const WINDOW = 24;

const GLOBAL_COPIES = new WeakMap<RegExp, RegExp>();

function globalForm(source: RegExp): RegExp {
  if (source.global) return source;
  let copy = GLOBAL_COPIES.get(source);
  if (!copy) {
    copy = new RegExp(source.source, `${source.flags}g`);
    GLOBAL_COPIES.set(source, copy);
  }
  return copy;
}

/**
 * The number of matches of `phrase` in `text` that no negation cancels: a negation word
 * followed by at most three words directly before the match ("not a big meeting").
 */
export function countUnnegated(text: string, phrase: RegExp): number {
  if (typeof text !== 'string' || !text) return 0;
  const search = globalForm(phrase);
  search.lastIndex = 0;
  let count = 0;
  let found: RegExpExecArray | null;
  while ((found = search.exec(text)) !== null) {
    const matched = found[0];
    if (matched.length === 0) search.lastIndex += 1;
    let window = text.slice(Math.max(0, found.index - WINDOW), found.index);
    // Letter-bounded patterns take their boundary character into the match; it belongs to the
    // window, so "non-urgent" still reads as negated.
    const first = String.fromCodePoint(matched.codePointAt(0) ?? 0x20);
    if (matched && !LETTER_OR_NUMBER.test(first)) window += first;
    if (!NEGATION_CUE.test(window)) count += 1;
  }
  search.lastIndex = 0;
  return count;
}

/** Whether the phrase occurs at least once without a negation before it. */
export function holdsUnnegated(text: string, phrase: RegExp): boolean {
  return countUnnegated(text, phrase) > 0;
}
