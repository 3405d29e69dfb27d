import {
  alternation,
  caseFolded,
  longestFirst,
  pattern,
  SPACE_END_STOPS,
  SPACE_START,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import { REPEAT_WORDS, type RepeatWord, WEEKDAY_WORDS } from './words';

// Repeats the task model holds: daily, weekdays, weekends and weekly on a named day. Anything
// else ("every month", "jeden Monat", "her ay", "every 2 weeks") is no repeat and stays text.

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
      `${WORD_START}(?:every\\s+(${days('day', 'morning', 'evening', 'night', 'weekday', 'weekend', ...ENGLISH_DAYS)})(?:\\s+(morning|afternoon|evening|night))?` +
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
      `${SPACE_START}(?:her\\s+(${days('gün', 'sabah', 'akşam', 'gece', 'hafta sonu', ...TURKISH_DAYS)})(?:\\s+günü)?(?:\\s+(sabah|öğleden sonra|akşam|gece))?` +
      `|(hafta\\s+içi)(?:\\s+her\\s+gün)?|(${days('hafta sonları', ...TURKISH_PLURALS)}))${SPACE_END_STOPS}`,
    starts: `her|hafta|${TURKISH_PLURALS.join('|')}`,
  },
];

const READINGS = FORMS.map(({ source, starts }) => pattern(`${startingWith(starts)}${source}`));

// A part of the day after the repeat's day ("every saturday morning"), as the clock reads it.
const DAY_PART_HINTS: ReadonlyMap<string, { hint: string; hour: number }> = new Map([
  ['morning', { hint: 'morning', hour: 9 }],
  ['afternoon', { hint: 'afternoon', hour: 15 }],
  ['evening', { hint: 'evening', hour: 19 }],
  ['night', { hint: 'night', hour: 21 }],
  ['sabah', { hint: 'morning', hour: 9 }],
  ['öğleden sonra', { hint: 'afternoon', hour: 15 }],
  ['akşam', { hint: 'evening', hour: 19 }],
  ['gece', { hint: 'night', hour: 21 }],
  ['morgen', { hint: 'morning', hour: 9 }],
  ['abend', { hint: 'evening', hour: 19 }],
  ['nacht', { hint: 'night', hour: 21 }],
]);

// "every tuesday and thursday" names two days, which no rule holds: it is no repeat at all.
const ANOTHER_DAY = pattern(
  `^\\s*(?:,|&|/|and|or|und|oder|ve|veya)\\s*(?:${alternation(longestFirst([...Object.keys(WEEKDAY_WORDS), ...ENGLISH_PLURALS, ...GERMAN_ADVERBS, ...TURKISH_PLURALS]))})${WORD_END}`,
);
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
  /** The part of the day the phrase names, as the clock reads it ("every evening at 9"). */
  hint: string | null;
  /** Where the phrase stands in the text read, and how long it is. */
  index: number;
  length: number;
}

/** The first repeat phrase of the text that the task model can hold, or null. */
export function repeatIn(text: string, lower = text.toLowerCase()): RepeatReading | null {
  if (!REPEAT_GATE.test(lower)) return null;
  for (const found of READINGS) {
    const match = found.exec(text);
    if (!match) continue;
    const [whole, ...groups] = match;
    const key = caseFolded(groups.find(Boolean) ?? '').replace(/\s+/g, ' ');
    const word = REPEAT_WORDS.get(key);
    if (!word) continue;
    const end = match.index + whole.length;
    if (word.rule === 'weekly' && ANOTHER_DAY.test(text.slice(end, end + 40))) return null;
    const part = DAY_PART_HINTS.get(caseFolded(groups.filter(Boolean)[1] ?? key));
    return {
      ...word,
      hour: part?.hour ?? word.hour,
      hint: part?.hint ?? null,
      index: match.index,
      length: whole.length,
    };
  }
  return null;
}

/** The text without its first repeat phrase (and the whitespace before it). */
export function withoutRepeat(text: string, lower = text.toLowerCase()): string {
  const found = repeatIn(text, lower);
  if (!found) return text;
  let start = found.index;
  while (start > 0 && /\s/.test(text.charAt(start - 1))) start -= 1;
  return text.slice(0, start) + text.slice(found.index + found.length);
}
