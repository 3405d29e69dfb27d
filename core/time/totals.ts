/*
 * Turns logged focus sessions into the figures shown for them: totals split by task, area,
 * category and day, a task's estimate against its logged time, and an evening review of today.
 * mergeSessions joins lists and drops repeated ids; the summing functions count whatever they are
 * given, so lists that may overlap have to go through it first. computeTotals does not look at a
 * range either, so its caller chooses the sessions. Unusable durations count as 0 seconds
 * throughout, and unreadable times become minus infinity. Nothing here changes the lists or
 * sessions passed in.
 */
import { ownValue } from '../model/keyed';
import type { Area, FocusSession, SessionCarry, Task } from '../model/types';
import { localDayKey, toDate } from '../planning/calendar';
import type { Moment } from '../repeat/moment';
import type { TimeRange } from './ranges';

export const REVIEW_FROM_HOUR = 18;
/** The key of the category row for sessions whose task has no category. */
export const NO_CATEGORY_KEY = '∅';

/**
 * The key identifies the row and the label is its text; they differ for tasks, and for the
 * category row without a name.
 */
export interface TotalsRow {
  key: string;
  label: string;
  seconds: number;
  count: number;
  /** Only in task and area rows, and only when the row's first session has an area. */
  area?: Area;
}

export interface DayTotals {
  /** Local day key. */
  day: string;
  seconds: number;
  sessions: FocusSession[];
}

/**
 * The four lists split the same seconds in different ways, so each adds up to the total.
 */
export interface TimeTotals {
  seconds: number;
  count: number;
  byTask: TotalsRow[];
  byArea: TotalsRow[];
  byCategory: TotalsRow[];
  byDay: DayTotals[];
}

/**
 * The logged seconds are exact and include any carried time; only the two minute values are
 * rounded.
 */
export interface EstimateVsActual {
  estimateMinutes: number;
  actualMinutes: number;
  loggedSeconds: number;
  /** Minutes; positive when over the estimate. */
  overBy: number;
}

/**
 * The day has the form that dailyReview compares with its closedDay argument.
 */
export interface DailyReview {
  day: string;
  seconds: number;
  count: number;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function secondsOf(session: FocusSession): number {
  const value = session.durationSeconds;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Minus infinity puts a session with an unreadable start last in newest-first order.
 */
function instant(iso: unknown): number {
  const value = typeof iso === 'string' ? Date.parse(iso) : Number.NaN;
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

function newestFirst(a: FocusSession, b: FocusSession): number {
  // Two unreadable starts subtract to NaN, which a sort cannot use; the fallback makes them equal.
  return instant(b.startedAt) - instant(a.startedAt) || 0;
}

/** One list without duplicate ids (the first record seen wins), newest start first. */
export function mergeSessions(
  ...lists: (readonly FocusSession[] | null | undefined)[]
): FocusSession[] {
  const seen = new Set<string>();
  const merged: FocusSession[] = [];
  for (const list of lists) {
    for (const session of list ?? []) {
      if (seen.has(session.id)) continue;
      seen.add(session.id);
      merged.push(session);
    }
  }
  // Equal starts are ordered by id, larger first, so the result does not depend on the order of
  // the lists.
  return merged.sort((a, b) => newestFirst(a, b) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** Whether older pages may still hold sessions of the range; `count` is how many are left. */
export function rangeNeedsOlder(
  sessions: readonly FocusSession[],
  range: TimeRange,
  count: number,
): boolean {
  // Written as a negation so that a NaN count also means nothing is left.
  if (!(count > 0)) return false;
  if (sessions.length === 0) return true;
  let earliest = Number.POSITIVE_INFINITY;
  for (const session of sessions) earliest = Math.min(earliest, instant(session.endedAt));
  // True until some loaded session ended before the range starts; an end exactly on the start
  // still asks for more.
  return earliest >= range.start.getTime();
}

function addTo(
  rows: Map<string, TotalsRow>,
  key: string,
  label: string,
  seconds: number,
  area: Area | undefined,
): void {
  const row = rows.get(key);
  if (row) {
    row.seconds += seconds;
    row.count += 1;
    return;
  }
  // The first session of a key fixes the label and area, and later ones only add time. With
  // sessions newest first, a renamed task therefore shows its latest title.
  const created: TotalsRow = { key, label, seconds, count: 1 };
  if (area) created.area = area;
  rows.set(key, created);
}

function sortedRows(rows: Map<string, TotalsRow>): TotalsRow[] {
  return [...rows.values()].sort((a, b) => b.seconds - a.seconds || a.label.localeCompare(b.label));
}

export function computeTotals(
  sessions: readonly FocusSession[],
  tasks: readonly Pick<Task, 'id' | 'project'>[],
): TimeTotals {
  const projectOf = new Map<string, string>();
  for (const task of tasks) {
    if (!projectOf.has(task.id)) projectOf.set(task.id, task.project);
  }
  const byTask = new Map<string, TotalsRow>();
  const byArea = new Map<string, TotalsRow>();
  const byCategory = new Map<string, TotalsRow>();
  const byDay = new Map<string, DayTotals>();
  let seconds = 0;
  for (const session of sessions) {
    const value = secondsOf(session);
    seconds += value;
    const title = String(session.taskTitle ?? '');
    // The prefix keeps a session without a task apart from a task whose id happens to equal that
    // title.
    const taskKey = session.taskId ? session.taskId : `title:${title}`;
    addTo(byTask, taskKey, title, value, session.area);
    addTo(byArea, String(session.area ?? ''), String(session.area ?? ''), value, session.area);
    const raw = session.taskId ? projectOf.get(session.taskId) : undefined;
    // A task that is absent from the list, or has a blank project, ends up in the row without a
    // category.
    const category = typeof raw === 'string' ? raw.trim() : '';
    addTo(byCategory, category || NO_CATEGORY_KEY, category, value, undefined);
    const day = localDayKey(instant(session.startedAt));
    const dayRow = byDay.get(day);
    if (dayRow) {
      dayRow.seconds += value;
      dayRow.sessions.push(session);
    } else {
      byDay.set(day, { day, seconds: value, sessions: [session] });
    }
  }
  // Days are compared as text, so newest first holds only while the keys sort like dates.
  const days = [...byDay.values()]
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
    .map((row) => ({ ...row, sessions: [...row.sessions].sort(newestFirst) }));
  return {
    seconds,
    count: sessions.length,
    byTask: sortedRows(byTask),
    byArea: sortedRows(byArea),
    byCategory: sortedRows(byCategory),
    byDay: days,
  };
}

export function estimateVsActual(
  task: Pick<Task, 'id' | 'durationMinutes'>,
  sessions: readonly FocusSession[],
  carry?: SessionCarry | null,
): EstimateVsActual {
  let loggedSeconds = 0;
  for (const session of sessions) {
    if (session.taskId === task.id) loggedSeconds += secondsOf(session);
  }
  const carried = ownValue(carry, task.id);
  // Carried seconds are added before rounding: 1,500 logged and 30 carried make 25.5, hence 26
  // minutes.
  if (typeof carried === 'number' && Number.isFinite(carried)) loggedSeconds += carried;
  const estimate = task.durationMinutes;
  const estimateMinutes =
    typeof estimate === 'number' && Number.isFinite(estimate)
      ? Math.max(0, roundHalfUp(estimate))
      : 0;
  const actualMinutes = roundHalfUp(loggedSeconds / 60);
  return {
    estimateMinutes,
    actualMinutes,
    loggedSeconds,
    overBy: estimateMinutes > 0 ? actualMinutes - estimateMinutes : 0,
  };
}

/** Today's logged time from 18:00 on, unless the user closed today's review (`closedDay`). */
export function dailyReview(
  sessions: readonly FocusSession[],
  now: Moment,
  closedDay?: string | null,
): DailyReview | null {
  const at = toDate(now);
  const today = localDayKey(at);
  if (at.getHours() < REVIEW_FROM_HOUR || closedDay === today) return null;
  let seconds = 0;
  let count = 0;
  for (const session of sessions) {
    const started = instant(session.startedAt);
    // Unreadable starts are skipped before a day key is made from them.
    if (!Number.isFinite(started) || localDayKey(started) !== today) continue;
    seconds += secondsOf(session);
    count += 1;
  }
  return count === 0 ? null : { day: today, seconds, count };
}
