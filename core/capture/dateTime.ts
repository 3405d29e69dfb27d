import { type Moment, momentMs } from '../repeat/moment';
import {
  caseFolded,
  ANY_DIGIT,
  DIGIT,
  lowerIndexToOriginal,
  MARKER,
  holdingAnyOf,
  pattern,
  remembered,
  SPACE_END,
  SPACE_END_STOPS,
  SPACE_START,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import { relativeMinutes } from './relative';
import type { RepeatWord } from './words';
import { normalizeSpokenTimes } from './spokenTimes';
import {
  DATE_PHRASES,
  DEADLINE_WORD,
  EVENING_HINTS,
  MONTH_SOURCE,
  MONTH_WORDS,
  MORNING_HINTS,
  REMINDER_WORDS,
  TURKISH_DAY_PARTS,
  WEEKDAY_WORDS,
  WHEN_MARKERS,
} from './words';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const CLOCK_PREPOSITIONS = 'at|by|before|around|until|till|from|after|um|gegen|bis|saat';

// Each clock form, and a cheap test that every text it matches passes (null: none needed).
const CLOCK_FORMS: readonly (readonly [form: RegExp, gate: RegExp | null])[] = [
  // A: a preposition and an hour.
  [
    pattern(
      String.raw`${startingWith(CLOCK_PREPOSITIONS)}${WORD_START}(?:${CLOCK_PREPOSITIONS})\s+(\d{1,2})(?::(\d{2}))?\s*(${MARKER})?(?![\d:])`,
    ),
    null,
  ],
  // B: a Turkish hour with its case ending ("5'te", "17:30da").
  [
    pattern(
      String.raw`${startingWith(DIGIT)}${SPACE_START}(\d{1,2})(?::(\d{2}))?['’]?(?:de|da|te|ta)${SPACE_END_STOPS}`,
    ),
    pattern(String.raw`\d['’]?[dt][ae]`),
  ],
  // C: hours and minutes.
  [
    pattern(String.raw`${startingWith(DIGIT)}${WORD_START}(\d{1,2}):(\d{2})\s*(${MARKER})?(?!\d)`),
    pattern(String.raw`\d:\d`),
  ],
  // D: an hour and a day-period marker.
  [
    pattern(String.raw`${startingWith(DIGIT)}${WORD_START}(\d{1,2})()\s*(${MARKER})(?![a-z])`),
    pattern(String.raw`\d\s*[ap]`),
  ],
];

const space = (words: string) => `${SPACE_START}(?:${words})${SPACE_END}`;
const spaceStops = (words: string) => `${SPACE_START}(?:${words})${SPACE_END_STOPS}`;
const whole = (words: string) => `${WORD_START}(?:${words})${WORD_END}`;

/** A test of lower-cased text, and a literal pre-check that every text it passes passes. */
interface LowerTest {
  test(lower: string): boolean;
  gate: RegExp;
}

/**
 * Whole words, or words between spaces (Turkish, whose case endings follow a word), tested on
 * lower-cased text; the pattern runs only where one of the words occurs at all.
 */
function wordsPattern(wholeWords: string, spaced: string, stops: boolean): LowerTest {
  const after = stops ? spaceStops(spaced) : space(spaced);
  const found = pattern(`${startingWith(wholeWords, spaced)}(?:${whole(wholeWords)}|${after})`);
  const gate = holdingAnyOf([...wholeWords.split('|'), ...spaced.split('|')]);
  return { test: (lower) => gate.test(lower) && found.test(lower), gate };
}

const DAY_PARTS: readonly { test: LowerTest; hour: number }[] = [
  { test: wordsPattern('noon|mittag', 'öğle|öğlen', false), hour: 12 },
  { test: wordsPattern('midnight|mitternacht', 'gece yarısı', false), hour: 0 },
  { test: wordsPattern('morning|morgen früh', 'sabah', false), hour: 9 },
  { test: wordsPattern('afternoon|nachmittag', 'öğleden sonra', false), hour: 15 },
  {
    test: wordsPattern('evening|tonight|heute abend|abend', 'akşam|bu gece', false),
    hour: 19,
  },
];

const TONIGHT = wordsPattern('tonight|heute abend', 'bu gece', true);

interface DayRule {
  test: LowerTest;
  days: number;
  hour: number;
}

const FIXED_DAYS: readonly DayRule[] = [
  {
    test: wordsPattern('day after tomorrow|übermorgen', 'öbür gün', true),
    days: 2,
    hour: 9,
  },
  { test: wordsPattern('tomorrow|morgen', 'yarın', true), days: 1, hour: 9 },
  { test: wordsPattern('today|heute', 'bugün', true), days: 0, hour: 17 },
  { test: TONIGHT, days: 0, hour: 19 },
];

const IN_DAYS = [
  pattern(
    String.raw`${startingWith('in')}${WORD_START}in\s+(\d{1,2})\s+(days|day|weeks|week)${WORD_END}`,
  ),
  pattern(
    String.raw`${startingWith('in')}${WORD_START}in\s+(\d{1,2})\s+(tagen|tag|wochen|woche)${WORD_END}`,
  ),
  pattern(
    String.raw`${startingWith(DIGIT)}${SPACE_START}(\d{1,2})\s+(gün|hafta)\s+sonra${SPACE_END_STOPS}`,
  ),
];
// Every counted day names its unit.
const IN_DAYS_GATE = holdingAnyOf(['day', 'week', 'tag', 'woche', 'gün', 'hafta']);
const WEEK_UNITS = new Set(['week', 'weeks', 'woche', 'wochen', 'hafta']);

const NEXT_WEEK = wordsPattern('next week|nächste woche', 'gelecek hafta', true);
const WEEKEND = wordsPattern('weekend|wochenende', 'hafta sonu', true);
const WEEKDAY_QUALIFIERS = 'next|this|gelecek|bu|nächsten|nächste|diesen|diese';
const WEEKDAY_NAMES = Object.keys(WEEKDAY_WORDS).join('|');
const WEEKDAY = pattern(
  `${startingWith(WEEKDAY_QUALIFIERS, WEEKDAY_NAMES)}${SPACE_START}(?:(${WEEKDAY_QUALIFIERS})\\s+)?(${WEEKDAY_NAMES})${SPACE_END_STOPS}`,
);
const WEEKDAY_GATE = holdingAnyOf(Object.keys(WEEKDAY_WORDS));
// One scan for whether any named day or part of the day may occur: most texts name none.
const ANY_DAY_WORD = new RegExp(
  [
    ...[...DAY_PARTS.map((part) => part.test), ...FIXED_DAYS.map((rule) => rule.test)].map(
      (test) => test.gate.source,
    ),
    NEXT_WEEK.gate.source,
    WEEKEND.gate.source,
    WEEKDAY_GATE.source,
  ].join('|'),
);
const MONTH_FIRST = pattern(
  String.raw`${startingWith(MONTH_SOURCE)}${WORD_START}(${MONTH_SOURCE})\s+(\d{1,2})(?:st|nd|rd|th)?(?:,?\s+(\d{4}))?${WORD_END}`,
);
const DAY_FIRST = pattern(
  String.raw`${startingWith(DIGIT)}${WORD_START}(\d{1,2})(?:st|nd|rd|th)?\s+(?:of\s+)?(${MONTH_SOURCE})(?:,?\s+(\d{4}))?${WORD_END}`,
);
// Both month dates name a month.
const MONTH_GATE = holdingAnyOf(Object.keys(MONTH_WORDS));
const ISO_DAY = pattern(
  String.raw`${startingWith('2')}${WORD_START}(20\d\d)-(\d\d)-(\d\d)${WORD_END}`,
);
const ISO_DASH = /\d-\d/;

interface Clock {
  hour: number;
  minute: number;
}

interface LocalDay {
  year: number;
  month: number; // 0-11, as Date counts them
  day: number;
}

/** The current time as the parser reads it; a missing or unreadable one reads as the clock. */
export function nowMs(now: Moment | undefined): number {
  if (now === undefined) return Date.now();
  const value = momentMs(now);
  return Number.isFinite(value) ? value : Date.now();
}

// Every Turkish part of the day holds one of these; the one right before an hour sets it.
const TURKISH_DAY_PART_WORD = holdingAnyOf(['sabah', 'öğle', 'akşam', 'gece']);
const TURKISH_DAY_PART_BEFORE = pattern(
  String.raw`${SPACE_START}(${Object.keys(TURKISH_DAY_PARTS).join('|')})(?:\s+saat)?\s+$`,
);
// The part of the day, then at most "saat": no longer stretch before the hour can hold one.
const TURKISH_DAY_PART_REACH = 'öğleden sonra saat '.length + 2;

function turkishHour(text: string, at: number, h: number): number | null {
  if (!TURKISH_DAY_PART_WORD.test(text)) return null;
  const part = TURKISH_DAY_PART_BEFORE.exec(
    text.slice(Math.max(0, at - TURKISH_DAY_PART_REACH), at),
  );
  const shift = part ? TURKISH_DAY_PARTS[(part[1] ?? '').replace(/\s+/g, ' ')] : undefined;
  return shift ? shift(h) : null;
}

const UHR_AFTER = pattern(String.raw`^\s*uhr(?![\p{L}\p{N}])`);

function clockFrom(text: string): Clock | null {
  for (const [form, gate] of CLOCK_FORMS) {
    if (gate && !gate.test(text)) continue;
    const found = form.exec(text);
    if (!found) continue;
    const written = found[1] ?? '';
    const h = Number(written);
    const m = Math.min(found[2] ? Number(found[2]) : 0, 59);
    const marker = (found[3] ?? '').replace(/\./g, '');
    // "6:30 Uhr" is on the 24-hour clock, like the hours the spoken rewrite writes with "Uhr".
    const uhr = UHR_AFTER.test(text.slice(found.index + found[0].length));
    const bare = !marker && !uhr && !/^0\d/.test(written);
    const turkish = marker ? null : turkishHour(text, found.index, h);
    let hour = h;
    if (turkish !== null) hour = turkish;
    else if (marker === 'pm' && h < 12) hour = h + 12;
    else if (marker === 'am' && h === 12) hour = 0;
    else if (bare && h >= 1 && h <= 11 && EVENING_HINTS.test(text) && !MORNING_HINTS.test(text)) {
      hour = h + 12;
    } else if (bare && h >= 1 && h <= 7) hour = MORNING_HINTS.test(text) ? h : h + 12;
    // An hour past 23 reads no clock time, and the later forms are not tried.
    return hour <= 23 ? { hour, minute: m } : null;
  }
  return null;
}

function timeFrom(text: string, hasDigit: boolean, namesDay: boolean): Clock | null {
  const clock = hasDigit ? clockFrom(text) : null;
  if (clock) return clock;
  for (const part of namesDay ? DAY_PARTS : []) {
    if (part.test.test(text)) return { hour: part.hour, minute: 0 };
  }
  return null;
}

function plusDays(today: LocalDay, days: number): LocalDay {
  return { ...today, day: today.day + days };
}

function dateFrom(
  text: string,
  today: LocalDay,
  weekday: number,
  hasDigit: boolean,
  namesDay: boolean,
): { day: LocalDay; hour: number } | null {
  for (const rule of namesDay ? FIXED_DAYS : []) {
    if (rule.test.test(text)) return { day: plusDays(today, rule.days), hour: rule.hour };
  }
  for (const form of hasDigit && IN_DAYS_GATE.test(text) ? IN_DAYS : []) {
    const found = form.exec(text);
    if (!found) continue;
    const count = Number(found[1]);
    const unit = caseFolded(found[2] ?? '');
    return { day: plusDays(today, WEEK_UNITS.has(unit) ? count * 7 : count), hour: 9 };
  }
  if (namesDay && NEXT_WEEK.test(text)) return { day: plusDays(today, 7), hour: 9 };
  if (namesDay && WEEKEND.test(text)) {
    const ahead = (6 - weekday + 7) % 7;
    return { day: plusDays(today, ahead === 0 ? 7 : ahead), hour: 10 };
  }
  const named = namesDay && WEEKDAY_GATE.test(text) ? WEEKDAY.exec(text) : null;
  if (named) {
    const qualifier = caseFolded(named[1] ?? '');
    let ahead = ((WEEKDAY_WORDS[caseFolded(named[2] ?? '')] ?? weekday) - weekday + 7) % 7;
    if (ahead === 0 && !/^(?:this|bu|diese)/.test(qualifier)) ahead = 7;
    return { day: plusDays(today, ahead), hour: 9 };
  }
  if (!hasDigit) return null;
  const namesMonth = MONTH_GATE.test(text);
  const monthFirst = namesMonth ? MONTH_FIRST.exec(text) : null;
  const dayFirst = monthFirst || !namesMonth ? null : DAY_FIRST.exec(text);
  if (monthFirst || dayFirst) {
    const month = monthFirst
      ? MONTH_WORDS[caseFolded(monthFirst[1] ?? '')]
      : MONTH_WORDS[caseFolded(dayFirst?.[2] ?? '')];
    const dayNumber = Number(monthFirst ? monthFirst[2] : dayFirst?.[1]);
    const yearText = monthFirst ? (monthFirst[3] ?? DAY_FIRST.exec(text)?.[3]) : dayFirst?.[3];
    const candidate = {
      year: yearText ? Number(yearText) : today.year,
      month: (month ?? 1) - 1,
      day: dayNumber,
    };
    if (!yearText && localStart(candidate) < localStart(today)) candidate.year += 1;
    return { day: candidate, hour: 9 };
  }
  const iso = ISO_DASH.test(text) ? ISO_DAY.exec(text) : null;
  if (iso) {
    return {
      day: { year: Number(iso[1]), month: Number(iso[2]) - 1, day: Number(iso[3]) },
      hour: 9,
    };
  }
  return null;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/**
 * The ISO UTC text of a date, as `toISOString` writes it, in about half its time: the engine
 * formats through its own runtime, which costs a capture more than any pattern.
 */
export function isoText(date: Date): string {
  const year = date.getUTCFullYear();
  // Years past four digits are written with a sign; the engine's own form does that.
  if (!(year >= 0 && year <= 9999)) return date.toISOString();
  const day = `${String(year).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}`;
  const time = `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}`;
  const milliseconds = date.getUTCMilliseconds();
  const fraction = milliseconds < 10 ? '00' : milliseconds < 100 ? '0' : '';
  return `${day}-${twoDigits(date.getUTCDate())}T${time}:${twoDigits(date.getUTCSeconds())}.${fraction}${milliseconds}Z`;
}

function localStart(day: LocalDay): number {
  return new Date(day.year, day.month, day.day).getTime();
}

function localAt(day: LocalDay, clock: Clock): Date {
  return new Date(day.year, day.month, day.day, clock.hour, clock.minute, 0, 0);
}

/**
 * Reads one date and time out of a sentence in English, Turkish or German, in the device's
 * time zone. Null when the text names neither a date nor a time.
 */
export function parseNaturalDateTime(text: string, now?: Moment): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const current = nowMs(now);
  if (current !== readingsAt) {
    readingsAt = current;
    // Reading the local calendar day costs a time-zone lookup; once per moment is enough.
    const day = localDayOf(current);
    readAtNow = remembered((each) => readDateTime(each, current, day));
  }
  return readAtNow(text);
}

// A capture reads its whole sentence and then its reminder and deadline parts, often the same
// text, at one moment; the readings of that moment are kept until the next.
let readingsAt = Number.NaN;
let readAtNow: (text: string) => string | null = () => null;

interface Today {
  today: LocalDay;
  weekday: number;
}

function localDayOf(current: number): Today {
  const nowDate = new Date(current);
  return {
    today: { year: nowDate.getFullYear(), month: nowDate.getMonth(), day: nowDate.getDate() },
    weekday: nowDate.getDay(),
  };
}

function readDateTime(text: string, current: number, { today, weekday }: Today): string | null {
  const lower = normalizeSpokenTimes(text).toLowerCase();
  // A relative time names the whole moment: "in 2 hours" is now and two hours.
  const ahead = relativeMinutes(lower);
  if (ahead !== null) {
    const at = new Date(current + ahead * MINUTE_MS);
    at.setSeconds(0, 0);
    return Number.isFinite(at.getTime()) ? isoText(at) : null;
  }
  const hasDigit = ANY_DIGIT.test(lower);
  const namesDay = ANY_DAY_WORD.test(lower);
  const clock = timeFrom(lower, hasDigit, namesDay);
  const date = dateFrom(lower, today, weekday, hasDigit, namesDay);
  let result: Date;
  if (!date) {
    if (!clock) return null;
    result = localAt(today, clock);
    if (result.getTime() <= current) result = localAt(plusDays(today, 1), clock);
  } else {
    result = localAt(date.day, clock ?? { hour: date.hour, minute: 0 });
  }
  if (!clock && namesDay && TONIGHT.test(lower) && result.getTime() <= current) {
    result = new Date(current + HOUR_MS);
    result.setSeconds(0, 0);
  }
  return Number.isFinite(result.getTime()) ? isoText(result) : null;
}

/**
 * The first reminder marker of lower-cased text ("remind me", "erinnere mich", "hatırlat") and
 * where its part starts: at the marker, or for the Turkish verb, which ends its sentence, at the
 * start of the text. -1 for both without a marker.
 */
export function reminderMarkerIn(lower: string): { at: number; partAt: number } {
  let at = -1;
  let partAt = -1;
  for (const { word, marker, wholeSentence } of REMINDER_WORDS) {
    // Every marker holds its word, and lower-cased text matches it only as written.
    const found = lower.includes(word) ? (marker.exec(lower)?.index ?? -1) : -1;
    if (found >= 0 && (at < 0 || found < at)) {
      at = found;
      partAt = wholeSentence ? 0 : found;
    }
  }
  return { at, partAt };
}

/**
 * The first occurrence of a repeat: the next day from now that the rule allows, at the time the
 * rest of the text names, else the repeat phrase's own hour, else 9:00.
 */
export function firstOccurrence(
  rest: string,
  repeat: RepeatWord & { hint?: string | null },
  now?: Moment,
): string | null {
  const current = nowMs(now);
  // The phrase's part of the day still tells the clock its half: "every evening at 9" is 21:00.
  const spoken = normalizeSpokenTimes(rest).toLowerCase();
  const lower = repeat.hint ? `${spoken} ${repeat.hint}` : spoken;
  const namesDay = ANY_DAY_WORD.test(lower);
  const clock = timeFrom(lower, ANY_DIGIT.test(lower), namesDay) ?? {
    hour: repeat.hour ?? 9,
    minute: 0,
  };
  const { today } = localDayOf(current);
  // A week and a day reach every rule's next day from any day and time.
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const at = localAt(plusDays(today, ahead), clock);
    if (at.getTime() > current && repeatAllows(repeat, at.getDay())) {
      return Number.isFinite(at.getTime()) ? isoText(at) : null;
    }
  }
  return null;
}

function repeatAllows({ rule, weekday }: RepeatWord, day: number): boolean {
  if (rule === 'weekdays') return day >= 1 && day <= 5;
  if (rule === 'weekends') return day === 0 || day === 6;
  if (rule === 'weekly') return day === weekday;
  return true;
}

export interface WhenParts {
  reminderMarker: number;
  deadlineMarker: number;
  genericDate: string | null;
  reminderDate: string | null;
  deadlineDate: string | null;
}

function partDate(text: string, lower: string, lowerAt: number, now: number): string | null {
  if (lowerAt < 0) return null;
  const at = lowerIndexToOriginal(text, lowerAt);
  const part = text.slice(at);
  const before = lower.slice(0, lowerAt);
  const borrowed = DATE_PHRASES.test(lower.slice(lowerAt)) ? null : DATE_PHRASES.exec(before);
  if (!borrowed) return parseNaturalDateTime(part, now);
  const start = lowerIndexToOriginal(text, borrowed.index);
  const end = lowerIndexToOriginal(text, borrowed.index + borrowed[0].length);
  return parseNaturalDateTime(`${text.slice(start, end)} ${part}`, now);
}

/** The markers and the dates of the marked parts; the whole sentence is read apart, if asked. */
export type WhenReadings = Omit<WhenParts, 'genericDate'>;

/**
 * Splits a sentence at its first reminder and deadline markers and reads a date for each
 * part; a part without a date of its own borrows the first date phrase before its marker.
 */
export function whenReadings(text: string, now?: Moment): WhenReadings {
  const source = typeof text === 'string' ? text : '';
  const current = nowMs(now);
  const lower = source.toLowerCase();
  const { at: reminderAt, partAt: reminderPartAt } = reminderMarkerIn(lower);
  const deadlineAt = DEADLINE_WORD.test(lower)
    ? (WHEN_MARKERS.deadline.exec(lower)?.index ?? -1)
    : -1;
  return {
    reminderMarker: reminderAt < 0 ? -1 : lowerIndexToOriginal(source, reminderAt),
    deadlineMarker: deadlineAt < 0 ? -1 : lowerIndexToOriginal(source, deadlineAt),
    reminderDate: partDate(source, lower, reminderPartAt, current),
    deadlineDate: partDate(source, lower, deadlineAt, current),
  };
}

export function whenFrom(text: string, now?: Moment): WhenParts {
  const current = nowMs(now);
  return { ...whenReadings(text, current), genericDate: parseNaturalDateTime(text, current) };
}
