/*
 * Sums up recent activity in a workspace: what got done on each day, where focus time went, and
 * how long the streaks run. The main path lays out one empty bucket per local day, drops finished
 * tasks and focus sessions into those buckets through one shared lookup, and only then derives
 * totals, streak and best hour, so the derivation must stay after both loops. Records dated
 * outside the window find no bucket and are skipped. Tasks and sessions are placed by local day
 * while routines are judged by UTC day, so the two kinds of streak can turn over at different
 * moments.
 */
import type { Area, Routine, Workspace } from '../model/types';
import { addDays, DAY_MS, overdueTasks, startOfDay, utcDayKey } from '../planning';

export interface InsightDay {
  date: Date;
  done: number;
  focusMinutes: number;
}

export interface AreaInsight {
  area: Area;
  done: number;
  focusMinutes: number;
}

export interface RoutineInsight {
  id: string;
  name: string;
  streak: number;
  best: number;
  /**
   * Oldest first: index 0 is six UTC days ago and index 6 is the current UTC day.
   */
  last7: boolean[];
}

export interface Insights {
  days: InsightDay[];
  totalDone: number;
  totalFocusMinutes: number;
  activeDays: number;
  streak: number;
  byArea: AreaInsight[];
  /**
   * Local hour from 0 to 23, or null when there is too little data to name one.
   */
  bestHour: number | null;
  overdueNow: number;
  routines: RoutineInsight[];
}

const INSIGHT_AREAS: readonly Area[] = ['work', 'home', 'meals', 'personal'];
/**
 * Both thresholds must be met: four tasks done at 9 o'clock give no best hour, and neither do five
 * tasks done at five different hours.
 */
const BEST_HOUR_MIN_DONE = 5;
const BEST_HOUR_MIN_COUNT = 2;

function localDateKey(date: Date): number {
  // The month stays zero-based, so 15 March 2024 becomes 20240215. The number only has to be
  // unique per local day, so use it for lookups and not for display.
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

function readTime(iso: unknown): Date | null {
  if (typeof iso !== 'string' || !iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Routine streaks count UTC days, the form in which completions are stored. */
export function routineInsight(
  routine: Pick<Routine, 'id' | 'name' | 'completionHistory'>,
  now: Date = new Date(),
): RoutineInsight {
  // The set removes duplicates as well as giving quick lookups. A repeated key would sit 0 ms
  // after its twin and wrongly restart the run below.
  const history = new Set(
    (Array.isArray(routine.completionHistory) ? routine.completionHistory : []).filter(
      (key): key is string => typeof key === 'string' && key !== '',
    ),
  );
  let best = 0;
  let run = 0;
  let previous: number | null = null;
  for (const key of [...history].sort()) {
    const ms = Date.parse(`${key}T00:00:00.000Z`);
    // A run grows only when the key lies exactly one UTC day after the one before. For 2024-03-01,
    // 03-02 and 03-04 the run goes 1, 2, 1 and `best` ends at 2.
    run = previous !== null && Number.isFinite(ms) && ms - previous === DAY_MS ? run + 1 : 1;
    previous = Number.isFinite(ms) ? ms : null;
    best = Math.max(best, run);
  }
  const nowMs = now.getTime();
  const last7: boolean[] = [];
  for (let back = 6; back >= 0; back -= 1) {
    last7.push(history.has(utcDayKey(nowMs - back * DAY_MS)));
  }
  // A routine not yet done today keeps its streak: counting then starts from yesterday. If both
  // days are absent the streak is 0.
  let cursor = history.has(utcDayKey(nowMs))
    ? nowMs
    : history.has(utcDayKey(nowMs - DAY_MS))
      ? nowMs - DAY_MS
      : null;
  let streak = 0;
  while (cursor !== null && history.has(utcDayKey(cursor))) {
    streak += 1;
    cursor -= DAY_MS;
  }
  return { id: routine.id, name: routine.name, streak, best, last7 };
}

/** A review of the last `length` local days: finished tasks, focus time, streaks. */
export function computeInsights(
  workspace: Workspace,
  now: Date = new Date(),
  length = 14,
): Insights {
  // The window includes today, so a length of 14 starts 13 days back.
  const first = startOfDay(addDays(now, -(length - 1)));
  const days: InsightDay[] = [];
  const dayIndex = new Map<number, number>();
  for (let i = 0; i < length; i += 1) {
    const date = addDays(first, i);
    days.push({ date, done: 0, focusMinutes: 0 });
    dayIndex.set(localDateKey(date), i);
  }
  const areas = new Map<Area, AreaInsight>(
    INSIGHT_AREAS.map((area) => [area, { area, done: 0, focusMinutes: 0 }]),
  );
  const hours = new Array<number>(24).fill(0);
  // Hands back the bucket object held in `days`, not a copy, so the loops below update the result
  // in place. A missing or unreadable time gives null.
  const dayOf = (iso: unknown): { day: InsightDay; time: Date } | null => {
    const time = readTime(iso);
    const index = time ? dayIndex.get(localDateKey(time)) : undefined;
    const day = index === undefined ? undefined : days[index];
    return time && day ? { day, time } : null;
  };

  for (const task of workspace.tasks ?? []) {
    if (task.deletedAt || task.status !== 'done') continue;
    const hit = dayOf(task.completedAt);
    if (!hit) continue;
    hit.day.done += 1;
    // A task in an area without an entry still counts for its day and hour, so the area counts may
    // add up to less than `totalDone`.
    const area = areas.get(task.area);
    if (area) area.done += 1;
    hours[hit.time.getHours()] = (hours[hit.time.getHours()] ?? 0) + 1;
  }
  for (const session of workspace.sessions ?? []) {
    const hit = dayOf(session.startedAt);
    if (!hit) continue;
    const seconds = Number.isFinite(session.durationSeconds) ? session.durationSeconds : 0;
    // Rounding happens per session, and day and area add the same rounded number. A session of 20
    // seconds adds 0 minutes and one of 90 seconds adds 2.
    const minutes = Math.round(seconds / 60);
    hit.day.focusMinutes += minutes;
    const area = areas.get(session.area);
    if (area) area.focusMinutes += minutes;
  }

  let streak = 0;
  let index = length - 1;
  // An empty today does not end the streak; the count then begins at yesterday. It cannot exceed
  // `length`, since older days have no bucket.
  if ((days[index]?.done ?? 0) === 0) index -= 1;
  while (index >= 0 && (days[index]?.done ?? 0) > 0) {
    streak += 1;
    index -= 1;
  }

  const totalDone = days.reduce((sum, day) => sum + day.done, 0);
  let bestHour: number | null = null;
  let bestCount = 0;
  hours.forEach((count, hour) => {
    // The strict comparison keeps the earliest hour on a tie: 3 tasks at 9 and 3 at 14 give 9.
    if (count > bestCount) {
      bestCount = count;
      bestHour = hour;
    }
  });
  if (totalDone < BEST_HOUR_MIN_DONE || bestCount < BEST_HOUR_MIN_COUNT) bestHour = null;

  return {
    days,
    totalDone,
    totalFocusMinutes: days.reduce((sum, day) => sum + day.focusMinutes, 0),
    activeDays: days.filter((day) => day.done > 0).length,
    streak,
    byArea: [...areas.values()],
    bestHour,
    overdueNow: overdueTasks(workspace.tasks ?? [], now.getTime()).length,
    routines: (workspace.routines ?? [])
      .filter((routine) => Boolean(routine.enabled))
      .map((routine) => routineInsight(routine, now)),
  };
}
