// The pure rules of plan-my-day: what the sheet starts from, what it offers, and the one change
// that saving sends. Nothing here reads the store or changes its input.
import type { Task } from '@/core/model/types';
import {
  busyIntervals,
  carryForwardTasks,
  keepForToday,
  markWaiting,
  presetDate,
  rescheduleTask,
  sameLocalDay,
  suggestSlots,
  type BusySpan,
  type PlanningEvent,
} from '@/core/planning';
import { computeRadarTasks } from '@/core/recommend/recommend';
import { isoOf, parsedMs } from '@/core/repeat/moment';

export type CarryDecision = 'today' | 'tomorrow' | 'waiting' | 'drop';

export const DECISIONS: readonly { key: CarryDecision; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'tomorrow', label: 'Tomorrow' },
  { key: 'waiting', label: 'Waiting' },
  { key: 'drop', label: 'Drop' },
];

export const STEP_TITLES = ['Carry forward', 'Pick your top 3', 'Give them a time', 'Your day'];
export const LAST_STEP = STEP_TITLES.length - 1;
export const MAX_PICKS = 3;
export const MAX_CANDIDATES = 12;
export const SLOTS_PER_PICK = 4;

const MINUTE = 60_000;
const MIN_SPAN_MINUTES = 15;
const DEFAULT_MINUTES = 30;

export interface PlanState {
  step: number;
  decisions: Readonly<Record<string, CarryDecision>>;
  picks: readonly string[];
  times: Readonly<Record<string, number | null>>;
}

/** The minutes a task is planned for: its own when it is a real length, else 30. */
export function planMinutes(task: Task): number {
  const minutes = task.durationMinutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0
    ? minutes
    : DEFAULT_MINUTES;
}

const closedForPicks = (task: Task) => task.status === 'waiting' || task.status === 'someday';

/** The carry tasks of the open list: planned or due before today, earliest first. */
export function carryOf(open: readonly Task[], now: number): Task[] {
  return carryForwardTasks(open, now);
}

/** Where a fresh opening starts: every carry task kept for today, the pinned tasks picked. */
export function startPlan(open: readonly Task[], carry: readonly Task[], now: number): PlanState {
  const decisions: Record<string, CarryDecision> = {};
  for (const task of carry) decisions[task.id] = 'today';
  const picks = open
    .filter((task) => task.pinnedAt && !closedForPicks(task))
    .slice(0, MAX_PICKS)
    .map((task) => task.id);
  const times: Record<string, number | null> = {};
  for (const task of open) {
    const at = parsedMs(task.remindAt);
    if (at !== null && sameLocalDay(at, now)) times[task.id] = at;
  }
  return { step: carry.length > 0 ? 0 : 1, decisions, picks, times };
}

export const decisionOf = (decisions: PlanState['decisions'], id: string): CarryDecision =>
  decisions[id] ?? 'today';

/** What may be picked: no carry task sent elsewhere, no waiting or someday task. */
export function candidatesOf(open: readonly Task[], decisions: PlanState['decisions']): Task[] {
  return computeRadarTasks(open, null, 'priority').filter(
    (task) => decisionOf(decisions, task.id) === 'today' && task.status !== 'waiting',
  );
}

/** The picks that are still candidates, in pick order. */
export function pickedOf(picks: readonly string[], candidates: readonly Task[]): Task[] {
  const byId = new Map(candidates.map((task) => [task.id, task]));
  return picks.flatMap((id) => byId.get(id) ?? []);
}

/** A press on a candidate: out when picked; else in at the end, a full list losing its first. */
export function togglePick(picks: readonly string[], id: string): string[] {
  if (picks.includes(id)) return picks.filter((pick) => pick !== id);
  const kept = picks.length >= MAX_PICKS ? picks.slice(picks.length - MAX_PICKS + 1) : picks;
  return [...kept, id];
}

/** Calendar events that can take time: readable starts and ends, the end after the start. */
export function readableEvents<E extends PlanningEvent>(events: readonly E[]): E[] {
  return events.filter(
    (event) =>
      Number.isFinite(event.start) && Number.isFinite(event.end) && event.end > event.start,
  );
}

const spanOf = (at: number, task: Task): BusySpan => [
  at,
  at + Math.max(MIN_SPAN_MINUTES, planMinutes(task)) * MINUTE,
];

export interface SlotInput {
  open: readonly Task[];
  picks: readonly string[];
  picked: readonly Task[];
  times: PlanState['times'];
  events: readonly PlanningEvent[];
  today: number;
  now: number;
}

/** Free starts for one pick around the calendar, the other tasks and the other picks' times. */
export function slotsFor(task: Task, input: SlotInput): Date[] {
  const others = input.open.filter(
    (other) => other.id !== task.id && !input.picks.includes(other.id),
  );
  const busy = busyIntervals(others, readableEvents(input.events), input.today);
  for (const other of input.picked) {
    const at = input.times[other.id];
    if (other.id === task.id || typeof at !== 'number' || !Number.isFinite(at)) continue;
    busy.push(spanOf(at, other));
  }
  busy.sort((a, b) => a[0] - b[0]);
  return suggestSlots(busy, input.today, input.now, planMinutes(task), SLOTS_PER_PICK);
}

/** The times a pick's card offers: its chosen one first when the slots lack it. */
export function timeChoices(slots: readonly Date[], chosen: number | null | undefined): number[] {
  const times = slots.map((slot) => slot.getTime());
  if (typeof chosen !== 'number' || times.includes(chosen)) return times;
  return [chosen, ...times.slice(0, MAX_PICKS)];
}

/** The picks as the day will run: by chosen time, those without one last in pick order. */
export function dayOrder(picked: readonly Task[], times: PlanState['times']): Task[] {
  const timed = picked.filter((task) => typeof times[task.id] === 'number');
  const loose = picked.filter((task) => typeof times[task.id] !== 'number');
  timed.sort((a, b) => (times[a.id] as number) - (times[b.id] as number));
  return [...timed, ...loose];
}

export interface PlanChange {
  before: Task;
  after: Task;
}

export interface SaveInput {
  open: readonly Task[];
  carry: readonly Task[];
  decisions: PlanState['decisions'];
  /** The picks that are still candidates; a pick whose carry decision left today is not one. */
  picked: readonly Task[];
  times: PlanState['times'];
  now: number;
}

function carried(task: Task, decision: CarryDecision, now: number, tomorrow: Date): Task {
  const at = isoOf(now);
  switch (decision) {
    case 'tomorrow':
      return rescheduleTask(task, tomorrow, at);
    case 'waiting':
      return markWaiting(task, at);
    case 'drop':
      return { ...task, deletedAt: at, updatedAt: at };
    default:
      return keepForToday(task, now);
  }
}

/** Every change a save sends: carry tasks first in carry order, then the rest in their order. */
export function planChanges(input: SaveInput): PlanChange[] {
  const { now, times } = input;
  const at = isoOf(now);
  const tomorrow = presetDate('tomorrow', now) ?? new Date(now);
  const versions = new Map<string, Task>();
  for (const task of input.carry) {
    versions.set(task.id, carried(task, decisionOf(input.decisions, task.id), now, tomorrow));
  }
  const picked = new Set(input.picked.map((task) => task.id));
  for (const task of input.open) {
    const start = versions.get(task.id) ?? task;
    let version = start;
    if (picked.has(task.id) && !version.pinnedAt)
      version = { ...version, pinnedAt: at, updatedAt: at };
    if (!picked.has(task.id) && version.pinnedAt) {
      version = { ...version, pinnedAt: null, updatedAt: at };
    }
    const chosen = times[task.id];
    if (picked.has(task.id) && typeof chosen === 'number' && chosen !== parsedMs(task.remindAt)) {
      version = rescheduleTask(version, chosen, at);
    }
    if (version !== start) versions.set(task.id, version);
  }
  const carryIds = new Set(input.carry.map((task) => task.id));
  const order = [...input.carry, ...input.open.filter((task) => !carryIds.has(task.id))];
  return order.flatMap((before) => {
    const after = versions.get(before.id);
    return after ? [{ before, after }] : [];
  });
}
