import { AREAS, STATUS_LABELS } from '../domain/constants';
import { formatDue } from '../domain/format';
import { uid } from '../model/ids';
import type { Area, Priority, Task, TaskStatus } from '../model/types';
import type { Moment } from '../repeat/moment';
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
import { normalizeSpokenTimes } from './spokenTimes';

/** What a capture states, and nothing else: the fields a task editor may merge in. */
export interface CaptureSignals {
  project?: string;
  area?: Area;
  dueAt?: string;
  remindAt?: string;
  priority?: Exclude<Priority, 'normal'>;
  status?: Exclude<TaskStatus, 'inbox'>;
  person?: string;
}

export interface CapturePrompt {
  headline: string;
  example: string;
}

/** Example sentences shown as hints ("Try: …"); both texts are translation keys. */
export const CAPTURE_PROMPTS: readonly CapturePrompt[] = [
  { headline: 'What just landed on you?', example: 'Remind me tomorrow at 3 to text Ferrin' },
  {
    headline: 'Say the details naturally.',
    example: 'Send the shipment count by Friday, urgent, 15 minutes',
  },
  {
    headline: 'Who are you waiting on?',
    example: 'Follow up with Vessa next Tuesday, category August shipment',
  },
  { headline: 'What needs doing later?', example: 'Buy groceries tonight, area meals, no rush' },
];

export const DEFAULT_CAPTURE_SOURCE = 'Quick capture';

/** The fields a capture states outright, for merging into a task being edited. */
export function detectCaptureSignals(
  text: string,
  people: readonly PersonLike[] = [],
  categories: readonly CategoryLike[] = [],
  now?: Moment,
): CaptureSignals {
  const input = typeof text === 'string' ? text : '';
  const normalized = normalizeSpokenTimes(input);
  const project = projectFrom(normalized, categories);
  const area =
    categoryArea(project, categories) ??
    markedArea(normalized.toLowerCase()) ??
    inferAreaFromText(normalized);
  const { dueAt, remindAt } = datesFrom(normalized, nowMs(now));
  const cues = priorityCues(normalized);
  let priority: CaptureSignals['priority'];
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
  const now = Date.now();
  const fields = parseCaptureFields(text, people, categories, history, now);
  const at = isoText(new Date(now));
  return {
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
    updatedAt: at,
    completedAt: null,
    deletedAt: null,
    repeatRule: 'none',
    recurrenceParentId: '',
    repeatStartAt: null,
    repeatEndAt: null,
    pinnedAt: null,
  };
}

const TYPED_DURATION = pattern(
  String.raw`${WORD_START}\d{1,3}\s*(?:minutes|minute|mins|min|hours|hour|hrs|hr)${WORD_END}|${WORD_START}half an hour${WORD_END}`,
);
const WORK_MARKER = pattern(String.raw`${WORD_START}(?:area|list)\s*[:-]?\s*work${WORD_END}`);

/** Short labels of what was recognised in a capture, for the chips under the field. */
export function recognitionSignals(text: string, task: Task): string[] {
  if (typeof text !== 'string' || !text.trim() || !task) return [];
  const labels: string[] = [];
  if (task.dueAt && task.remindAt && task.dueAt === task.remindAt) {
    labels.push(`When · ${formatDue(task.dueAt)}`);
  } else {
    if (task.dueAt) labels.push(`Deadline · ${formatDue(task.dueAt)}`);
    if (task.remindAt) labels.push(`Reminder · ${formatDue(task.remindAt)}`);
  }
  if (task.person) labels.push(`Person · ${task.person}`);
  if (task.project) labels.push(`Category · ${task.project}`);
  if (task.status === 'waiting') labels.push('Waiting on someone');
  else if (task.status !== 'inbox' && STATUS_LABELS[task.status]) {
    labels.push(`State · ${STATUS_LABELS[task.status]}`);
  }
  if (task.priority !== 'normal') labels.push(`Urgency · ${task.priority}`);
  if (TYPED_DURATION.test(text)) labels.push(`Time · ${task.durationMinutes}m`);
  const areaShown =
    task.area !== 'work' ||
    WORK_MARKER.test(text) ||
    inferAreaFromText(text) === 'work' ||
    Boolean(task.project);
  if (areaShown && isArea(task.area)) labels.push(`Area · ${AREAS[task.area].label}`);
  if (task.details) labels.push('Details added');
  return labels;
}

/** Past titles and their areas, from which an area is learnt. */
export function captureHistory(tasks: readonly Task[] = []): HistoryEntry[] {
  if (!Array.isArray(tasks)) return [];
  return tasks
    .filter((task) => task && !task.deletedAt)
    .map((task) => ({ title: task.title, area: task.area }));
}
