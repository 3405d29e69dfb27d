import {
  ANY_DIGIT,
  DIGIT,
  holdingAnyOf,
  MARKER,
  pattern,
  remembered,
  SPACE,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import { withoutRelativeTimes } from './relative';
import { withoutRepeat } from './repeats';
import { normalizeSpokenTimes } from './spokenTimes';
import { DURATION_UNITS } from './words';

// Each removal that takes "the whitespace before" starts only where a whitespace run starts
// ((?<!\s)\s*), so a long run of spaces is walked once instead of once per space.
const BEFORE = String.raw`(?<!\s)\s*`;
const CLOCK_PREPOSITIONS = 'at|by|before|around|until|till|from|um|gegen|saat';
const CLOCK_END = String.raw`(?=$|[\s,.;!?])`;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const LINE_BREAKS = ['\n', '\r', '\u2028', '\u2029'];

const WAKE_PHRASE = pattern(String.raw`^hey\s+(?:veltrom|orvel)[,\s]*`);
// A word end after the leading phrase keeps "Pleased…" and "Remember tomorrow…" whole.
const PLEASE = pattern(String.raw`^please${WORD_END}\s*`);
const REMIND_ME = pattern(String.raw`^remind me${WORD_END}`);
const REMIND_TO = pattern(String.raw`${WORD_START}to\s+(?=\S)`, 'giu');
const ERINNERE = pattern(String.raw`^erinnere mich${WORD_END}`);
const ERINNERE_DARAN = pattern(String.raw`${WORD_START}daran,?\s+(?=\S)`, 'giu');
const LEAD_IN = pattern(
  String.raw`^(?:remember to|i need to|i have to|i want to|i should|add (?:a )?task to)${WORD_END}\s*`,
);
// The first letters of the leading phrases, matched with the same flags: a title starting with
// none of them starts with no leading phrase, and none of them is removed.
const LEAD_START = pattern('^[aehipr]');
const TRAILING_FIELDS = pattern(
  String.raw`[,;]\s*(?:urgent|asap|immediately|high priority|low priority|no rush|(?:category|project|area|duration|takes|take)${WORD_END})`,
  'giu',
);
const CLOCK_WITH_PREPOSITION = pattern(
  String.raw`${startingWith(SPACE, CLOCK_PREPOSITIONS)}${BEFORE}${WORD_START}(?:${CLOCK_PREPOSITIONS})\s+\d{1,2}(?::\d{2})?(?:['’](?:de|da|te|ta))?\s*(?:${MARKER}|o['’]?clock|uhr)?${CLOCK_END}`,
  'giu',
);
const BARE_CLOCK = pattern(
  String.raw`${startingWith(SPACE, DIGIT)}${BEFORE}${WORD_START}\d{1,2}(?::\d{2})?\s*(?:${MARKER}|o['’]?clock|uhr)${CLOCK_END}`,
  'giu',
);
const DAY_PART = pattern(
  String.raw`${startingWith(SPACE, 'in|this|at')}${BEFORE}${WORD_START}(?:(?:in the |this )(?:morning|afternoon|evening)|at night)${WORD_END}`,
  'giu',
);
const RELATIVE_DAY = pattern(
  String.raw`${startingWith(SPACE, 'the|day|today|tomorrow|tonight|next|this')}${BEFORE}${WORD_START}(?:the\s+)?(?:day after tomorrow|today|tomorrow|tonight|next week|this weekend)${WORD_END}(?!['’])`,
  'giu',
);
const ENGLISH_WEEKDAY = pattern(
  String.raw`${startingWith(SPACE, 'on|next|this')}${BEFORE}${WORD_START}(?:on|next|this)\s+(?:sunday|monday|tuesday|wednesday|thursday|friday|saturday)${WORD_END}`,
  'giu',
);
const OTHER_DAY_WORDS =
  'bugün|yarın|öbür gün|bu gece|gelecek hafta|heute abend|heute|übermorgen|morgen früh|morgen|nächste woche';
const OTHER_DAYS = pattern(
  String.raw`${startingWith(SPACE, OTHER_DAY_WORDS)}(?:^|(?<!\s)\s+)(?:${OTHER_DAY_WORDS})${CLOCK_END}`,
  'giu',
);
// The duration read from a capture ("for 45 min", "für 30 Minuten", "45 dakika boyunca", "for an
// hour"): its amount and unit, found first, with the word that leads or follows them.
const DURATION_AMOUNT = pattern(
  String.raw`${startingWith(DIGIT)}(?<![\p{L}0-9_])(?<!\d[:.])\d{1,3}\s*(?:${DURATION_UNITS})(?:\s+(?:boyunca|lang|sürer))?${WORD_END}`,
);
const DURATION_HOUR = pattern(
  String.raw`${startingWith('half|an|one|eine|einer|yarım|bir')}${WORD_START}(?:half an hour|eine halbe stunde|einer halben stunde|yarım saat|an hour|one hour|eine stunde|einer stunde|bir saat)(?:\s+(?:boyunca|lang|sürer))?${WORD_END}`,
);
// Every amount has its unit's first letter after the number, every hour phrase its word: the
// literal pre-checks of the lower-cased title.
const DURATION_AMOUNT_GATE = /\d\s*[hmsdſ]/;
const DURATION_HOUR_GATE = holdingAnyOf(['hour', 'stunde', 'saat']);
const DURATION_LEAD = pattern(
  String.raw`(?:^|(?<!\S)\s*|${WORD_START})(?:(?:for|für|takes|take|about|around|roughly|duration\s*[:-]?)\s*)?$`,
);
// The lead-in word and the whitespace before it fit in this many characters before the amount.
const DURATION_LEAD_REACH = 24;

function withoutDuration(title: string, lower: string): string {
  const found =
    (DURATION_HOUR_GATE.test(lower) ? DURATION_HOUR.exec(title) : null) ??
    (DURATION_AMOUNT_GATE.test(lower) ? DURATION_AMOUNT.exec(title) : null);
  if (!found) return title;
  const from = Math.max(0, found.index - DURATION_LEAD_REACH);
  const lead = DURATION_LEAD.exec(title.slice(from, found.index));
  const start = lead ? from + lead.index : found.index;
  return title.slice(0, start) + title.slice(found.index + found[0].length);
}

// A clock time without a preposition ("14:00", "22:00'de"), removed when it is the one read.
const BARE_TURKISH_CLOCK = pattern(
  String.raw`${startingWith(SPACE, DIGIT, 'saat')}${BEFORE}(?<!\S)(?:saat\s+)?\d{1,2}(?::\d{2})?['’]?(?:de|da|te|ta)(?![^\s,.])`,
);
const BARE_DIGITAL_CLOCK = pattern(
  String.raw`${startingWith(SPACE, DIGIT)}${BEFORE}${WORD_START}(?:[01]?\d|2[0-3]):[0-5]\d(?![\d:])`,
);
// A Turkish part of the day right before a clock time set its hour, and goes with it.
const TURKISH_PART_CLOCK = pattern(
  String.raw`${startingWith(SPACE, 'sabah|öğle|akşam|gece')}${BEFORE}(?<!\S)(?:sabah|öğleden sonra|öğlen|öğle|akşam|gece)\s+(?:saat\s+)?\d{1,2}(?::\d{2})?(?:['’]?(?:de|da|te|ta))?(?![^\s,.])`,
);
const TURKISH_PART_WORD = holdingAnyOf(['sabah', 'öğle', 'akşam', 'gece']);
const BARE_CLOCK_GATE = /\d:\d|\d['’]?[dtDT][aeAE]/;
const DANGLING_WORD = pattern(
  String.raw`${startingWith(SPACE)}(?<!\s)\s+(?:and\s+)?(?:due\s+on|due\s+by|due|deadline\s+is|deadline|remind me|by|on|at|um|saat)\s*$`,
);
// Every dangling word removed ends with one of these, matched with the same flags.
const DANGLING_END = pattern(String.raw`(?:on|by|due|is|deadline|me|at|um|saat)$`);
const DANGLING_END_LENGTH = 'deadline'.length;
const SPACE_RUN = /\s{2,}/g;

// Each time removal with a cheap test that every text it removes from passes, with the same
// flags so that case is matched alike: most titles name no clock time, day part or day.
const TIME_REMOVALS: readonly (readonly [removal: RegExp, gate: RegExp])[] = [
  [CLOCK_WITH_PREPOSITION, ANY_DIGIT],
  [BARE_CLOCK, pattern(String.raw`\d\s*[apou]`)],
  [DAY_PART, pattern('morning|afternoon|evening|night')],
  [RELATIVE_DAY, pattern('day|tomorrow|tonight|week')],
  [ENGLISH_WEEKDAY, pattern('day')],
  [OTHER_DAYS, pattern(OTHER_DAY_WORDS)],
];
const FIELD_SEPARATOR = /[,;]/;

function isEdgeCharacter(char: string): boolean {
  return char === ',' || char === ';' || char === ':' || char === '-' || /\s/.test(char);
}

// Walked by hand: a pattern for "trailing run of these characters" would retry every start.
function stripEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeCharacter(text.charAt(start))) start += 1;
  while (end > start && isEdgeCharacter(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end).trim();
}

function afterLeadIn(text: string, lead: RegExp, separator: RegExp): string | null {
  const opening = lead.exec(text);
  if (!opening || LINE_BREAK.test(text)) return null;
  separator.lastIndex = opening[0].length;
  const found = separator.exec(text);
  separator.lastIndex = 0;
  return found ? text.slice(found.index + found[0].length) : null;
}

// Cuts ", urgent" or "; category …" and all after it, unless what is cut holds a line break.
function withoutTrailingFields(text: string): string {
  if (!FIELD_SEPARATOR.test(text)) return text;
  let lastBreak = -1;
  for (const lineBreak of LINE_BREAKS) lastBreak = Math.max(lastBreak, text.lastIndexOf(lineBreak));
  TRAILING_FIELDS.lastIndex = lastBreak + 1;
  const found = TRAILING_FIELDS.exec(text);
  TRAILING_FIELDS.lastIndex = 0;
  return found ? text.slice(0, found.index).trimEnd() : text;
}

// The title of one capture is read from its text and, for the area it was filed under before,
// from the same text with its times already rewritten: most often the very same text.
const cleanRewritten = remembered((rewritten: string) => {
  let title = rewritten.trim();
  if (LEAD_START.test(title)) {
    title = title.replace(WAKE_PHRASE, '').replace(PLEASE, '');
    title =
      afterLeadIn(title, REMIND_ME, REMIND_TO) ??
      afterLeadIn(title, ERINNERE, ERINNERE_DARAN) ??
      title;
    title = title.replace(LEAD_IN, '');
  }
  title = withoutTrailingFields(title);
  // What was read leaves the title: a relative time, a repeat, a duration.
  let lower = title.toLowerCase();
  for (const removal of READ_REMOVALS) {
    const removed = removal(title, lower);
    if (removed !== title) {
      title = removed;
      lower = removed.toLowerCase();
    }
  }
  if (TURKISH_PART_WORD.test(lower) && ANY_DIGIT.test(title)) {
    title = title.replace(TURKISH_PART_CLOCK, '');
  }
  // The clock read is the first with a preposition; a bare one is read only without those.
  if (BARE_CLOCK_GATE.test(title) && !(ANY_DIGIT.test(title) && hasClockWithPreposition(title))) {
    const bare = BARE_TURKISH_CLOCK.test(title) ? BARE_TURKISH_CLOCK : BARE_DIGITAL_CLOCK;
    title = title.replace(bare, '');
  }
  for (const [removal, gate] of TIME_REMOVALS) {
    if (gate.test(title)) title = title.replace(removal, '');
  }
  if (DANGLING_END.test(title.trimEnd().slice(-DANGLING_END_LENGTH))) {
    title = title.replace(DANGLING_WORD, '');
  }
  title = title.replace(SPACE_RUN, ' ');
  return stripEdges(title);
});

// What was read and leaves the title, each cut from the text and its lower-cased form.
const READ_REMOVALS: readonly ((text: string, lower: string) => string)[] = [
  withoutRelativeTimes,
  withoutRepeat,
  withoutDuration,
];

function hasClockWithPreposition(text: string): boolean {
  CLOCK_WITH_PREPOSITION.lastIndex = 0;
  const found = CLOCK_WITH_PREPOSITION.test(text);
  CLOCK_WITH_PREPOSITION.lastIndex = 0;
  return found;
}

const TAG_GOES_ON = /^[\p{L}\p{N}]$/u;

/** The title without the tag that gave the capture its category (and the space before it). */
export function withoutTag(title: string, tag: string): string {
  if (!tag) return title;
  const at = title.indexOf(tag);
  // A tag cut short by a letter it cannot hold ("#sağlık") stays whole in the title.
  if (at < 0 || TAG_GOES_ON.test(title.charAt(at + tag.length))) return title;
  return stripEdges(`${title.slice(0, at).trimEnd()} ${title.slice(at + tag.length)}`.trim());
}

/** The task title of a capture: the sentence without its lead-in, times, dates and fields. */
export function cleanCaptureTitle(text: string): string {
  if (typeof text !== 'string') return '';
  return cleanRewritten(normalizeSpokenTimes(text)) || text.trim();
}
