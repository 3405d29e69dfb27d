import {
  ANY_DIGIT,
  DIGIT,
  MARKER,
  pattern,
  remembered,
  SPACE,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import { normalizeSpokenTimes } from './spokenTimes';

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
  for (const [removal, gate] of TIME_REMOVALS) {
    if (gate.test(title)) title = title.replace(removal, '');
  }
  if (DANGLING_END.test(title.trimEnd().slice(-DANGLING_END_LENGTH))) {
    title = title.replace(DANGLING_WORD, '');
  }
  title = title.replace(SPACE_RUN, ' ');
  return stripEdges(title);
});

/** The task title of a capture: the sentence without its lead-in, times, dates and fields. */
export function cleanCaptureTitle(text: string): string {
  if (typeof text !== 'string') return '';
  return cleanRewritten(normalizeSpokenTimes(text)) || text.trim();
}
