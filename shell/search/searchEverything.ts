// The ranker. Scores are those of matching every query word against every field of every
// document; what makes it fast is only where the work is done:
// - documents are folded once per record (documents.ts) and indexed once per workspace object:
//   each distinct field text once, each distinct word once, with the texts it appears in;
// - a query word is compared with each distinct word of the workspace once, the cheap tests
//   (equality, prefix, substring, length) before the edit distance, and its best score per
//   document is remembered while the workspace stays the same, so typing one more letter
//   only scores the word being typed.
import type { Workspace } from '@/core/model/types';

import { buildDocuments } from './documents';
import { boundedEditDistance, foldText, tokenize, typoAllowance } from './fold';
import {
  bitCount,
  currentLexicon,
  letterMask,
  lexiconText,
  trimLexicon,
  type Lexicon,
  type LexiconText,
} from './lexicon';
import { titleRanks } from './titleOrder';
import { SEARCH_HIT_TYPES, type SearchDoc, type SearchHit, type SearchOptions } from './types';

export const DEFAULT_SEARCH_LIMIT = 60;
const WHOLE_TITLE_BONUS = 60;
const TITLE_PART_BONUS = 25;
const REMEMBERED_WORDS = 32;

// How one distinct workspace word meets a query word.
const EQUAL = 1;
const PREFIX = 2;
const INSIDE = 3;
const TYPO = 4;

/** A query word's best score in each document it reaches, by ascending document number. */
interface WordHits {
  docs: Int32Array;
  scores: Float64Array;
  /** The words holding the query word (not by a typo): a longer word can only be among them. */
  holders: Int32Array;
  /** Per document: 2 when its folded title is the word, 1 when the title holds it, else 0. */
  titles: Uint8Array;
}

interface SearchIndex {
  lexicon: Lexicon;
  docs: SearchDoc[];
  kind: Uint8Array;
  foldedTitles: string[];
  titleRank: Int32Array;
  /** Each document's folded title among the texts, -1 for none. */
  docTitle: Int32Array;
  /** The lexicon's words that this workspace uses, shortest first, and where each length starts. */
  vocabulary: Int32Array;
  lengthStart: Int32Array;
  /** Word → the texts holding it and the word's first place in each (compressed rows). */
  wordStart: Int32Array;
  wordText: Int32Array;
  wordPlace: Int32Array;
  textWordCount: Int32Array;
  /** Text → the documents' fields holding it, with the field's weight. */
  textStart: Int32Array;
  textDoc: Int32Array;
  textWeight: Float64Array;
  scratch: Scratch;
  remembered: Map<string, WordHits>;
}

/** Per-text and per-document work space, left all clear after every use. */
interface Scratch {
  base: Float64Array;
  typoPlace: Int32Array;
  typoErrors: Int8Array;
  touched: Int32Array;
  best: Float64Array;
  reached: Int32Array;
}

interface Prepared {
  generation: number;
  foldedTitle: string;
  title: LexiconText | null;
  texts: LexiconText[];
  weights: number[];
}

const KIND_NUMBER = new Map(SEARCH_HIT_TYPES.map((type, i) => [type, i] as const));
const prepared = new WeakMap<SearchDoc, Prepared>();
let buildStamp = 0;

function prepare(doc: SearchDoc, lexicon: Lexicon): Prepared {
  const known = prepared.get(doc);
  if (known && known.generation === lexicon.generation) return known;
  const texts: LexiconText[] = [];
  const weights: number[] = [];
  for (const field of doc.fields) {
    if (!field.text) continue;
    texts.push(lexiconText(field.text));
    weights.push(field.weight);
  }
  const foldedTitle = foldText(doc.title);
  const title = foldedTitle ? lexiconText(foldedTitle) : null;
  const made = { generation: lexicon.generation, foldedTitle, title, texts, weights };
  prepared.set(doc, made);
  return made;
}

function rowsFrom(counts: Int32Array): Int32Array {
  const start = new Int32Array(counts.length + 1);
  for (let i = 0; i < counts.length; i += 1) start[i + 1] = start[i]! + counts[i]!;
  return start;
}

function buildIndex(docs: SearchDoc[]): SearchIndex {
  const lexicon = currentLexicon();
  const stamp = (buildStamp += 1);
  const preps = docs.map((doc) => prepare(doc, lexicon));
  const texts: LexiconText[] = [];
  let fieldCount = 0;
  for (const prep of preps) {
    fieldCount += prep.texts.length;
    for (const text of prep.texts) {
      if (text.stamp === stamp) continue;
      text.stamp = stamp;
      text.local = texts.length;
      texts.push(text);
    }
  }
  // Titles are texts too, reached by no field unless one holds the same text: the words that
  // reach a title tell which documents can earn a title bonus.
  const docTitle = new Int32Array(docs.length).fill(-1);
  for (let doc = 0; doc < preps.length; doc += 1) {
    const title = preps[doc]!.title;
    if (!title) continue;
    if (title.stamp !== stamp) {
      title.stamp = stamp;
      title.local = texts.length;
      texts.push(title);
    }
    docTitle[doc] = title.local;
  }

  const textCounts = new Int32Array(texts.length);
  for (const prep of preps) for (const text of prep.texts) textCounts[text.local]! += 1;
  const textStart = rowsFrom(textCounts);
  const textFill = textStart.slice(0, texts.length);
  const textDoc = new Int32Array(fieldCount);
  const textWeight = new Float64Array(fieldCount);
  for (let doc = 0; doc < preps.length; doc += 1) {
    const prep = preps[doc]!;
    for (let i = 0; i < prep.texts.length; i += 1) {
      const at = textFill[prep.texts[i]!.local]!++;
      textDoc[at] = doc;
      textWeight[at] = prep.weights[i]!;
    }
  }

  const wordCount = lexicon.words.length;
  const wordCounts = new Int32Array(wordCount);
  for (const text of texts) for (const word of text.words) wordCounts[word]! += 1;
  const wordStart = rowsFrom(wordCounts);
  const wordFill = wordStart.slice(0, wordCount);
  const wordText = new Int32Array(wordStart[wordCount]!);
  const wordPlace = new Int32Array(wordStart[wordCount]!);
  const textWordCount = new Int32Array(texts.length);
  for (let local = 0; local < texts.length; local += 1) {
    const text = texts[local]!;
    textWordCount[local] = text.count;
    for (let i = 0; i < text.words.length; i += 1) {
      const at = wordFill[text.words[i]!]!++;
      wordText[at] = local;
      wordPlace[at] = text.places[i]!;
    }
  }

  // The words in use, bucketed by length.
  let longest = 0;
  let used = 0;
  for (let w = 0; w < wordCount; w += 1) {
    if (wordCounts[w] === 0) continue;
    used += 1;
    longest = Math.max(longest, lexicon.words[w]!.length);
  }
  const lengthCounts = new Int32Array(longest + 1);
  for (let w = 0; w < wordCount; w += 1) {
    if (wordCounts[w]! > 0) lengthCounts[lexicon.words[w]!.length]! += 1;
  }
  const lengthStart = rowsFrom(lengthCounts);
  const lengthFill = lengthStart.slice(0, longest + 1);
  const vocabulary = new Int32Array(used);
  for (let w = 0; w < wordCount; w += 1) {
    if (wordCounts[w]! > 0) vocabulary[lengthFill[lexicon.words[w]!.length]!++] = w;
  }
  trimLexicon(used);

  const kind = new Uint8Array(docs.length);
  for (let doc = 0; doc < docs.length; doc += 1) kind[doc] = KIND_NUMBER.get(docs[doc]!.type) ?? 0;

  return {
    lexicon,
    docs,
    kind,
    foldedTitles: preps.map((prep) => prep.foldedTitle),
    titleRank: titleRanks(docs.map((doc) => doc.title)),
    docTitle,
    vocabulary,
    lengthStart,
    wordStart,
    wordText,
    wordPlace,
    textWordCount,
    textStart,
    textDoc,
    textWeight,
    scratch: {
      base: new Float64Array(texts.length),
      typoPlace: new Int32Array(texts.length).fill(-1),
      typoErrors: new Int8Array(texts.length),
      touched: new Int32Array(texts.length),
      best: new Float64Array(docs.length),
      reached: new Int32Array(docs.length),
    },
    remembered: new Map(),
  };
}

const indexes = new WeakMap<Workspace, SearchIndex>();

function indexFor(workspace: Workspace): SearchIndex {
  let index = indexes.get(workspace);
  if (!index) {
    index = buildIndex(buildDocuments(workspace));
    indexes.set(workspace, index);
  }
  return index;
}

/** Folds and indexes the workspace ahead of the first keystroke. */
export function prepareSearch(workspace: Workspace | null | undefined): void {
  if (workspace) indexFor(workspace);
}

/** Marks what one word of the workspace gives each text holding it; returns the texts touched. */
function reachTexts(
  index: SearchIndex,
  word: number,
  how: number,
  errors: number,
  touchedCount: number,
): number {
  const { wordStart, wordText, wordPlace, textWordCount } = index;
  const { base, typoPlace, typoErrors, touched } = index.scratch;
  let count = touchedCount;
  for (let p = wordStart[word]!, end = wordStart[word + 1]!; p < end; p += 1) {
    const text = wordText[p]!;
    const place = wordPlace[p]!;
    if (base[text] === 0 && typoPlace[text] === -1) touched[count++] = text;
    if (how === TYPO) {
      if (typoPlace[text] === -1 || place < typoPlace[text]!) {
        typoPlace[text] = place;
        typoErrors[text] = errors;
      }
      continue;
    }
    let score = 7;
    if (how === EQUAL) score = textWordCount[text] === 1 ? 30 : 18;
    else if (how === PREFIX) score = place === 0 ? 14 : 11;
    if (score > base[text]!) base[text] = score;
  }
  return count;
}

function holding(text: string, query: string): number {
  if (text === query) return EQUAL;
  if (text.startsWith(query)) return PREFIX;
  return text.includes(query) ? INSIDE : 0;
}

/**
 * A field's score for the word, by the first rule that holds: the whole text (30), one of its
 * words (18), its start (14), a word's start (11), anywhere (7), else the first word within the
 * typing allowance (5 minus the errors). The rules before the typo rule score highest first, so
 * the best of them is the first that holds.
 */
function scoreWord(index: SearchIndex, query: string, shorter: WordHits | undefined): WordHits {
  const { words, masks } = index.lexicon;
  const { vocabulary, lengthStart, textStart, textDoc, textWeight } = index;
  const { base, typoPlace, typoErrors, touched, best, reached } = index.scratch;
  const length = query.length;
  const allowance = typoAllowance(length);
  const longest = lengthStart.length - 2;
  let touchedCount = 0;
  const holders: number[] = [];

  // A word holding this one holds the word one letter shorter too.
  const pool = shorter ? shorter.holders : vocabulary;
  const first = shorter ? 0 : lengthStart[Math.min(length, longest + 1)]!;
  for (let i = first; i < pool.length; i += 1) {
    const word = pool[i]!;
    const how = holding(words[word]!, query);
    if (how === 0) continue;
    holders.push(word);
    touchedCount = reachTexts(index, word, how, 0, touchedCount);
  }
  if (allowance > 0) {
    const queryMask = letterMask(query);
    const from = lengthStart[Math.min(Math.max(0, length - allowance), longest + 1)]!;
    const to = lengthStart[Math.min(longest, length + allowance) + 1]!;
    for (let i = from; i < to; i += 1) {
      const word = vocabulary[i]!;
      const mask = masks[word]!;
      // The letters alone already take more edits than allowed.
      if (bitCount(queryMask & ~mask) > allowance || bitCount(mask & ~queryMask) > allowance) {
        continue;
      }
      const text = words[word]!;
      if (text.length >= length && text.includes(query)) continue;
      const errors = boundedEditDistance(query, text, allowance);
      if (errors <= allowance) touchedCount = reachTexts(index, word, TYPO, errors, touchedCount);
    }
  }

  let reachedCount = 0;
  for (let i = 0; i < touchedCount; i += 1) {
    const text = touched[i]!;
    const textScore = base[text]! > 0 ? base[text]! : 5 - typoErrors[text]!;
    for (let k = textStart[text]!, end = textStart[text + 1]!; k < end; k += 1) {
      const doc = textDoc[k]!;
      const score = textScore * textWeight[k]!;
      if (score > best[doc]!) {
        if (best[doc] === 0) reached[reachedCount++] = doc;
        best[doc] = score;
      }
    }
  }
  const docs = reached.slice(0, reachedCount).sort();
  const scores = new Float64Array(reachedCount);
  const titles = new Uint8Array(reachedCount);
  for (let i = 0; i < reachedCount; i += 1) {
    const doc = docs[i]!;
    scores[i] = best[doc]!;
    best[doc] = 0;
    const title = index.docTitle[doc]!;
    if (title >= 0 && base[title]! > 0) titles[i] = base[title] === 30 ? 2 : 1;
  }
  for (let i = 0; i < touchedCount; i += 1) {
    base[touched[i]!] = 0;
    typoPlace[touched[i]!] = -1;
  }
  return { docs, scores, holders: Int32Array.from(holders), titles };
}

function remember(index: SearchIndex, word: string, hits: WordHits): void {
  index.remembered.set(word, hits);
  if (index.remembered.size > REMEMBERED_WORDS) {
    const oldest = index.remembered.keys().next().value;
    if (oldest !== undefined) index.remembered.delete(oldest);
  }
}

function hitsOf(index: SearchIndex, word: string): WordHits {
  const known = index.remembered.get(word);
  if (known) {
    // Most recently used last, so the oldest word is the one let go.
    index.remembered.delete(word);
    index.remembered.set(word, known);
    return known;
  }
  const hits = scoreWord(index, word, index.remembered.get(word.slice(0, -1)));
  remember(index, word, hits);
  return hits;
}

/** The best `limit` of the offered documents: score, then title collation, then document order. */
class Best {
  private readonly docs: Int32Array;
  private readonly scores: Float64Array;
  private size = 0;

  constructor(
    private readonly rank: Int32Array,
    capacity: number,
  ) {
    this.docs = new Int32Array(capacity);
    this.scores = new Float64Array(capacity);
  }

  /** Whether document a with score sa ranks below document b with score sb. */
  private below(a: number, sa: number, b: number, sb: number): boolean {
    if (sa !== sb) return sa < sb;
    const ra = this.rank[a]!;
    const rb = this.rank[b]!;
    if (ra !== rb) return ra > rb;
    return a > b;
  }

  // The kept documents form a heap with the lowest-ranked one on top.
  offer(doc: number, score: number): void {
    const { docs, scores } = this;
    if (this.size < docs.length) {
      docs[this.size] = doc;
      scores[this.size] = score;
      this.size += 1;
      this.up(this.size - 1);
      return;
    }
    if (docs.length === 0 || score < scores[0]!) return;
    if (!this.below(docs[0]!, scores[0]!, doc, score)) return;
    docs[0] = doc;
    scores[0] = score;
    this.down(0);
  }

  private lower(i: number, j: number): boolean {
    return this.below(this.docs[i]!, this.scores[i]!, this.docs[j]!, this.scores[j]!);
  }

  private swap(i: number, j: number): void {
    const { docs, scores } = this;
    const doc = docs[i]!;
    const score = scores[i]!;
    docs[i] = docs[j]!;
    scores[i] = scores[j]!;
    docs[j] = doc;
    scores[j] = score;
  }

  private up(start: number): void {
    let i = start;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.lower(i, parent)) return;
      this.swap(i, parent);
      i = parent;
    }
  }

  private down(start: number): void {
    let i = start;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let lowest = i;
      if (left < this.size && this.lower(left, lowest)) lowest = left;
      if (right < this.size && this.lower(right, lowest)) lowest = right;
      if (lowest === i) return;
      this.swap(i, lowest);
      i = lowest;
    }
  }

  /** Best first. */
  ordered(): { doc: number; score: number }[] {
    const kept = Array.from({ length: this.size }, (_, i) => ({
      doc: this.docs[i]!,
      score: this.scores[i]!,
    }));
    return kept.sort((a, b) => (this.below(a.doc, a.score, b.doc, b.score) ? 1 : -1));
  }
}

/** The workspace's records that hold every word of the query, best first. */
export function searchEverything(
  workspace: Workspace | null | undefined,
  query: string,
  options: SearchOptions = {},
): SearchHit[] {
  const limit = options.limit ?? DEFAULT_SEARCH_LIMIT;
  if (!workspace || !(limit > 0)) return [];
  const words = tokenize(query);
  if (words.length === 0) return [];
  const index = indexFor(workspace);

  const slots = new Map<string, number>();
  for (const word of words) if (!slots.has(word)) slots.set(word, slots.size);
  const lists = [...slots.keys()].map((word) => hitsOf(index, word));
  const order = words.map((word) => slots.get(word)!);
  let narrowest = 0;
  for (let u = 0; u < lists.length; u += 1) {
    if (lists[u]!.docs.length < lists[narrowest]!.docs.length) narrowest = u;
  }
  if (lists[narrowest]!.docs.length === 0) return [];

  let allowed: Uint8Array | null = null;
  if (options.types) {
    allowed = new Uint8Array(SEARCH_HIT_TYPES.length);
    for (const type of options.types) {
      const kind = KIND_NUMBER.get(type);
      if (kind !== undefined) allowed[kind] = 1;
    }
  }

  const joined = words.join(' ');
  const candidates = lists[narrowest]!;
  const best = new Best(index.titleRank, Math.min(limit, candidates.docs.length));
  const { kind, foldedTitles } = index;
  if (lists.length === 1 && order.length === 1) {
    // One word: whether the title is or holds it was found while scoring the word.
    const { docs, scores, titles } = candidates;
    for (let i = 0; i < docs.length; i += 1) {
      const doc = docs[i]!;
      if (allowed && !allowed[kind[doc]!]) continue;
      const title = titles[i]!;
      const bonus = title === 2 ? WHOLE_TITLE_BONUS : title === 1 ? TITLE_PART_BONUS : 0;
      best.offer(doc, scores[i]! + bonus);
    }
    return best.ordered().map(({ doc, score }) => ({ ...index.docs[doc]!.hit, score }));
  }
  const cursors = new Int32Array(lists.length);
  const wordScores = new Float64Array(lists.length);
  for (let i = 0; i < candidates.docs.length; i += 1) {
    const doc = candidates.docs[i]!;
    if (allowed && !allowed[kind[doc]!]) continue;
    let everyWord = true;
    // A title can hold the joined words only if it holds each of them.
    let titleHoldsEach = true;
    for (let u = 0; u < lists.length; u += 1) {
      const list = lists[u]!.docs;
      let at = cursors[u]!;
      while (at < list.length && list[at]! < doc) at += 1;
      cursors[u] = at;
      if (list[at] !== doc) {
        everyWord = false;
        break;
      }
      wordScores[u] = lists[u]!.scores[at]!;
      if (lists[u]!.titles[at] === 0) titleHoldsEach = false;
    }
    if (!everyWord) continue;
    // Summed in the query's word order, as the words' bests add up.
    let score = 0;
    for (const slot of order) score += wordScores[slot]!;
    if (titleHoldsEach) {
      const title = foldedTitles[doc]!;
      if (title === joined) score += WHOLE_TITLE_BONUS;
      else if (title.includes(joined)) score += TITLE_PART_BONUS;
    }
    best.offer(doc, score);
  }
  return best.ordered().map(({ doc, score }) => ({ ...index.docs[doc]!.hit, score }));
}
