// What the Today screen derives from the workspace: plain functions over plain records, so every
// layout and the benchmarks read the same numbers.
import type { HistoryEntry } from '@/core/capture/fields';
import { captureHistory } from '@/core/capture/history';
import { focusBlockMinutes } from '@/core/domain/format';
import { inboxSections } from '@/core/inbox/inbox';
import type { CurrentUser } from '@/core/api/tokens';
import type { Settings, Task, Workspace } from '@/core/model/types';
import { sameLocalDay } from '@/core/planning/calendar';
import { overdueTasks } from '@/core/planning/selections';
import { computeOpenTasks } from '@/core/recommend/recommend';
import type { CalendarEvent } from '@/core/store/types';

import type { FocusReading, TimerView } from './types';

export interface TodayLists {
  open: Task[];
  inbox: Task[];
  waiting: Task[];
  overdue: Task[];
  winsToday: number;
  focusedTodaySeconds: number;
  history: HistoryEntry[];
}

const NO_TASKS: readonly Task[] = Object.freeze([]);

export const EMPTY_LISTS: TodayLists = Object.freeze({
  open: [],
  inbox: [],
  waiting: [],
  overdue: [],
  winsToday: 0,
  focusedTodaySeconds: 0,
  history: [],
});

function onDay(time: unknown, now: number): boolean {
  return typeof time === 'string' && time !== '' && sameLocalDay(time, now);
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The day's lists, taken at `now`. */
export function todayLists(workspace: Workspace | null, now: number): TodayLists {
  if (!workspace) return EMPTY_LISTS;
  const tasks = workspace.tasks ?? NO_TASKS;
  const open = computeOpenTasks(workspace);
  const sections = inboxSections(open, now);
  let winsToday = 0;
  for (const task of tasks) if (onDay(task.completedAt, now)) winsToday += 1;
  let focusedTodaySeconds = 0;
  for (const session of workspace.sessions ?? []) {
    if (onDay(session.startedAt, now)) focusedTodaySeconds += seconds(session.durationSeconds);
  }
  return {
    open,
    inbox: [...sections.suggested, ...sections.mine],
    waiting: open.filter((task) => task.status === 'waiting'),
    overdue: overdueTasks(open, now),
    winsToday,
    focusedTodaySeconds,
    history: captureHistory(tasks),
  };
}

/** The focus task while `tasks` holds it, whatever its status; else the recommendation. */
export function todayTaskOf(
  tasks: readonly Task[] | undefined,
  focusTaskId: string | null,
  recommended: Task | null,
): Task | null {
  const focused = focusTaskId ? tasks?.find((task) => task.id === focusTaskId) : undefined;
  return focused ?? recommended ?? null;
}

/** The service's own default for a workspace that never chose a limit. */
const DEFAULT_DAILY_LIMIT = 5;

export function dailyLimitOf(settings: Settings | undefined): number {
  const limit = settings?.dailyTaskLimit;
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return DEFAULT_DAILY_LIMIT;
  return Math.max(1, Math.floor(limit));
}

/** The focus block of a task in minutes; a missing setting or duration reads as the defaults. */
export function blockMinutesOf(task: Task, settings: Settings | undefined): number {
  return focusBlockMinutes(task, settings?.focusLengthMinutes ?? Number.NaN);
}

function fraction(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function timerViewOf(
  focus: FocusReading,
  tasks: readonly Task[] | undefined,
  settings: Settings | undefined,
): TimerView {
  const { focusTaskId, timerSeconds, plannedSeconds } = focus;
  const view = {
    taskId: focusTaskId,
    seconds: timerSeconds,
    running: !focus.focusPausedAt,
  };
  const task = focusTaskId ? tasks?.find((each) => each.id === focusTaskId) : undefined;
  if (!task) return { ...view, progress: 0 };
  if (focus.focusMode === 'countdown') {
    return {
      ...view,
      progress: plannedSeconds > 0 ? fraction(1 - timerSeconds / plannedSeconds) : 0,
    };
  }
  const block = Math.max(60, blockMinutesOf(task, settings) * 60);
  return { ...view, progress: fraction(Math.min(1, timerSeconds / block)) };
}

export function firstNameOf(user: Pick<CurrentUser, 'name'> | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name.split(/\s+/u)[0] ?? '';
}

export function busySpansOf(events: readonly CalendarEvent[]): [number, number][] {
  return events.filter((event) => !event.allDay).map((event) => [event.start, event.end]);
}

/**
 * The field's text once a capture comes back (rejected, or undone): what was typed meanwhile is
 * kept, after the returned text.
 */
export function returnedCapture(returned: string, current: string): string {
  return current.trim() === '' ? returned : `${returned} ${current}`;
}
