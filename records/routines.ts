// The rules of the repeating tasks and routines screen and its routine editor, as plain functions.
import { AREAS, computeOpenTasks } from '@/core/domain';
import { uid } from '@/core/model/ids';
import { ROUTINE_DETAIL_LENGTH } from '@/core/model/limits';
import type { Area, RepeatRule, Routine, Settings, Task, Workspace } from '@/core/model/types';
import { zoneLocalAt } from '@/core/planning/calendar';
import { isPaused, isRepeating } from '@/core/repeat/repeat';
import { routineSteps } from '@/core/repeat/routine';
import { newTask } from '@/core/tasks/newTask';
import type { NotificationPermission } from '@/core/store/types';

export type RepeatChoice = Exclude<RepeatRule, 'none'>;

export const REPEAT_OPTIONS: readonly { value: RepeatChoice; label: string }[] = [
  { value: 'daily', label: 'Every day' },
  { value: 'weekdays', label: 'Weekdays' },
  { value: 'weekends', label: 'Weekends' },
  { value: 'weekly', label: 'Every week' },
];

export const ESTIMATE_MINUTES: readonly number[] = [5, 10, 15, 25, 45];

/** The label of a paused task's rule; a rule the app does not know reads as weekly. */
export function repeatRuleLabel(rule: unknown): string {
  return REPEAT_OPTIONS.find((option) => option.value === rule)?.label ?? 'Every week';
}

export interface RepeatingLists {
  active: Task[];
  paused: Task[];
}

export function repeatingLists(workspace: Workspace): RepeatingLists {
  const repeating = computeOpenTasks(workspace).filter(isRepeating);
  return {
    active: repeating.filter((task) => !isPaused(task)),
    paused: repeating.filter(isPaused),
  };
}

/** The fields of the new-repeating-task sheet. */
export interface RepeatingForm {
  title: string;
  area: Area;
  rule: RepeatChoice;
  hour: number;
  minute: number;
  /** ISO text. */
  runsFrom: string;
  /** ISO text, or null for no end. */
  until: string | null;
  durationMinutes: number;
  remind: boolean;
}

export function defaultRepeatingForm(now: number): RepeatingForm {
  return {
    title: '',
    area: 'personal',
    rule: 'daily',
    hour: 9,
    minute: 0,
    runsFrom: new Date(now).toISOString(),
    until: null,
    durationMinutes: 10,
    remind: true,
  };
}

/**
 * The first due time: the runs-from day at the chosen local time, moved one day on when that is
 * not later than now. Only one day: a start days back still gives a time in the past.
 */
export function firstDueAt(form: RepeatingForm, now: number, zone: string): string {
  const fromMs = Date.parse(form.runsFrom);
  const start = Number.isFinite(fromMs) ? fromMs : now;
  let due = zoneLocalAt(start, 0, form.hour, form.minute, zone);
  if (due <= now) due = zoneLocalAt(start, 1, form.hour, form.minute, zone);
  return new Date(due).toISOString();
}

/** The task "Add repeating task" sends. */
export function addRecurringTask(form: RepeatingForm, now: number, zone: string): Task {
  const at = new Date(now).toISOString();
  const dueAt = firstDueAt(form, now, zone);
  return newTask({
    id: uid('task'),
    title: form.title.trim(),
    area: form.area,
    status: 'scheduled',
    dueAt,
    remindAt: form.remind ? dueAt : null,
    project: 'Routine',
    source: 'Routine',
    durationMinutes: form.durationMinutes,
    createdAt: at,
    repeatRule: form.rule,
    repeatStartAt: dueAt,
    repeatEndAt: form.until,
  });
}

/** A picked day at the clock time of the moment the dialog opened with, as ISO text. */
export function dayAtClockOf(day: Date, clock: Date): string {
  const at = new Date(clock.getTime());
  at.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return at.toISOString();
}

export type ReminderNotice = 'off' | 'blocked' | 'permission' | null;

export function reminderNotice(
  settings: Partial<Settings> | null | undefined,
  permission: NotificationPermission | null,
): ReminderNotice {
  if (!settings?.routineAlertsEnabled) return 'off';
  if (permission === null || permission === 'granted') return null;
  return permission === 'denied' ? 'blocked' : 'permission';
}

/** The step rows of the editor: the editor only shows ids to tell rows apart. */
export interface StepRow {
  id: string;
  text: string;
}

export function stepRow(text = ''): StepRow {
  return { id: uid('step'), text };
}

/**
 * The rows a stored routine opens with. Saving keeps at most the detail's length of joined steps,
 * so rows past it are left out: a damaged, huge detail cannot flood the sheet.
 */
export function rowsFromDetail(detail: unknown): StepRow[] {
  const steps = routineSteps(typeof detail === 'string' ? detail : '');
  const rows: StepRow[] = [];
  let used = 0;
  for (const step of steps) {
    if (used >= ROUTINE_DETAIL_LENGTH) break;
    const text = step.slice(0, ROUTINE_DETAIL_LENGTH - used);
    rows.push(stepRow(text));
    used += text.length + 1;
  }
  return rows.length > 0 ? rows : [stepRow()];
}

export interface RoutineDraftFields {
  name: string;
  time: string;
  area: Area;
}

export const NEW_ROUTINE: RoutineDraftFields = { name: '', time: '18:30', area: 'home' };

export function draftOf(routine: Routine | null, name: string | undefined): RoutineDraftFields {
  if (!routine) return { ...NEW_ROUTINE, name: name ?? '' };
  return {
    name: typeof routine.name === 'string' ? routine.name : '',
    time: typeof routine.time === 'string' ? routine.time : '',
    area: Object.hasOwn(AREAS, routine.area) ? routine.area : 'personal',
  };
}

/** The hour and minute the time picker opens at; a part that is no number gives 18 or 30. */
export function pickerClock(time: string): { hour: number; minute: number } {
  const [hourText, minuteText] = time.split(':');
  const number = (piece: string | undefined, fallback: number) => {
    const value = piece !== undefined && piece.trim() !== '' ? Number(piece) : Number.NaN;
    return Number.isFinite(value) ? value : fallback;
  };
  return { hour: number(hourText, 18), minute: number(minuteText, 30) };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function clockText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

export function moveRow(rows: readonly StepRow[], index: number, by: -1 | 1): StepRow[] {
  const target = index + by;
  if (index < 0 || target < 0 || target >= rows.length) return [...rows];
  const next = [...rows];
  [next[index], next[target]] = [next[target] as StepRow, next[index] as StepRow];
  return next;
}

export function removeRow(rows: readonly StepRow[], index: number): StepRow[] {
  if (rows.length > 1) return rows.filter((_, at) => at !== index);
  return rows.map((row) => ({ ...row, text: '' }));
}

/** The draft's steps: the rows' texts trimmed, blank ones dropped, one per line. */
export function stepsText(rows: readonly StepRow[]): string {
  return rows
    .map((row) => row.text.trim())
    .filter(Boolean)
    .join('\n');
}
