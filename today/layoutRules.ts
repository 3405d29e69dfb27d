// Pure rules the styled Today layouts share. Everything is worked out in the phone's local time;
// an unreadable time has no day, no slot and is never overdue.
import type { Task } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';

/** A time as the workspace keeps it: milliseconds since the epoch or an ISO text. */
export type TimeInput = number | string | null | undefined;

export type SplitTab = 'now' | 'today' | 'later' | 'inbox';

export interface SplitGroup {
  /** A translation key in capitals. */
  title: string;
  rows: Task[];
}

export interface RibbonEntry {
  task: Task;
  at: string;
}

export interface RibbonBlock {
  /** None for the free-slot block. */
  task: Task | null;
  at: number;
  left: number;
  width: number;
  lane: number;
}

export interface RibbonLayout {
  startHour: number;
  endHour: number;
  blocks: RibbonBlock[];
  lanes: number;
  hourWidth: number;
  width: number;
}

export interface StagePick {
  task: Task | null;
  order: Task[];
}

/** The milliseconds of a time, or null when it is no readable time. */
export function timeMs(time: TimeInput): number | null {
  if (typeof time === 'number') return Number.isFinite(time) ? time : null;
  if (typeof time !== 'string' || time.trim() === '') return null;
  const ms = Date.parse(time);
  return Number.isFinite(ms) ? ms : null;
}

function clockHour(ms: number): number {
  const date = new Date(ms);
  return date.getHours() + date.getMinutes() / 60;
}

/** The styled layouts' test: not done and the deadline strictly before now. */
export function isOverdue(task: Task, now: number): boolean {
  if (task.status === 'done') return false;
  const due = timeMs(task.dueAt);
  return due !== null && due < now;
}

function isoText(time: TimeInput): string | null {
  if (typeof time === 'string') return time;
  const ms = timeMs(time);
  return ms === null ? null : new Date(ms).toISOString();
}

/** The task's reminder, else its deadline, when it falls on the day. */
export function atOnDay(task: Task, day: string): string | null {
  if (day === '') return null;
  if (localDayKey(task.remindAt) === day) return isoText(task.remindAt);
  if (localDayKey(task.dueAt) === day) return isoText(task.dueAt);
  return null;
}

// Array.prototype.sort is stable, so equal keys keep their input order.
function byText<T>(items: readonly T[], key: (item: T) => string): T[] {
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

export interface SplitInput {
  open: readonly Task[];
  inbox: readonly Task[];
  recommended: Task | null;
  ranked: readonly Task[];
  now: number;
}

const UP_NEXT_ROWS = 8;

/** The task groups of a split tab; every group of the tab is there, rows or none. */
export function splitGroups(tab: SplitTab, input: SplitInput): SplitGroup[] {
  const { open, inbox, recommended, ranked, now } = input;
  const today = localDayKey(now);
  const active = open.filter((task) => task.status !== 'waiting' && task.status !== 'someday');

  if (tab === 'inbox') return [{ title: 'TO SORT', rows: [...inbox] }];

  if (tab === 'today') {
    const timed = active
      .map((task) => ({ task, at: atOnDay(task, today) }))
      .filter((entry): entry is { task: Task; at: string } => entry.at !== null);
    return [{ title: 'ON TODAY', rows: byText(timed, (entry) => entry.at).map((e) => e.task) }];
  }

  if (tab === 'later') {
    const coming = active
      .map((task) => ({ task, at: isoText(task.remindAt) ?? isoText(task.dueAt) }))
      .filter((entry): entry is { task: Task; at: string } => {
        if (entry.at === null) return false;
        const day = localDayKey(entry.at);
        return day !== '' && day > today;
      });
    return [
      { title: 'COMING UP', rows: byText(coming, (entry) => entry.at).map((e) => e.task) },
      { title: 'SOMEDAY', rows: open.filter((task) => task.status === 'someday') },
    ];
  }

  const taken = new Set<string>();
  const needsYou: Task[] = [];
  if (recommended) {
    needsYou.push(recommended);
    taken.add(recommended.id);
  }
  const eligible = ranked.filter((task) => task.status !== 'waiting');
  for (const task of eligible) {
    if (taken.has(task.id)) continue;
    if (isOverdue(task, now) || task.priority === 'urgent') {
      needsYou.push(task);
      taken.add(task.id);
    }
  }
  const laterToday: Task[] = [];
  for (const task of eligible) {
    if (taken.has(task.id)) continue;
    const at = timeMs(atOnDay(task, today));
    if (at !== null && at >= now) laterToday.push(task);
  }
  for (const task of laterToday) taken.add(task.id);
  const upNext = eligible.filter((task) => !taken.has(task.id)).slice(0, UP_NEXT_ROWS);
  return [
    { title: 'NEEDS YOU', rows: needsYou },
    { title: 'LATER TODAY', rows: laterToday },
    { title: 'UP NEXT', rows: upNext },
  ];
}

/** The day's tasks with their time on it, in time order; deleted tasks are left out. */
export function ribbonEntries(tasks: readonly Task[], day: string): RibbonEntry[] {
  const entries: RibbonEntry[] = [];
  for (const task of tasks) {
    if (task.deletedAt) continue;
    const at = atOnDay(task, day);
    if (at !== null) entries.push({ task, at });
  }
  return byText(entries, (entry) => entry.at);
}

const FIRST_HOUR = 8;
const LAST_HOUR = 22;
const LANE_GAP = 6;
const FREE_SLOT_ROOM = 60;
const DEFAULT_MINUTES = 30;
const LONGEST_MINUTES = 180;

function position(startHour: number, endHour: number, hourWidth: number, ms: number): number {
  const offset = clockHour(ms) - startHour;
  return Math.max(0, Math.min(endHour - startHour, offset)) * hourWidth;
}

function blockMinutes(task: Task): number {
  const minutes = task.durationMinutes;
  const usable = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0;
  return Math.min(usable ? minutes : DEFAULT_MINUTES, LONGEST_MINUTES);
}

/** The ribbon's hours and its blocks laid out in lanes. */
export function ribbonLayout(
  entries: readonly RibbonEntry[],
  freeSlot: number | null = null,
  hourWidth = 64,
  minWidth = 132,
): RibbonLayout {
  const timed = entries
    .map((entry) => ({ entry, ms: timeMs(entry.at) }))
    .filter((item): item is { entry: RibbonEntry; ms: number } => item.ms !== null);
  let startHour = FIRST_HOUR;
  let endHour = LAST_HOUR;
  for (const { ms } of timed) {
    const hour = clockHour(ms);
    startHour = Math.min(startHour, Math.floor(hour));
    endHour = Math.max(endHour, Math.ceil(hour) + 1);
  }
  endHour = Math.min(24, endHour);
  const width = (endHour - startHour) * hourWidth;

  const items: { task: Task | null; ms: number }[] = timed.map(({ entry, ms }) => ({
    task: entry.task,
    ms,
  }));
  const slot = timeMs(freeSlot);
  if (slot !== null && position(startHour, endHour, hourWidth, slot) < width - FREE_SLOT_ROOM) {
    items.push({ task: null, ms: slot });
  }
  // Stable, and the free slot was added last: at equal times it follows the entries.
  items.sort((a, b) => a.ms - b.ms);

  const laneEnds: number[] = [];
  const blocks: RibbonBlock[] = items.map(({ task, ms }) => {
    const blockWidth = task ? Math.max((blockMinutes(task) / 60) * hourWidth, minWidth) : minWidth;
    let left = position(startHour, endHour, hourWidth, ms);
    if (left + blockWidth > width) left = Math.max(0, width - blockWidth);
    let lane = laneEnds.findIndex((end) => end + LANE_GAP <= left);
    if (lane === -1) {
      lane = laneEnds.length;
      laneEnds.push(0);
    }
    laneEnds[lane] = left + blockWidth;
    return { task, at: ms, left, width: blockWidth, lane };
  });
  return {
    startHour,
    endHour,
    blocks,
    lanes: Math.max(1, laneEnds.length),
    hourWidth,
    width,
  };
}

/** Where a time sits on a laid-out ribbon; an unreadable time sits at its start. */
export function ribbonX(layout: RibbonLayout, time: TimeInput): number {
  const ms = timeMs(time);
  if (ms === null) return 0;
  return position(layout.startHour, layout.endHour, layout.hourWidth, ms);
}

export interface StageInput {
  recommended: Task | null;
  ranked: readonly Task[];
  runningTask: Task | null;
  skipped: readonly string[];
}

/** The task the stage puts forward, and the order it was picked from. */
export function stageTask(input: StageInput): StagePick {
  const seen = new Set<string>();
  const order: Task[] = [];
  for (const task of [input.recommended, ...input.ranked]) {
    if (!task || task.status === 'waiting' || seen.has(task.id)) continue;
    seen.add(task.id);
    order.push(task);
  }
  const skipped = new Set(input.skipped);
  const task =
    input.runningTask ?? order.find((candidate) => !skipped.has(candidate.id)) ?? order[0] ?? null;
  return { task, order };
}

const LINE_START_HOUR = 7;
const LINE_END_HOUR = 23;

/** The fraction of the stage's 07:00 to 23:00 line that a time has reached. */
export function stageLinePosition(time: number, reference: number): number {
  if (!Number.isFinite(time) || !Number.isFinite(reference)) return 0;
  const day = new Date(reference);
  const at = (hour: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0).getTime();
  const start = at(LINE_START_HOUR);
  const end = at(LINE_END_HOUR);
  return Math.max(0, Math.min(1, (time - start) / (end - start)));
}
