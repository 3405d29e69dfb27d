/*
 * Turns a typed or spoken sentence into task data in two ways. For a task being edited, it returns
 * only the fields the text states, so a merge leaves the others alone. For a new task, it fills in
 * every field, then derives short chip labels from that finished task and the original text. The
 * field parsers do the reading; the code here sets which source wins, drops default values and
 * decides which labels are worth showing.
 */
import { AREAS, STATUS_LABELS } from '../domain/constants';
import { formatDue } from '../domain/format';
import { translate, type TranslateParams } from '../i18n/translate';
import { uid } from '../model/ids';
import type { Area, Priority, RepeatRule, Task, TaskStatus } from '../model/types';
import type { Moment } from '../repeat/moment';
import { newTask } from '../tasks/newTask';
import { isoText, nowMs } from './dateTime';
import {
  type CategoryLike,
  categoryArea,
  datesFrom,
  type HistoryEntry,
  inferAreaFromText,
  isArea,
  markedArea,
  parseCaptureFields,
  parsePerson,
  type PersonLike,
  priorityCues,
  projectFrom,
  statusFrom,
} from './fields';
import { pattern, WORD_END, WORD_START } from './match';
import { DEFAULT_CAPTURE_SOURCE } from './prompts';
import { withoutRelativeTimes } from './relative';
import { normalizeSpokenTimes } from './spokenTimes';

/** What a capture states, and nothing else: the fields a task editor may merge in. */
export interface CaptureSignals {
  project?: string;
  area?: Area;
  dueAt?: string;
  remindAt?: string;
  /**
   * The excluded values here and below are the defaults; a default is expressed by leaving the
   * field out, so a merge cannot reset a task to it.
   */
  repeatRule?: Exclude<RepeatRule, 'none'>;
  repeatStartAt?: string;
  priority?: Exclude<Priority, 'normal'>;
  status?: Exclude<TaskStatus, 'inbox'>;
  person?: string;
}

/** The fields a capture states outright, for merging into a task being edited. */
export function detectCaptureSignals(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
  now?: Moment,
): CaptureSignals {
  const input = typeof text === 'string' ? text : '';
  // Spoken times are rewritten once, up front, so every parser below sees the same digits, such as
  // "at 5:30" for "at five thirty".
  const normalized = normalizeSpokenTimes(input);
  const project = projectFrom(normalized, categories);
  // The first source that gives an area wins: the project's category, then an area marked in the
  // text, then a guess from keywords.
  const area =
    categoryArea(project, categories) ??
    markedArea(normalized.toLowerCase()) ??
    inferAreaFromText(normalized);
  const { dueAt, remindAt, repeatRule, repeatStartAt } = datesFrom(normalized, nowMs(now));
  const cues = priorityCues(normalized);
  let priority: CaptureSignals['priority'];
  // Later cues overwrite earlier ones: urgent with high gives high, urgent with low gives low, and
  // high with low gives high.
  if (cues.urgent) priority = 'urgent';
  if (cues.high) priority = 'high';
  else if (cues.low) priority = 'low';
  const status = statusFrom(normalized);
  const person = parsePerson(normalized, people);
  const signals: CaptureSignals = {};
  if (project) signals.project = project;
  if (area) signals.area = area;
  if (dueAt) signals.dueAt = dueAt;
  if (remindAt) signals.remindAt = remindAt;
  // Rule and start travel together; a rule without a first occurrence is left out, so a merge
  // never gets half a repeat.
  if (repeatRule !== 'none' && repeatStartAt) {
    signals.repeatRule = repeatRule;
    signals.repeatStartAt = repeatStartAt;
  }
  if (priority) signals.priority = priority;
  if (status !== 'inbox') signals.status = status;
  if (person) signals.person = person;
  return signals;
}

export function detectTaskSignals(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
): CaptureSignals {
  // No moment is passed on, so relative dates count from the clock at the time of the call.
  return detectCaptureSignals(text, people, categories);
}

/** A complete new task read from a capture sentence. */
export function interpretCapture(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
  source: string = DEFAULT_CAPTURE_SOURCE,
  history: readonly HistoryEntry[] = [],
): Task {
  // One moment serves both the parser and `createdAt`, so "in 2 hours" is counted from the very
  // time the task says it was created.
  const now = Date.now();
  const fields = parseCaptureFields(text, people, categories, history, now);
  const at = isoText(new Date(now));
  return newTask({
    id: uid('task'),
    title: fields.title,
    details: fields.details,
    area: fields.area,
    status: fields.status,
    priority: fields.priority,
    dueAt: fields.dueAt,
    remindAt: fields.remindAt,
    person: fields.person,
    project: fields.project,
    durationMinutes: fields.durationMinutes,
    source: typeof source === 'string' ? source : DEFAULT_CAPTURE_SOURCE,
    createdAt: at,
    repeatRule: fields.repeatRule,
    repeatStartAt: fields.repeatStartAt,
  });
}

/**
 * Matches a number of one to three digits with its unit, such as "90 min" or "2 std", or a fixed
 * phrase for half an hour. It only tells that a duration was typed; the minutes shown come from
 * the task.
 */
const TYPED_DURATION = pattern(
  String.raw`${WORD_START}\d{1,3}\s*(?:minutes|minute|mins|min|hours|hour|hrs|hr|minuten|stunden|stunde|std|dakika|dk|saat)${WORD_END}|${WORD_START}(?:half an hour|eine halbe stunde|yarım saat)${WORD_END}`,
);
const WORK_MARKER = pattern(String.raw`${WORD_START}(?:area|list)\s*[:-]?\s*work${WORD_END}`);

/** How the chips speak: the app's translation of a key, and the locale of its clock. */
export interface ChipLanguage {
  t: (key: string, params?: TranslateParams) => string;
  locale?: string;
}

const ENGLISH_CHIPS: ChipLanguage = { t: (key, params) => translate(key, 'en', params) };

/**
 * Anything that is not one of the three tested rules reads as weekly, so the caller must sift out
 * "none" first.
 */
function repeatLabel(rule: RepeatRule, t: ChipLanguage['t']): string {
  if (rule === 'daily') return t('Every day');
  if (rule === 'weekdays') return t('Weekdays');
  if (rule === 'weekends') return t('Weekends');
  return t('Every week');
}

/**
 * Falls through to urgent, so "normal" must not reach it; the caller checks that.
 */
function urgencyLabel(priority: Priority, t: ChipLanguage['t']): string {
  if (priority === 'low') return t('Urgency · low');
  if (priority === 'high') return t('Urgency · high');
  return t('Urgency · urgent');
}

/** Short labels of what was recognised in a capture, for the chips under the field. */
export function recognitionSignals(
  text: string,
  task: Task,
  language: ChipLanguage = ENGLISH_CHIPS,
): string[] {
  if (typeof text !== 'string' || !text.trim() || !task) return [];
  const { t, locale } = language;
  const labels: string[] = [];
  // Equal due and reminder times share one chip; otherwise each that is set gets its own.
  if (task.dueAt && task.remindAt && task.dueAt === task.remindAt) {
    labels.push(t('When · {when}', { when: formatDue(task.dueAt, locale) }));
  } else {
    if (task.dueAt) labels.push(t('Deadline · {when}', { when: formatDue(task.dueAt, locale) }));
    if (task.remindAt) {
      labels.push(t('Reminder · {when}', { when: formatDue(task.remindAt, locale) }));
    }
  }
  if (task.repeatRule && task.repeatRule !== 'none') {
    labels.push(t('Repeats · {rule}', { rule: repeatLabel(task.repeatRule, t) }));
  }
  if (task.person) labels.push(t('Person · {name}', { name: task.person }));
  if (task.project) labels.push(t('Category · {name}', { name: task.project }));
  // Waiting has its own wording. Inbox gets no chip, nor does a status without a label.
  if (task.status === 'waiting') labels.push(t('Waiting on someone'));
  else if (task.status !== 'inbox' && STATUS_LABELS[task.status]) {
    labels.push(t('State · {state}', { state: t(STATUS_LABELS[task.status]) }));
  }
  if (task.priority !== 'normal') labels.push(urgencyLabel(task.priority, t));
  // "in 2 hours" is a time, not how long it takes.
  if (TYPED_DURATION.test(withoutRelativeTimes(text))) {
    labels.push(t('Time · {minutes}m', { minutes: task.durationMinutes }));
  }
  // Work needs evidence before it is shown: a marker such as "area: work", work keywords in the
  // text, or a project. Other areas are shown without it.
  const areaShown =
    task.area !== 'work' ||
    WORK_MARKER.test(text) ||
    inferAreaFromText(text) === 'work' ||
    Boolean(task.project);
  if (areaShown && isArea(task.area)) {
    labels.push(t('Area · {area}', { area: t(AREAS[task.area].label) }));
  }
  if (task.details) labels.push(t('Details added'));
  return labels;
}

/** What a capture field shows and saves: the task read from its text, and the chips. */
export interface CaptureReading {
  task: Task;
  signals: string[];
}

/**
 * The one reading of a capture field's text, for every place that offers one (Today's field,
 * the new-task sheet): the same text gives the same task and the same chips. Null when blank.
 */
export function readCapture(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
  history: readonly HistoryEntry[] = [],
  language: ChipLanguage = ENGLISH_CHIPS,
  source: string = DEFAULT_CAPTURE_SOURCE,
): CaptureReading | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  // Here `source` comes before `history`, the reverse of this function's own parameters, so keep
  // the order in mind when changing either list.
  const task = interpretCapture(text, people, categories, source, history);
  // The language changes only the chips; the task is read the same way whatever the app's language
  // is.
  return { task, signals: recognitionSignals(text, task, language) };
}

export { captureHistory } from './history';
export { CAPTURE_PROMPTS, type CapturePrompt, DEFAULT_CAPTURE_SOURCE } from './prompts';
