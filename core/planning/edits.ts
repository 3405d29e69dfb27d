/*
 * Turns planning choices into changed copies of a task: giving it a time, dropping its dates,
 * parking it or ticking a step. Some edits adjust the status too: a planned inbox or someday task
 * becomes scheduled, and clearing the dates turns a scheduled one into next. The edit time
 * defaults to the current clock.
 */
import type { Task, TaskStep } from '../model/types';
import { isoOf, type Moment, momentMs, parsedMs } from '../repeat/moment';
import { localAt } from './calendar';

// Each edit returns a new task; the caller saves it with `task.save`.

export interface StepProgress {
  done: number;
  total: number;
  next: Pick<TaskStep, 'id' | 'text'> | null;
}

function nowIso(): string {
  return new Date().toISOString();
}

/** Plans the task at `at`; a deadline before the new time moves with it. */
export function rescheduleTask(task: Task, at: Moment, updatedAt: string = nowIso()): Task {
  const when = isoOf(at);
  const due = parsedMs(task.dueAt);
  // A deadline of 09:00 moves when the new time is 15:00; one at 15:00 or later, or none, stays as
  // it was.
  const movesDue = due !== null && due < momentMs(at);
  return {
    ...task,
    remindAt: when,
    dueAt: movesDue ? when : task.dueAt,
    status: task.status === 'inbox' || task.status === 'someday' ? 'scheduled' : task.status,
    updatedAt,
  };
}

export function clearTaskDate(task: Task, updatedAt: string = nowIso()): Task {
  return {
    ...task,
    dueAt: null,
    remindAt: null,
    snoozedUntil: null,
    status: task.status === 'scheduled' ? 'next' : task.status,
    updatedAt,
  };
}

/** Due by the end of today (23:59 local), with no planned time. */
export function keepForToday(task: Task, now: Moment = Date.now()): Task {
  return {
    ...task,
    dueAt: localAt(now, 0, 23, 59).toISOString(),
    remindAt: null,
    status: task.status === 'someday' ? 'next' : task.status,
    updatedAt: isoOf(now),
  };
}

export function markWaiting(task: Task, updatedAt: string = nowIso()): Task {
  return { ...task, status: 'waiting', updatedAt };
}

/**
 * Only the reminder goes; a deadline stays on the task.
 */
export function moveToSomeday(task: Task, updatedAt: string = nowIso()): Task {
  return { ...task, status: 'someday', remindAt: null, updatedAt };
}

export function toggleStep(task: Task, stepId: string, updatedAt: string = nowIso()): Task {
  // An unknown id flips nothing, yet the copy still gets a new `updatedAt`.
  const steps = (task.steps ?? []).map((step) =>
    step.id === stepId ? { ...step, done: !step.done } : step,
  );
  return { ...task, steps, updatedAt };
}

export function stepProgress(task: Task): StepProgress | null {
  const steps = task.steps ?? [];
  // Null tells a task without steps apart from one with 0 done.
  if (steps.length === 0) return null;
  const open = steps.find((step) => !step.done);
  return {
    done: steps.filter((step) => step.done).length,
    total: steps.length,
    next: open ? { id: open.id, text: open.text } : null,
  };
}
