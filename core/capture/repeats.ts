import {
  alternation,
  caseFolded,
  longestFirst,
  pattern,
  SPACE,
  SPACE_END_STOPS,
  SPACE_START,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import { REPEAT_WORDS, type RepeatWord, WEEKDAY_WORDS } from './words';

// Repeats the task model holds: daily, weekdays, weekends and weekly on a named day. Anything
// else ("every month", "jeden Monat", "her ay", "every 2 weeks") is no repeat and stays text.

const BEFORE = String.raw`(?<!\s)\s*`;
const days = (...words: string[]) => alternation(longestFirst(words));
const ENGLISH_DAYS = Object.keys(WEEKDAY_WORDS).filter((word) => word.endsWith('day'));
const GERMAN_DAYS = Object.keys(WEEKDAY_WORDS).filter((word) => /(?:tag|woch)$/.test(word));
const TURKISH_DAYS = Object.keys(WEEKDAY_WORDS).filter(
  (word) => !ENGLISH_DAYS.includes(word) && !GERMAN_DAYS.includes(word),
);
const ENGLISH_PLURALS = ENGLISH_DAYS.map((word) => `${word}s`);
const GERMAN_ADVERBS = GERMAN_DAYS.map((word) => `${word}s`);
const TURKISH_PLURALS = [
  'pazarları',
  'pazartesileri',
  'salıları',
  'çarşambaları',
  'perşembeleri',
  'cumaları',
  'cumartesileri',
];

// Each form captures the key word that `REPEAT_WORDS` maps to a rule, in its first filled group.
const FORMS: readonly { source: string; starts: string }[] = [
  {
    source:
      `${WORD_START}(?:every\\s+(${days('day', 'morning', 'evening', 'night', 'weekday', 'weekend', ...ENGLISH_DAYS)})` +
      `|(daily)|(?:on\\s+)?(${days('weekdays', 'weekends', ...ENGLISH_PLURALS)}))${WORD_END}`,
    starts: `every|daily|on|weekdays|weekends|${ENGLISH_PLURALS.join('|')}`,
  },
  {
    source:
      `${WORD_START}(?:jeden\\s+(${days('tag', 'morgen', 'abend', 'werktag', ...GERMAN_DAYS)})` +
      `|jede\\s+(nacht)|jedes\\s+(wochenende)|(${days('täglich', 'werktags', ...GERMAN_ADVERBS)}))${WORD_END}`,
    starts: `jeden|täglich|werktags|${GERMAN_ADVERBS.join('|')}`,
  },
  {
    source:
      `${SPACE_START}(?:her\\s+(${days('gün', 'sabah', 'akşam', 'gece', 'hafta sonu', ...TURKISH_DAYS)})(?:\\s+günü)?` +
      `|(hafta\\s+içi)(?:\\s+her\\s+gün)?|(${days('hafta sonları', ...TURKISH_PLURALS)}))${SPACE_END_STOPS}`,
    starts: `her|hafta|${TURKISH_PLURALS.join('|')}`,
  },
];

const READINGS = FORMS.map(({ source, starts }) => ({
  found: pattern(`${startingWith(starts)}${source}`),
  removal: pattern(`${startingWith(SPACE, starts)}${BEFORE}${source}`, 'iu'),
}));

// Every repeat phrase holds one of these, in lower-cased text: most captures repeat nothing.
// The plural weekdays are looked for by their last letters ("ndays", "esileri", "tags").
const REPEAT_GATE = new RegExp(
  [
    'ſ',
    'every',
    'daily',
    'weekday',
    'weekend',
    'ndays',
    'sdays',
    'idays',
    'rdays',
    'jede',
    'täglich',
    'werktag',
    'tags',
    'wochs',
    String.raw`her\s`,
    'hafta içi',
    'hafta sonları',
    'arları',
    'esileri',
    'ıları',
    'baları',
    'beleri',
    'maları',
  ].join('|'),
);

export interface RepeatReading extends RepeatWord {
  /** Where the phrase stands in the text read, and how long it is. */
  index: number;
  length: number;
}

/** The first repeat phrase of the text that the task model can hold, or null. */
export function repeatIn(text: string, lower = text.toLowerCase()): RepeatReading | null {
  if (!REPEAT_GATE.test(lower)) return null;
  for (const { found } of READINGS) {
    const match = found.exec(text);
    if (!match) continue;
    const key = caseFolded(match.slice(1).find(Boolean) ?? '').replace(/\s+/g, ' ');
    const word = REPEAT_WORDS.get(key);
    if (word) return { ...word, index: match.index, length: match[0].length };
  }
  return null;
}

/** The text without its first repeat phrase (and the whitespace before it). */
export function withoutRepeat(text: string, lower = text.toLowerCase()): string {
  if (!REPEAT_GATE.test(lower)) return text;
  for (const { removal } of READINGS) {
    const match = removal.exec(text);
    if (match) return text.slice(0, match.index) + text.slice(match.index + match[0].length);
  }
  return text;
}
