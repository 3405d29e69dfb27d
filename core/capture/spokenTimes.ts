import {
  ANY_DIGIT,
  DIGIT,
  LETTER_END,
  LETTER_START,
  MARKER,
  escapePattern,
  holdingAnyOf,
  pattern,
  remembered,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import {
  DURATION_WORDS,
  GERMAN_HOUR_WORDS,
  HOUR_WORDS,
  MINUTE_WORDS,
  spokenValue,
  spokenWords,
  TURKISH_HOUR_WORDS,
} from './words';

// A rule: its pattern, its rewrite, a cheap pattern that the lower-cased text of every match
// holds (see `holdingAnyOf`), and whether every match holds a digit.
type Rule = readonly [RegExp, (...groups: string[]) => string, RegExp, boolean?];

/**
 * `holdingAnyOf` for words that every match has right after whitespace: "done" or "remind"
 * then never wakes the rules for "one" or "min".
 */
function afterSpace(words: readonly string[]): RegExp {
  return new RegExp(String.raw`ſ|\s(?:${words.map(escapePattern).join('|')})`);
}

const HOUR = String.raw`(\d{1,2}|${spokenWords(HOUR_WORDS)})`;
const GERMAN_HOUR = String.raw`(\d{1,2}|${spokenWords(GERMAN_HOUR_WORDS)})`;
// The minutes of a written clock ("17:30 Uhr", "5.30 o'clock") are no hour of their own;
// reading them as one would turn "17:30 Uhr" into "17:30:00".
const NOT_MINUTES = String.raw`(?<!\d[:.])`;

function hourOf(written: string, words: Readonly<Record<string, number>>): number {
  return /^\d+$/.test(written) ? Number(written) : (spokenValue(words, written) ?? 0);
}

// An hour less one on a twelve-hour dial; 0 stands for midnight, so the hour before is 23.
function hourBefore(hour: number): number {
  if (hour === 1) return 12;
  if (hour === 0) return 23;
  return hour - 1;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// A German hour with "Uhr" is on the 24-hour clock ("um 7 Uhr" is seven in the morning): it is
// written with two digits, which the clock reading takes as it stands. A day part after it
// ("7 Uhr abends") moves it to the afternoon, evening or night and is read with it.
const GERMAN_DAY_PART = String.raw`(?:\s+(abends|nachmittags|nachts|morgens|vormittags|früh))?`;

function germanClock(hour: number, minute: string, uhr?: string, part?: string): string {
  const minutes = minute ? twoDigits(Number(minute)) : '00';
  if (!uhr) return `${hour}:${minutes}`;
  const folded = (part ?? '').toLowerCase();
  let clock = hour;
  if ((folded === 'abends' || folded === 'nachmittags') && hour < 12) clock = hour + 12;
  else if (folded === 'nachts' && hour === 12) clock = 0;
  else if (folded === 'nachts' && hour >= 6 && hour < 12) clock = hour + 12;
  return `${twoDigits(clock)}:${minutes}`;
}

const HOUR_TRIGGERS = Object.keys(HOUR_WORDS);
const GERMAN_HOUR_TRIGGERS = Object.keys(GERMAN_HOUR_WORDS);

const RULES: readonly Rule[] = [
  [
    pattern(
      String.raw`${startingWith('half|quarter')}${LETTER_START}(half|quarter)\s+past\s+${HOUR}${LETTER_END}`,
      'giu',
    ),
    (_, kind = '', hour = '') =>
      `${hourOf(hour, HOUR_WORDS)}:${kind.toLowerCase() === 'half' ? '30' : '15'}`,
    afterSpace(['past']),
  ],
  [
    pattern(
      String.raw`${startingWith('quarter')}${LETTER_START}quarter\s+(?:to|till|til)\s+${HOUR}${LETTER_END}`,
      'giu',
    ),
    (_, hour = '') => `${hourBefore(hourOf(hour, HOUR_WORDS))}:45`,
    holdingAnyOf(['quarter']),
  ],
  [
    pattern(
      String.raw`${startingWith(DIGIT, spokenWords(HOUR_WORDS))}${LETTER_START}${NOT_MINUTES}${HOUR}\s*o['’]?\s?clock${LETTER_END}`,
      'giu',
    ),
    (_, hour = '') => `${hourOf(hour, HOUR_WORDS)}:00`,
    holdingAnyOf(['clock']),
  ],
  [
    pattern(
      String.raw`${startingWith('at|by|before|around|until|till|from|after')}${WORD_START}(at|by|before|around|until|till|from|after)\s+(${spokenWords(HOUR_WORDS)})(?:[\s-]+(${spokenWords(MINUTE_WORDS)}))?` +
        String.raw`(?=\s*(?:$|[,.;:!?]|(?:am|a\.m|pm|p\.m)${WORD_END}|today|tomorrow|tonight|(?:this|on|next|and|then|to|for|with|sharp|please)${WORD_END}|in\s+the${WORD_END}|at\s+night))`,
      'giu',
    ),
    (_, preposition = '', hour = '', minute) =>
      `${preposition} ${hourOf(hour, HOUR_WORDS)}:${minute ? twoDigits(spokenValue(MINUTE_WORDS, minute) ?? 0) : '00'}`,
    afterSpace(HOUR_TRIGGERS),
  ],
  [
    pattern(
      String.raw`${startingWith('at|by|before|around|until|till|from|um|gegen|bis|saat')}${WORD_START}(at|by|before|around|until|till|from|um|gegen|bis|saat)\s+(\d{1,2})[.,](\d{2})(?!\d)`,
      'giu',
    ),
    (_, preposition = '', hour = '', minute = '') => `${preposition} ${hour}:${minute}`,
    /\d[.,]\d/,
    true,
  ],
  [
    pattern(String.raw`${startingWith(DIGIT)}${WORD_START}(\d{1,2})\.(\d{2})\s*(${MARKER})`, 'giu'),
    (_, hour = '', minute = '', marker = '') => `${hour}:${minute} ${marker}`,
    /\d\.\d/,
    true,
  ],
  [
    pattern(
      String.raw`${startingWith('saat')}${LETTER_START}saat\s+(${spokenWords(TURKISH_HOUR_WORDS)})(?:de|da|te|ta|\s+(buçuk)(?:de|da|te|ta)?)?${LETTER_END}`,
      'giu',
    ),
    (_, hour = '', half) => `saat ${hourOf(hour, TURKISH_HOUR_WORDS)}:${half ? '30' : '00'}`,
    holdingAnyOf(['saat']),
  ],
  [
    pattern(
      String.raw`${startingWith('um|gegen|bis')}${LETTER_START}(um|gegen|bis)\s+halb\s+${GERMAN_HOUR}${LETTER_END}`,
      'giu',
    ),
    (_, preposition = '', hour = '') =>
      `${preposition} ${hourBefore(hourOf(hour, GERMAN_HOUR_WORDS))}:30`,
    afterSpace(['halb']),
  ],
  [
    pattern(
      String.raw`${startingWith('um|gegen|bis')}${LETTER_START}(um|gegen|bis)\s+viertel\s+(nach|vor)\s+${GERMAN_HOUR}${LETTER_END}`,
      'giu',
    ),
    (_, preposition = '', side = '', hour = '') => {
      const value = hourOf(hour, GERMAN_HOUR_WORDS);
      return side.toLowerCase() === 'nach'
        ? `${preposition} ${value}:15`
        : `${preposition} ${hourBefore(value)}:45`;
    },
    afterSpace(['viertel']),
  ],
  [
    pattern(
      String.raw`${startingWith('um|gegen|bis')}${LETTER_START}(um|gegen|bis)\s+(${spokenWords(GERMAN_HOUR_WORDS)})(?:\s+(uhr)${GERMAN_DAY_PART})?${LETTER_END}`,
      'giu',
    ),
    (_, preposition = '', hour = '', uhr, part) =>
      `${preposition} ${germanClock(hourOf(hour, GERMAN_HOUR_WORDS), '', uhr, part)}`,
    afterSpace(GERMAN_HOUR_TRIGGERS),
  ],
  [
    pattern(
      String.raw`${startingWith(DIGIT, spokenWords(GERMAN_HOUR_WORDS))}${LETTER_START}${NOT_MINUTES}${GERMAN_HOUR}\s+uhr(?:\s+(\d{1,2}))?${GERMAN_DAY_PART}${LETTER_END}`,
      'giu',
    ),
    (_, hour = '', minute = '', part) =>
      germanClock(hourOf(hour, GERMAN_HOUR_WORDS), minute, 'uhr', part),
    afterSpace(['uhr']),
  ],
  [
    pattern(
      String.raw`${startingWith('an|a|hour')}${WORD_START}(?:(?:an|a)\s+)?hour\s+and\s+a\s+half${WORD_END}`,
      'giu',
    ),
    () => '90 minutes',
    holdingAnyOf(['hour']),
  ],
  [
    pattern(
      String.raw`${startingWith('for|takes|take|about|around|roughly')}${WORD_START}(for|takes|take|about|around|roughly)\s+(${spokenWords(DURATION_WORDS)})\s+(minutes|minute|mins|min|hours|hour|hrs|hr)${WORD_END}`,
      'giu',
    ),
    (_, word = '', amount = '', unit = '') =>
      `${word} ${spokenValue(DURATION_WORDS, amount) ?? amount} ${unit}`,
    // The spoken amount ends in a letter, which "15 minutes" has not.
    new RegExp(String.raw`\p{L}\s+(?:min|hour|hr)`, 'u'),
  ],
];

function anyPreCheck(rules: readonly Rule[]): RegExp {
  return new RegExp(rules.map(([, , needs]) => needs.source).join('|'), 'u');
}

// Whether any rule's pre-check passes, in one scan each for the rules with and without digits:
// most captures speak no time at all.
const ANY_WORD_RULE = anyPreCheck(RULES.filter(([, , , needsDigit]) => !needsDigit));
const ANY_DIGIT_RULE = anyPreCheck(RULES.filter(([, , , needsDigit]) => needsDigit));

const rewriteSpokenTimes = remembered((text) => {
  let result = text;
  let lower = text.toLowerCase();
  let hasDigit = ANY_DIGIT.test(lower);
  if (!ANY_WORD_RULE.test(lower) && !(hasDigit && ANY_DIGIT_RULE.test(lower))) return text;
  for (const [rule, rewrite, needs, needsDigit] of RULES) {
    if (needsDigit && !hasDigit) continue;
    if (!needs.test(lower)) continue;
    const before = result;
    result = result.replace(rule, (whole: string, ...rest: unknown[]) => {
      const groups = rest.slice(0, -2).map((group) => (typeof group === 'string' ? group : ''));
      return rewrite(whole, ...groups);
    });
    // The later rules are checked against the text as rewritten.
    if (result !== before) {
      lower = result.toLowerCase();
      hasDigit = ANY_DIGIT.test(lower);
    }
  }
  return result;
});

/**
 * Rewrites spoken clock times and durations into digits, in three languages: "at five thirty
 * pm" becomes "at 5:30 pm", "saat beşte" "saat 5:00", "um halb acht" "um 7:30".
 */
export function normalizeSpokenTimes(text: string): string {
  if (typeof text !== 'string' || !text) return '';
  return rewriteSpokenTimes(text);
}
