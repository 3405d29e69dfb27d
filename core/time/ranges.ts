import type { FocusSession } from '../model/types';
import { addDays, startOfDay, toDate, weekStart } from '../planning/calendar';
import type { Moment } from '../repeat/moment';

// Ranges of whole local days, built on the local-day helpers.

export interface TimeRange {
  start: Date;
  /** Exclusive. */
  end: Date;
}

export type RangePreset = 'today' | 'week' | 'month';

/** "today", "week" (starting on Monday) or, for anything else, the month of `now`. */
export function presetRange(preset: RangePreset | string, now: Moment): TimeRange {
  const base = startOfDay(now);
  if (preset === 'today') return { start: base, end: addDays(base, 1) };
  if (preset === 'week') {
    const start = weekStart(base);
    return { start, end: addDays(start, 7) };
  }
  return {
    start: new Date(base.getFullYear(), base.getMonth(), 1),
    end: new Date(base.getFullYear(), base.getMonth() + 1, 1),
  };
}

/** The whole local days of both dates, in either order. */
export function customRange(a: Moment, b: Moment): TimeRange {
  const first = toDate(a);
  const second = toDate(b);
  const [earlier, later] = second.getTime() < first.getTime() ? [second, first] : [first, second];
  return { start: startOfDay(earlier), end: addDays(startOfDay(later), 1) };
}

export function inRange(session: Pick<FocusSession, 'startedAt'>, range: TimeRange): boolean {
  const started = Date.parse(session.startedAt);
  return started >= range.start.getTime() && started < range.end.getTime();
}
