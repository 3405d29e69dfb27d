// The statistics of one review range: pure, in local time, over the workspace as loaded.
import { ownValue } from '@/core/model/keyed';
import type { Area, Task, Workspace } from '@/core/model/types';
import { isOverdue } from '@/core/planning';
import { addDays, DAY_MS, isDayKey, startOfDay } from '@/core/planning/calendar';
import { parsedMs } from '@/core/repeat/moment';

/**
 * The order here is the order of the list, and the key type below is derived from it, so a key
 * added here widens the type without a second edit.
 */
export const OVERVIEW_RANGE_KEYS = ['week', 'month', 'lastMonth', 'last3Months'] as const;
export type OverviewRangeKey = (typeof OVERVIEW_RANGE_KEYS)[number];

/** Whole local days: `start` included, `end` excluded, both local midnights. */
export interface DayRange {
  start: Date;
  end: Date;
}

export interface RangeBucket {
  start: Date;
  end: Date;
  completed: number;
  seconds: number;
}

export interface AreaSeconds {
  area: Area;
  seconds: number;
}

export interface RangeOverview {
  completed: Task[];
  /**
   * Null when no completed task had a deadline, which keeps "nothing to judge" apart from 0
   * percent.
   */
  onTimePercent: number | null;
  completedWithDeadline: number;
  /**
   * Counted at the given `now` over every live task, so it does not depend on the chosen range.
   */
  overdueNow: number;
  focusSeconds: number;
  sessionCount: number;
  focusByArea: AreaSeconds[];
  plannedMinutes: number;
  actualMinutes: number;
  estimatedTasks: number;
  overEstimate: number;
  routineDone: number;
  routinePossible: number;
  buckets: RangeBucket[];
  /**
   * True when sessions beyond the loaded workspace may belong to this range, so the totals may be
   * too low.
   */
  incompleteSessions: boolean;
  incompleteTasks: boolean;
}

/**
 * Fixes both which areas are broken out and the order they are returned in.
 */
const FOCUS_AREAS: readonly Area[] = ['work', 'home', 'meals', 'personal'];

/** A count the service sent beyond the workspace; anything but a whole number above 0 is 0. */
export function olderCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function seconds(value: unknown): number {
  // Fractions and negative numbers pass; missing, textual, NaN or infinite values become 0, so one
  // bad record cannot turn a sum into NaN.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function monthStart(date: Date, monthsOn: number): Date {
  // The Date constructor carries months across years: January with -1 gives 1 December of the year
  // before. Using day 1 also avoids spilling over from a 31st into a short month.
  return new Date(date.getFullYear(), date.getMonth() + monthsOn, 1);
}

export function overviewRange(key: string, now: Date = new Date()): DayRange {
  // An unknown key falls through to the week: today and the six days before it. On the 10th that
  // runs from the 4th up to, but without, the 11th. "last3Months" is the current month plus the
  // two before it.
  switch (key) {
    case 'month':
      return { start: monthStart(now, 0), end: monthStart(now, 1) };
    case 'lastMonth':
      return { start: monthStart(now, -1), end: monthStart(now, 0) };
    case 'last3Months':
      return { start: monthStart(now, -2), end: monthStart(now, 1) };
    default:
      return { start: startOfDay(addDays(now, -6)), end: startOfDay(addDays(now, 1)) };
  }
}

/** Day buckets, or week buckets past 31 days; each ends on a local midnight, cut at `end`. */
export function rangeBuckets(range: DayRange): DayRange[] {
  const start = range.start.getTime();
  const end = range.end.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end) || start >= end) return [];
  // Rounding absorbs the hour a clock change adds or removes, so a 31-day month still gets day
  // buckets. A 92-day range gets steps of 7: thirteen full weeks and a last bucket of one day.
  const step = Math.round((end - start) / DAY_MS) > 31 ? 7 : 1;
  const buckets: DayRange[] = [];
  let cursor = range.start;
  for (;;) {
    const next = startOfDay(addDays(cursor, step));
    const bucketEnd = next.getTime() >= end ? range.end : next;
    buckets.push({ start: cursor, end: bucketEnd });
    if (bucketEnd.getTime() >= end) return buckets;
    cursor = bucketEnd;
  }
}

/** The first bucket whose end lies after `ms`; the buckets run back to back from the range start. */
function bucketIndex(ends: readonly number[], ms: number): number {
  // Binary search over ascending ends. With ends 10, 20, 30 and `ms` 20 it returns 2, because an
  // end is excluded from its own bucket. Past the last end it returns `ends.length`, which callers
  // must treat as no bucket.
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((ends[middle] ?? 0) > ms) high = middle;
    else low = middle + 1;
  }
  return low;
}

function within(ms: number | null, start: number, end: number): ms is number {
  // Half-open like DayRange, so a moment on the shared midnight of two ranges belongs to the later
  // one. Null fails the test, which lets callers pass an unreadable time straight in.
  return ms !== null && ms >= start && ms < end;
}

/** The smallest of the texts, or null when there is none. */
function earliestText(texts: Iterable<unknown>): string | null {
  // Plain text comparison matches time order only while the texts share one fixed-width format, as
  // ISO UTC stamps do.
  let earliest: string | null = null;
  for (const text of texts) {
    if (typeof text === 'string' && text !== '' && (earliest === null || text < earliest)) {
      earliest = text;
    }
  }
  return earliest;
}

function mayMissOlder(count: unknown, earliest: string | null, start: number): boolean {
  // With nothing held back, the loaded data is complete whatever its earliest entry is. Otherwise
  // the range counts as covered only if something loaded lies before its start; this relies on the
  // held-back records being older than the loaded ones.
  if (olderCount(count) === 0) return false;
  const ms = parsedMs(earliest);
  return ms === null || ms >= start;
}

interface RoutineDays {
  done: number;
  possible: number;
}

function routineDays(workspace: Workspace, start: number, countingEnd: number): RoutineDays {
  const totals: RoutineDays = { done: 0, possible: 0 };
  for (const routine of workspace.routines ?? []) {
    if (routine?.enabled !== true && routine?.enabled !== 1) continue;
    const created = parsedMs(typeof routine.createdAt === 'string' ? routine.createdAt : null);
    const firstDay = created === null ? start : startOfDay(created).getTime();
    // A routine created inside the range counts from its creation day. Created on the fifth day of
    // a seven-day range that ends today, it has 3 possible days, not 7. Without a readable
    // creation time it counts from the range start.
    const from = Math.max(firstDay, start);
    totals.possible += Math.max(0, Math.round((countingEnd - from) / DAY_MS));
    // Done days count from the same start as the possible ones, once each, so done never
    // exceeds possible.
    const history = Array.isArray(routine.completionHistory) ? routine.completionHistory : [];
    for (const key of new Set(history.filter(isDayKey))) {
      const ms = parsedMs(`${key}T12:00:00.000Z`);
      if (within(ms, from, countingEnd)) totals.done += 1;
    }
  }
  return totals;
}

export function computeRangeOverview(
  workspace: Workspace,
  range: DayRange,
  now: Date = new Date(),
): RangeOverview {
  const start = range.start.getTime();
  const end = range.end.getTime();
  const live = (workspace.tasks ?? []).filter((task) => task && !task.deletedAt);
  const done = live.filter((task) => task.status === 'done');
  const completed = done.filter((task) => within(parsedMs(task.completedAt), start, end));

  // A deadline that is present but unreadable stays in this list and cannot count as on time, so
  // it lowers the percentage.
  const deadlineTasks = completed.filter((task) => Boolean(task.dueAt));
  const onTime = deadlineTasks.filter((task) => {
    const finished = parsedMs(task.completedAt);
    const due = parsedMs(task.dueAt);
    return finished !== null && due !== null && finished <= due;
  }).length;

  const sessions = (workspace.sessions ?? []).filter(Boolean);
  const inRange = sessions.filter((session) => within(parsedMs(session.endedAt), start, end));
  // Seeding the fixed areas at 0 makes each one appear even without time. A session in another
  // area still adds to `focusSeconds`, so the areas may sum to less than the total.
  const byArea = new Map<Area, number>(FOCUS_AREAS.map((area) => [area, 0]));
  let focusSeconds = 0;
  for (const session of inRange) {
    const value = seconds(session.durationSeconds);
    focusSeconds += value;
    const area = byArea.get(session.area);
    if (area !== undefined) byArea.set(session.area, area + value);
  }

  // A task's actual time is every session logged on it, also outside the range.
  const loggedByTask = new Map<string, number>();
  for (const session of sessions) {
    if (typeof session.taskId !== 'string') continue;
    loggedByTask.set(
      session.taskId,
      (loggedByTask.get(session.taskId) ?? 0) + seconds(session.durationSeconds),
    );
  }
  let estimatedTasks = 0;
  let plannedMinutes = 0;
  let loggedTotal = 0;
  let overEstimate = 0;
  for (const task of completed) {
    // `sessionCarry` adds seconds kept per task id on top of the loaded sessions.
    const logged =
      (loggedByTask.get(task.id) ?? 0) + seconds(ownValue(workspace.sessionCarry, task.id));
    const planned = task.durationMinutes;
    // Tasks lacking either logged time or a positive estimate are left out of both sums, so
    // planned and actual minutes describe the same tasks.
    if (logged <= 0 || typeof planned !== 'number' || !Number.isFinite(planned) || planned <= 0) {
      continue;
    }
    estimatedTasks += 1;
    plannedMinutes += planned;
    loggedTotal += logged;
    // Compared unrounded: for 30 planned minutes, 1800 seconds is within the estimate and 1801 is
    // over it.
    if (logged / 60 > planned) overEstimate += 1;
  }

  // Days after today are not yet possible for a routine, so a running month is counted through
  // today only.
  const countingEnd = Math.min(end, startOfDay(now).getTime() + DAY_MS);
  const routines = routineDays(workspace, start, countingEnd);

  const buckets: RangeBucket[] = rangeBuckets(range).map((bucket) => ({
    ...bucket,
    completed: 0,
    seconds: 0,
  }));
  const bucketEnds = buckets.map((bucket) => bucket.end.getTime());
  for (const task of completed) {
    // The entries already passed the range check, so the fallback to `start` mainly satisfies the
    // type.
    const bucket = buckets[bucketIndex(bucketEnds, parsedMs(task.completedAt) ?? start)];
    if (bucket) bucket.completed += 1;
  }
  for (const session of inRange) {
    // A session goes whole into the bucket in which it ended, even if it began before that
    // bucket's midnight.
    const bucket = buckets[bucketIndex(bucketEnds, parsedMs(session.endedAt) ?? start)];
    if (bucket) bucket.seconds += seconds(session.durationSeconds);
  }

  // Without this record both incomplete flags are false.
  const older = workspace.older;
  return {
    completed,
    onTimePercent:
      deadlineTasks.length === 0 ? null : Math.round((onTime / deadlineTasks.length) * 100),
    completedWithDeadline: deadlineTasks.length,
    overdueNow: live.filter((task) => isOverdue(task, now.getTime())).length,
    focusSeconds,
    sessionCount: inRange.length,
    focusByArea: FOCUS_AREAS.map((area) => ({ area, seconds: byArea.get(area) ?? 0 })),
    plannedMinutes,
    actualMinutes: Math.round(loggedTotal / 60),
    estimatedTasks,
    overEstimate,
    routineDone: routines.done,
    routinePossible: routines.possible,
    buckets,
    incompleteSessions: older
      ? mayMissOlder(
          older.sessions,
          earliestText(sessions.map((session) => session.endedAt)),
          start,
        )
      : false,
    incompleteTasks: older
      ? mayMissOlder(older.doneTasks, earliestText(done.map((task) => task.completedAt)), start)
      : false,
  };
}
