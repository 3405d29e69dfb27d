// The task editor's rules on its working copy: plain functions that return a new task.
import type { Action } from '@/core/actions/types';
import type { CaptureSignals } from '@/core/capture/capture';
import { arrivedCaptureParser } from '@/core/capture/parser';
import { dayBusy, placeOnDay, sameLocalDay, suggestPlanTime } from '@/core/day/placement';
import { sortCapture } from '@/core/inbox/inbox';
import type { Category, Expense, Task } from '@/core/model/types';
import { DAY_MS, localAt, presetDate, rescheduleTask, startOfDay } from '@/core/planning';

import type { EditingChange } from './types';

export type WhenChoice = 'today' | 'tomorrow' | 'pick' | 'list' | 'someday';

/** The When chips in their order, with their labels (translation keys). */
export const WHEN_CHIPS: readonly { key: WhenChoice; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'tomorrow', label: 'Tomorrow' },
  { key: 'pick', label: 'Pick…' },
  { key: 'list', label: 'My list' },
  { key: 'someday', label: 'Someday' },
];

export const REMINDER_QUICK_CHIPS: readonly { label: string; minutes: number }[] = [
  { label: '15m', minutes: 15 },
  { label: '1h', minutes: 60 },
  { label: '3h', minutes: 180 },
  { label: 'Tomorrow', minutes: 1440 },
];

const MINUTE = 60_000;
const DEFAULT_SNOOZE_MINUTES = 60;

function timeOf(iso: string | null | undefined): number | null {
  if (typeof iso !== 'string' || !iso) return null;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : null;
}

/** The reminder, else the deadline, else none. */
export function effectiveTimeOf(task: Pick<Task, 'remindAt' | 'dueAt'>): string | null {
  if (timeOf(task.remindAt) !== null) return task.remindAt;
  if (timeOf(task.dueAt) !== null) return task.dueAt;
  return null;
}

export function dayOffset(iso: string | null, now: number): number | null {
  const at = timeOf(iso);
  if (at === null) return null;
  return Math.round((startOfDay(at).getTime() - startOfDay(now).getTime()) / DAY_MS);
}

export function whenSelection(task: Task, now: number): WhenChoice | null {
  if (task.status === 'someday') return 'someday';
  const offset = dayOffset(effectiveTimeOf(task), now);
  if (offset === null) return task.status === 'next' ? 'list' : null;
  if (offset === 0) return 'today';
  if (offset === 1) return 'tomorrow';
  return 'pick';
}

const KEEPS_STATUS = (status: Task['status']) => status === 'waiting' || status === 'done';

/** The chosen moment through the reschedule rule, as Tomorrow and Pick… do. */
export function planAt(task: Task, at: Date | string, now: number): Task {
  return rescheduleTask(task, at, new Date(now).toISOString());
}

/** A When chip's change; Pick… is the caller's (it opens the dialogs). */
export function applyWhen(
  task: Task,
  choice: Exclude<WhenChoice, 'pick'>,
  creating: boolean,
  now: number,
): Task {
  const at = new Date(now);
  if (choice === 'tomorrow') return planAt(task, presetDate('tomorrow', now) ?? at, now);
  if (choice === 'someday') return sortCapture(task, 'someday', at);
  if (choice === 'list') {
    const cleared = { ...task, remindAt: null, dueAt: creating ? null : task.dueAt };
    const sorted = sortCapture(cleared, 'next', at);
    return !creating && KEEPS_STATUS(task.status) ? { ...sorted, status: task.status } : sorted;
  }
  const today = sortCapture(task, 'today', at);
  if (creating) return today;
  const endOfToday = localAt(now, 0, 23, 59).getTime();
  const due = timeOf(task.dueAt);
  const remind = timeOf(task.remindAt);
  return {
    ...today,
    dueAt: due !== null && due <= endOfToday ? task.dueAt : today.dueAt,
    remindAt: remind !== null && sameLocalDay(remind, now) ? task.remindAt : null,
    status: KEEPS_STATUS(task.status) ? task.status : today.status,
  };
}

/** Every field the text states, written over the copy; the rest, and the user's picks, stay. */
export function withSignals(
  task: Task,
  signals: CaptureSignals,
  chosen: readonly (keyof CaptureSignals)[] = [],
): Task {
  const found = Object.entries(signals).filter(
    ([field, value]) => value !== undefined && !chosen.includes(field as keyof CaptureSignals),
  );
  return found.length === 0 ? task : ({ ...task, ...Object.fromEntries(found) } as Task);
}

export function repeatConflict(task: Task): boolean {
  const end = timeOf(task.repeatEndAt);
  const due = timeOf(task.dueAt);
  return task.repeatRule !== 'none' && end !== null && due !== null && end < due;
}

export function reminderAfterDeadline(task: Task): boolean {
  const remind = timeOf(task.remindAt);
  const due = timeOf(task.dueAt);
  return remind !== null && due !== null && remind > due;
}

export function deadlinePassed(task: Task, now: number): boolean {
  const due = timeOf(task.dueAt);
  return due !== null && due < now;
}

/** The duration field's text as minutes: its digits only, and at least 1. */
export function durationFromText(text: string): number {
  const digits = (typeof text === 'string' ? text : '').replace(/\D+/g, '');
  const minutes = digits ? Number(digits) : 0;
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 1;
}

/** The title's "Add to today" time: the line's own time today, else the first free half hour. */
export function todayTime(
  taskId: string,
  line: string,
  tasks: readonly Task[],
  now: number,
): Date | null {
  const at = new Date(now);
  const read = timeOf(arrivedCaptureParser().interpretCapture(line).remindAt);
  if (read !== null && sameLocalDay(read, now)) return new Date(read);
  const others = tasks.filter((other) => other.id !== taskId);
  return suggestPlanTime(dayBusy(others, at), at, at);
}

/** The copy placed on today at `at`, its own reminder given up for it. */
export function placeToday(task: Task, at: Date): Task {
  return placeOnDay({ ...task, remindAt: null }, at, null, at);
}

/** The title's "Remind me" time: the line's own, else the snooze setting from now. */
export function remindAt(line: string, snoozeMinutes: unknown, now: number): string {
  const read = arrivedCaptureParser().interpretCapture(line).remindAt;
  if (read && timeOf(read) !== null) return read;
  const minutes =
    typeof snoozeMinutes === 'number' && Number.isFinite(snoozeMinutes) && snoozeMinutes !== 0
      ? Math.max(1, snoozeMinutes)
      : DEFAULT_SNOOZE_MINUTES;
  return new Date(now + minutes * MINUTE).toISOString();
}

/** The id of the spending the workspace links to the task, or "" for none. */
export function linkedExpenseIdOf(
  expenses: readonly Expense[] | undefined,
  taskId: string,
): string {
  return (expenses ?? []).find((expense) => expense.taskId === taskId)?.id ?? '';
}

/** The user's pick of a field the text could suggest: set now, and kept from the text after. */
export function choose<K extends keyof CaptureSignals>(field: K, value: Task[K]): EditingChange {
  return (editing) => ({
    ...editing,
    task: { ...editing.task, [field]: value },
    chosen: editing.chosen.includes(field) ? editing.chosen : [...editing.chosen, field],
  });
}

/** A step left blank is no step: it is dropped rather than saved and counted. */
export function withoutBlankSteps(task: Task): Task {
  const steps = task.steps ?? [];
  const kept = steps.filter((step) => typeof step.text === 'string' && step.text.trim() !== '');
  return kept.length === steps.length ? task : { ...task, steps: kept };
}

/** The save: the whole copy, with the link fields only when the payment choice changed. */
export function saveAction(
  edited: Task,
  chosenPayment: string,
  expenses: readonly Expense[] | undefined,
): Action {
  const task = withoutBlankSteps(edited);
  if (chosenPayment === linkedExpenseIdOf(expenses, task.id)) return { type: 'task.save', task };
  return {
    type: 'task.save',
    task,
    manageExpenseLink: true,
    ...(chosenPayment ? { linkedExpenseId: chosenPayment } : {}),
  };
}

/** Whether the More details section opens with the record. */
export function opensDetails(task: Task, linkedPayment: string): boolean {
  return Boolean(
    (typeof task.details === 'string' && task.details.trim()) ||
    (task.steps?.length ?? 0) > 0 ||
    task.person ||
    task.project ||
    task.captureReason ||
    task.remindAt ||
    (task.repeatRule && task.repeatRule !== 'none') ||
    task.status === 'waiting' ||
    task.status === 'done' ||
    linkedPayment,
  );
}

/** The categories the chips offer for an area: not deleted, in workspace order. */
export function areaCategories(categories: readonly Category[] | undefined, area: Task['area']) {
  return (categories ?? []).filter((category) => category.area === area && !category.deletedAt);
}

/** The add chip is offered for a category name that the area does not hold in any case. */
export function offersCategoryAdd(
  categories: readonly Category[] | undefined,
  area: Task['area'],
  project: string,
): boolean {
  const name = (project ?? '').trim().toLocaleLowerCase();
  return (
    name !== '' &&
    !areaCategories(categories, area).some(
      (category) => category.name.trim().toLocaleLowerCase() === name,
    )
  );
}

/** Spending that may be linked to the task: unlinked, or linked to this task. */
export function linkablePayments(
  expenses: readonly Expense[] | undefined,
  taskId: string,
): Expense[] {
  return (expenses ?? []).filter((expense) => !expense.taskId || expense.taskId === taskId);
}
