// The Day Ribbon's pure parts: the shown day, the suggested time, the laid-out ribbon and where
// its shade, now mark and scroll stand. The layout itself only draws what these give.
import { useMemo } from 'react';

import { dayBusy, placeOnDay, suggestPlanTime } from '@/core/day/placement';
import { isSuggestion } from '@/core/inbox/inbox';
import type { Task } from '@/core/model/types';
import type { BusySpan } from '@/core/planning';
import { dayKeyParts, localDayKey } from '@/core/planning/calendar';

import {
  atOnDay,
  ribbonEntries,
  ribbonLayout,
  ribbonX,
  type RibbonEntry,
  type RibbonLayout,
} from './layoutRules';

export const HOUR_WIDTH = 64;
export const BAND_TOP = 24;
export const LANE_TOP = 40;
export const LANE_PITCH = 52;
export const BLOCK_HEIGHT = 46;
export const BOTTOM_SPACE = 8;
export const SCROLL_LEAD = 110;
export const LOOSE_COUNT = 4;
export const NEXT_COUNT = 6;
/** A free slot counts as chosen when the chosen time lies this close to it. */
export const CHOSEN_NEAR_MS = 60_000;

/** Local 12:00 of a day key; it stands for the day in every day sum. */
export function dayNoon(day: string): Date {
  const parts = dayKeyParts(day);
  if (!parts) {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  }
  return new Date(parts.year, parts.month - 1, parts.day, 12);
}

/** The day key one local calendar day before or after, whatever the clock changes do. */
export function shiftDay(day: string, by: number): string {
  const noon = dayNoon(day);
  return localDayKey(
    new Date(noon.getFullYear(), noon.getMonth(), noon.getDate() + by, 12).getTime(),
  );
}

export type DayName = 'today' | 'tomorrow' | 'yesterday' | 'other';

export function dayName(shown: string, today: string): DayName {
  if (shown === today) return 'today';
  if (shown === shiftDay(today, 1)) return 'tomorrow';
  if (shown === shiftDay(today, -1)) return 'yesterday';
  return 'other';
}

export function greetingOf(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good morning.';
  if (hour >= 12 && hour <= 17) return 'Good afternoon.';
  return 'Good evening.';
}

/** The count sentence's key and the number that goes in it. */
export function leftOnDay(entries: readonly RibbonEntry[]): { key: string; count: number } {
  const count = entries.filter((entry) => entry.task.status !== 'done').length;
  if (count === 0) return { key: 'Nothing left on today.', count };
  if (count === 1) return { key: 'One thing left today.', count };
  return { key: '{count} things left today.', count };
}

/** Spans that can take time: readable, the end after the start. */
export function usableSpans(spans: readonly (readonly [number, number])[]): BusySpan[] {
  return spans
    .filter(([start, end]) => Number.isFinite(start) && Number.isFinite(end) && end > start)
    .map(([start, end]) => [start, end]);
}

/** The free time the ribbon offers on a day: none on a past day or when nothing fits. */
export function ribbonSuggestion(
  tasks: readonly Task[],
  day: string,
  onToday: boolean,
  busy: readonly (readonly [number, number])[],
  now: number,
): number | null {
  const noon = dayNoon(day);
  const spans = dayBusy(tasks, noon, onToday ? usableSpans(busy) : []);
  return suggestPlanTime(spans, noon, new Date(now))?.getTime() ?? null;
}

/** Where now stands on the shown day's ribbon: at its time today, at an end on other days. */
export function nowX(layout: RibbonLayout, day: string, today: string, now: number): number {
  if (day === today) return ribbonX(layout, now);
  return day < today ? layout.width : 0;
}

export function ribbonHeight(lanes: number): number {
  return LANE_TOP + lanes * LANE_PITCH + BOTTOM_SPACE;
}

export function scrollTarget(x: number, onToday: boolean): number {
  return onToday ? Math.max(0, x - SCROLL_LEAD) : 0;
}

/** The now mark stands only inside the shown hours. */
export function showsNowMark(x: number, layout: RibbonLayout): boolean {
  return x > 0 && x < layout.width;
}

/** The open tasks without a time on the day that the chips offer, waiting ones never. */
export function looseTasks(open: readonly Task[], day: string): Task[] {
  return open
    .filter(
      (task) =>
        task.status !== 'waiting' &&
        !(task.status === 'inbox' && isSuggestion(task)) &&
        atOnDay(task, day) === null,
    )
    .slice(0, LOOSE_COUNT);
}

/** A loose task placed at the suggested time, whatever time it had. */
export function placedLoose(task: Task, day: string, suggested: number): Task {
  const at = new Date(suggested);
  return placeOnDay(task, dayNoon(day), at, at);
}

/** The stretch of the reveal over which a block comes in: later blocks a little later. */
export function revealStretch(index: number): [number, number] {
  const start = Math.min(0.7, index * 0.08);
  return [start, Math.min(1, start + 0.3)];
}

export function nearChosen(slot: number, chosen: number | null): boolean {
  return chosen !== null && Math.abs(chosen - slot) <= CHOSEN_NEAR_MS;
}

export interface RibbonGeometry {
  entries: RibbonEntry[];
  suggested: number | null;
  layout: RibbonLayout;
}

/**
 * The entries, the suggested time and the layout, each worked out again only when what it
 * reads changes: a tick of the clock that leaves the suggestion alone keeps the same layout.
 */
export function useRibbonGeometry(
  tasks: readonly Task[],
  day: string,
  onToday: boolean,
  busy: readonly (readonly [number, number])[],
  now: number,
): RibbonGeometry {
  const entries = useMemo(() => ribbonEntries(tasks, day), [tasks, day]);
  const suggested = useMemo(
    () => ribbonSuggestion(tasks, day, onToday, busy, now),
    [tasks, day, onToday, busy, now],
  );
  const layout = useMemo(() => ribbonLayout(entries, suggested, HOUR_WIDTH), [entries, suggested]);
  return { entries, suggested, layout };
}
