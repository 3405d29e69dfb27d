import type {
  Area,
  Category,
  Person,
  Priority,
  RepeatRule,
  Task,
  TaskStatus,
} from '../model/types';
import type { Moment } from '../repeat/moment';
import {
  firstOccurrence,
  nowMs,
  parseNaturalDateTime,
  reminderMarkerIn,
  whenReadings,
} from './dateTime';
import {
  DIGIT,
  exactTwin,
  findKnownName,
  matchesExactly,
  pattern,
  startingWith,
  WORD_END,
  WORD_START,
  wholeWords,
} from './match';
import { countUnnegated, holdsUnnegated } from './negation';
import { withoutRelativeTimes } from './relative';
import { repeatIn } from './repeats';
import { normalizeSpokenTimes } from './spokenTimes';
import { cleanCaptureTitle, withoutTag } from './title';
import {
  DURATION_UNITS,
  AREA_MARKER,
  AREA_ORDER,
  AREA_PATTERNS,
  DEFAULT_AREA,
  DEFAULT_DURATION_MINUTES,
  PRIORITY_CUES,
  STATUS_CUES,
  STOP_WORDS,
} from './words';

/** The task fields a capture gives, and whether its area and length were recognised. */
export type CaptureFields = Pick<
  Task,
  | 'title'
  | 'details'
  | 'area'
  | 'status'
  | 'priority'
  | 'dueAt'
  | 'remindAt'
  | 'person'
  | 'project'
  | 'durationMinutes'
  | 'repeatRule'
  | 'repeatStartAt'
> & {
  areaRecognized: boolean;
  durationRecognized: boolean;
};

export interface HistoryEntry {
  title: string;
  area: Area;
}

export type PersonLike = Pick<Person, 'name'>;
export type CategoryLike = Pick<Category, 'name' | 'area'>;

const HISTORY_LIMIT = 400;
const MAX_DURATION_MINUTES = 480;
const AREAS_KNOWN: ReadonlySet<string> = new Set(AREA_ORDER);

export function isArea(value: unknown): value is Area {
  return typeof value === 'string' && AREAS_KNOWN.has(value);
}

const CATEGORY_MARKER = pattern(
  String.raw`${startingWith('category|project')}${WORD_START}(?:category|project)\s*[:-]?\s*([^,;.]*?)` +
    // One whitespace character before the stop word is enough: the run is trimmed anyway, and a
    // single character keeps the look-ahead from re-reading long runs of spaces.
    String.raw`(?=\s(?:area|at|by|deadline|due|duration|next|priority|remind|take|takes|today|tomorrow|tonight|urgent)${WORD_END}|\sfor\s+\d|[,;.]|$)`,
);
// Every category marker holds one of its words, matched with the same flags.
const CATEGORY_WORD = pattern('category|project');
const TAG = /#([A-Za-z0-9_-]+)/;
const HALF_HOUR = wholeWords('half an hour|eine halbe stunde|einer halben stunde|yarım saat');
const ONE_HOUR = wholeWords('an hour|one hour|eine stunde|einer stunde|bir saat');
// Every hour phrase holds one of the words, matched with the same flags.
const HOUR_WORD = pattern('hour|stunde|saat');
// The minutes of a clock time ("um 17:00 Stunden eintragen") are no amount.
const NOT_CLOCK_MINUTES = String.raw`(?<!\d[:.])`;
// An optional "for", "take(s)" or "duration:" may stand before the number; it never changes
// which number is read, since the number may not follow a word character directly.
const AMOUNT = pattern(
  String.raw`${startingWith(DIGIT)}${WORD_START}${NOT_CLOCK_MINUTES}(\d{1,3})\s*(${DURATION_UNITS})${WORD_END}`,
);
// Every amount has its unit's first letter after the number, matched with the same flags.
const AMOUNT_UNIT = pattern(String.raw`\d\s*[hmsd]`);
const HOUR_UNITS: ReadonlySet<string> = new Set([
  'hours',
  'hour',
  'hrs',
  'hr',
  'h',
  'stunden',
  'stunde',
  'std',
  'saat',
]);
const DETAILS = pattern(
  String.raw`${startingWith('details|detail|note')}${WORD_START}(?:details|detail|note)\s*:\s*([^;]*)`,
);
// Every details marker holds its colon.
const DETAILS_COLON = ':';
const MENTION = /@(\p{L}[\p{L}0-9'’-]*)/u;
const PERSON_CUE = pattern(
  String.raw`(?:waiting\s+for|waiting\s+on|follow\s+up\s+with|ask|call|text|email|message)\s+(\p{L}[\p{L}'’-]*(?:\s+\p{L}[\p{L}'’-]*){0,2})`,
);
const LEADING_FILLERS: ReadonlySet<string> = new Set(['the', 'my', 'a', 'an', 'back']);
const NAME_STOPS: ReadonlySet<string> = new Set([
  'about',
  'at',
  'before',
  'by',
  'category',
  'due',
  'for',
  'in',
  'next',
  'on',
  'project',
  'regarding',
  'today',
  'tomorrow',
  'tonight',
  'urgent',
  'and',
  'to',
]);
const LETTER_RUN = /\p{L}+/gu;

/** A person's name in a capture: a known person, an @mention, or the words after a cue. */
export function parsePerson(text: string, people: readonly PersonLike[] = []): string {
  if (typeof text !== 'string' || !text) return '';
  const known = findKnownName(text, people);
  if (known) return known.name;
  const mention = MENTION.exec(text);
  if (mention) return mention[1] ?? '';
  const cue = PERSON_CUE.exec(text);
  if (!cue) return '';
  const words = (cue[1] ?? '').split(/\s+/).filter(Boolean);
  let start = 0;
  while (start < words.length && LEADING_FILLERS.has((words[start] ?? '').toLowerCase()))
    start += 1;
  const kept: string[] = [];
  for (const word of words.slice(start)) {
    if (NAME_STOPS.has(word.toLowerCase()) || kept.length === 2) break;
    kept.push(word);
  }
  return kept.join(' ');
}

// Each area's keywords, and their exact twin for the lower-cased texts that allow it.
const AREA_SCANS = AREA_ORDER.map((area) => ({
  area,
  folded: AREA_PATTERNS[area],
  exact: exactTwin(AREA_PATTERNS[area]),
}));

/** The area whose keywords the text names most often (not negated); null when none. */
export function inferAreaFromText(text: string): Area | null {
  if (typeof text !== 'string' || !text) return null;
  const lower = text.toLowerCase();
  const exactly = matchesExactly(lower);
  let best: Area | null = null;
  let bestCount = 0;
  for (const { area, folded, exact } of AREA_SCANS) {
    const count = countUnnegated(lower, exactly ? exact : folded);
    if (count > bestCount) {
      best = area;
      bestCount = count;
    }
  }
  return best;
}

/** The distinct words of four or more letters, lower-cased, without the stop words. */
export function significantWords(text: string): Set<string> {
  const words = new Set<string>();
  if (typeof text !== 'string') return words;
  for (const run of text.toLowerCase().matchAll(LETTER_RUN)) {
    const word = run[0];
    if (word.length >= 4 && !STOP_WORDS.has(word)) words.add(word);
  }
  return words;
}

// Past titles repeat from one keystroke to the next; their words are kept for a while.
const HISTORY_WORDS = new Map<string, ReadonlySet<string>>();
const HISTORY_WORDS_LIMIT = 2000;

function historyWords(title: string): ReadonlySet<string> {
  let words = HISTORY_WORDS.get(title);
  if (!words) {
    if (HISTORY_WORDS.size >= HISTORY_WORDS_LIMIT) HISTORY_WORDS.clear();
    words = significantWords(title);
    HISTORY_WORDS.set(title, words);
  }
  return words;
}

/** Which of the last past titles (by position) hold each word, and the area of each. */
interface HistoryIndex {
  length: number;
  areas: Area[];
  byWord: Map<string, number[]>;
}

// The same history comes with every keystroke of a capture; its index is kept beside it.
const HISTORY_INDEXES = new WeakMap<readonly HistoryEntry[], HistoryIndex>();

function historyIndex(entries: readonly HistoryEntry[]): HistoryIndex {
  const known = HISTORY_INDEXES.get(entries);
  // A history is never changed once built; a changed length still gets a new index.
  if (known && known.length === entries.length) return known;
  const index: HistoryIndex = { length: entries.length, areas: [], byWord: new Map() };
  for (const entry of entries.slice(-HISTORY_LIMIT)) {
    const area: unknown = entry?.area;
    if (!isArea(area) || typeof entry.title !== 'string') continue;
    const position = index.areas.push(area) - 1;
    for (const word of historyWords(entry.title)) {
      const holding = index.byWord.get(word);
      if (holding) holding.push(position);
      else index.byWord.set(word, [position]);
    }
  }
  HISTORY_INDEXES.set(entries, index);
  return index;
}

/** The area that past tasks sharing a word with the title mostly had; null on a tie or none. */
export function inferAreaFromHistory(
  title: string,
  history: readonly HistoryEntry[] = [],
): Area | null {
  const wanted = significantWords(title);
  const entries: readonly HistoryEntry[] = Array.isArray(history) ? history : [];
  if (wanted.size === 0 || entries.length === 0) return null;
  const index = historyIndex(entries);
  // A past title counts once, however many of the words it shares.
  const sharing = new Set<number>();
  for (const word of wanted)
    for (const position of index.byWord.get(word) ?? []) sharing.add(position);
  const counts: Record<Area, number> = { meals: 0, home: 0, personal: 0, work: 0 };
  for (const position of sharing) counts[index.areas[position] as Area] += 1;
  const ranked = [...AREA_ORDER].sort((a, b) => counts[b] - counts[a]);
  const [first, second] = ranked;
  if (!first || counts[first] === 0) return null;
  return second && counts[second] === counts[first] ? null : first;
}

/** The category a capture names, and the tag as written when the category came from one. */
function projectReading(
  text: string,
  categories: readonly CategoryLike[],
): { project: string; tag: string } {
  const known = findKnownName(text, categories);
  if (known) return { project: known.name, tag: '' };
  const marked = CATEGORY_WORD.test(text) ? (CATEGORY_MARKER.exec(text)?.[1] ?? '').trim() : '';
  if (marked) return { project: marked, tag: '' };
  const tag = text.includes('#') ? TAG.exec(text) : null;
  return tag
    ? { project: (tag[1] ?? '').replace(/-/g, ' '), tag: tag[0] }
    : { project: '', tag: '' };
}

export function projectFrom(text: string, categories: readonly CategoryLike[]): string {
  return projectReading(text, categories).project;
}

/** The area of a category named like the project, ignoring case. */
export function categoryArea(project: string, categories: readonly CategoryLike[]): Area | null {
  if (!project || !Array.isArray(categories)) return null;
  const wanted = project.toLowerCase();
  const found = categories.find(
    (category) =>
      category && typeof category.name === 'string' && category.name.toLowerCase() === wanted,
  );
  return found && isArea(found.area) ? found.area : null;
}

export function markedArea(lower: string): Area | null {
  const word = AREA_MARKER.exec(lower)?.[1];
  if (!word) return null;
  return word === 'meal' ? 'meals' : isArea(word) ? word : null;
}

export interface Dates {
  dueAt: string | null;
  remindAt: string | null;
  repeatRule: RepeatRule;
  repeatStartAt: string | null;
}

// Every status cue holds one of these words, and every priority cue one of those, matched with
// the same flags: most captures name no status and no priority, and one scan each tells.
const STATUS_WORDS = pattern(
  'someday|maybe later|eventually|not now|next|scheduled|waiting|follow',
);
const PRIORITY_WORDS = pattern(
  'priority|important|no rush|whenever|urgent|asap|immediately|critical',
);

export function datesFrom(text: string, now: number, lower = text.toLowerCase()): Dates {
  const repeat = repeatIn(text, lower);
  if (repeat) {
    // A repeat's first occurrence is read from the rest: "jeden Morgen" names no tomorrow.
    const rest = text.slice(0, repeat.index) + text.slice(repeat.index + repeat.length);
    const first = firstOccurrence(rest, repeat, now);
    if (first) {
      const reminding = reminderMarkerIn(lower).at >= 0;
      return {
        dueAt: reminding ? null : first,
        remindAt: first,
        repeatRule: repeat.rule,
        repeatStartAt: first,
      };
    }
  }
  return onceFrom(text, now);
}

function onceFrom(text: string, now: number): Dates {
  // The whole sentence is read only when its marked parts give no date.
  const when = whenReadings(text, now);
  let dueAt = when.deadlineDate;
  let remindAt = when.reminderDate;
  if (when.reminderMarker < 0 && when.deadlineMarker < 0) {
    const generic = parseNaturalDateTime(text, now);
    if (generic)
      return { dueAt: generic, remindAt: generic, repeatRule: 'none', repeatStartAt: null };
  }
  if (when.deadlineMarker >= 0 && !remindAt) remindAt = dueAt;
  if (!dueAt && !remindAt) {
    const generic = parseNaturalDateTime(text, now);
    if (generic) {
      dueAt = generic;
      remindAt = generic;
    }
  }
  return { dueAt, remindAt, repeatRule: 'none', repeatStartAt: null };
}

export function statusFrom(text: string): TaskStatus {
  if (!STATUS_WORDS.test(text)) return 'inbox';
  for (const cue of STATUS_CUES) {
    const holds = cue.negationTested
      ? holdsUnnegated(text, cue.pattern)
      : countsAtAll(text, cue.pattern);
    if (holds) return cue.status;
  }
  return 'inbox';
}

function countsAtAll(text: string, phrase: RegExp): boolean {
  phrase.lastIndex = 0;
  const found = phrase.test(text);
  phrase.lastIndex = 0;
  return found;
}

export interface PriorityCues {
  high: boolean;
  low: boolean;
  urgent: boolean;
}

export function priorityCues(text: string): PriorityCues {
  if (!PRIORITY_WORDS.test(text)) return { high: false, low: false, urgent: false };
  return {
    high: holdsUnnegated(text, PRIORITY_CUES.high),
    low: holdsUnnegated(text, PRIORITY_CUES.low) || countsAtAll(text, PRIORITY_CUES.notUrgent),
    urgent: holdsUnnegated(text, PRIORITY_CUES.urgent),
  };
}

function durationFrom(text: string): { minutes: number; recognized: boolean } {
  const amount = AMOUNT_UNIT.test(text) ? AMOUNT.exec(text) : null;
  const hourNamed = HOUR_WORD.test(text);
  const half = hourNamed && HALF_HOUR.test(text);
  const hour = hourNamed && ONE_HOUR.test(text);
  const recognized = Boolean(amount) || half || hour;
  if (half) return { minutes: 30, recognized };
  if (hour) return { minutes: 60, recognized };
  if (amount) {
    const unit = (amount[2] ?? '').toLowerCase();
    const value = Number(amount[1]) * (HOUR_UNITS.has(unit) ? 60 : 1);
    return { minutes: Math.min(value, MAX_DURATION_MINUTES), recognized };
  }
  return { minutes: DEFAULT_DURATION_MINUTES, recognized };
}

/** Every task field a capture sentence states, with the defaults for the rest. */
export function parseCaptureFields(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
  history: readonly HistoryEntry[] = [],
  now?: Moment,
): CaptureFields {
  const input = typeof text === 'string' ? text : '';
  const current = nowMs(now);
  const normalized = normalizeSpokenTimes(input);
  const lower = normalized.toLowerCase();
  const { project, tag } = projectReading(normalized, categories);
  const area =
    categoryArea(project, categories) ??
    markedArea(lower) ??
    inferAreaFromText(normalized) ??
    inferAreaFromHistory(cleanCaptureTitle(normalized), history);
  const { dueAt, remindAt, repeatRule, repeatStartAt } = datesFrom(normalized, current, lower);
  // "in 2 hours" is a time, never how long the task takes.
  const duration = durationFrom(withoutRelativeTimes(normalized, lower));
  const cues = priorityCues(normalized);
  let priority: Priority = 'normal';
  if (cues.high) priority = 'high';
  else if (cues.low) priority = 'low';
  else if (cues.urgent) priority = 'urgent';
  else if (dueAt) priority = 'high';
  return {
    title: withoutTag(cleanCaptureTitle(input), tag) || input.trim(),
    details: normalized.includes(DETAILS_COLON) ? (DETAILS.exec(normalized)?.[1] ?? '').trim() : '',
    area: area ?? DEFAULT_AREA,
    areaRecognized: area !== null,
    status: statusFrom(normalized),
    priority,
    dueAt,
    remindAt,
    person: parsePerson(normalized, people),
    project,
    durationMinutes: duration.minutes,
    durationRecognized: duration.recognized,
    repeatRule,
    repeatStartAt,
  };
}
