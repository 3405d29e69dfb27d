// The rows of the day rail, worked out without drawing anything so their order can be tested.
import type { DayTimeline, TimelineSlot } from '@/core/day/timeline';
import { AREAS } from '@/core/domain';
import { formatClock } from '@/core/domain/format';
import { ownValue } from '@/core/model/keyed';
import type { Area } from '@/core/model/types';
import type { CalendarEvent } from '@/core/store/types';
import type { Palette } from '@/ui';

export const RAIL_TIME_WIDTH = 60;
export const RAIL_WIDTH = 26;

const AREA_ROLE: Readonly<Record<Area, keyof Palette>> = {
  work: 'green',
  home: 'areaHome',
  meals: 'areaMeals',
  personal: 'areaPersonal',
};

export function areaColor(colors: Palette, area: string | null | undefined): string {
  const role = typeof area === 'string' ? ownValue(AREA_ROLE, area) : undefined;
  return String(role ? colors[role] : colors.green);
}

export type RailEntry =
  | { kind: 'task'; at: number; slot: TimelineSlot }
  | { kind: 'event'; at: number; event: CalendarEvent };

export type RailRow =
  | { kind: 'allDay'; events: CalendarEvent[] }
  | { kind: 'now'; lineAbove: boolean; lineBelow: boolean }
  | (RailEntry & { lineAbove: boolean; lineBelow: boolean });

function slotTime(slot: TimelineSlot): number {
  const at = Date.parse(slot.at);
  return Number.isFinite(at) ? at : 0;
}

/**
 * The rail from top to bottom: the all-day line, then the entries by time (tasks ahead of
 * events at one instant) with the now row before the first entry not yet past, on today only.
 * The line stops at the outermost marks, the now dot counting as one.
 */
export function railRows(
  timeline: Pick<DayTimeline, 'slots' | 'isToday'>,
  events: readonly CalendarEvent[],
  nowMs: number,
): RailRow[] {
  const entries: RailEntry[] = [
    ...timeline.slots.map((slot): RailEntry => ({ kind: 'task', at: slotTime(slot), slot })),
    ...events
      .filter((event) => !event.allDay)
      .map((event): RailEntry => ({ kind: 'event', at: event.start, event })),
  ];
  // Array sort is stable: equal times keep tasks ahead of events.
  entries.sort((a, b) => a.at - b.at);
  const allDay = events.filter((event) => event.allDay);
  let nowAt = -1;
  if (timeline.isToday && entries.length > 0) {
    const next = entries.findIndex((entry) => entry.at >= nowMs);
    nowAt = next === -1 ? entries.length : next;
  }
  const marks: Omit<RailRow, 'lineAbove' | 'lineBelow'>[] = [];
  entries.forEach((entry, index) => {
    if (index === nowAt) marks.push({ kind: 'now' });
    marks.push(entry);
  });
  if (nowAt === entries.length) marks.push({ kind: 'now' });
  const rows: RailRow[] = allDay.length > 0 ? [{ kind: 'allDay', events: allDay }] : [];
  marks.forEach((mark, index) => {
    rows.push({
      ...mark,
      lineAbove: index > 0,
      lineBelow: index < marks.length - 1,
    } as RailRow);
  });
  return rows;
}

/** The task card's meta line: area, person, minutes and, on a reminder slot, the deadline. */
export function slotMeta(
  slot: TimelineSlot,
  t: (text: string) => string,
  locale: string | undefined,
): string {
  const { task } = slot;
  const area = ownValue(AREAS, task.area);
  const parts = [area ? t(area.label) : String(task.area ?? '')];
  parts.push(task.person ?? '');
  const minutes = task.durationMinutes;
  if (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0) {
    parts.push(`${minutes} ${t('min')}`);
  }
  const due = task.dueAt ? Date.parse(task.dueAt) : Number.NaN;
  if (slot.kind === 'reminder' && Number.isFinite(due)) {
    parts.push(`${t('due')} ${formatClock(due, locale)}`);
  }
  return parts.filter(Boolean).join(' · ');
}

/** The event card's meta line: its end, place and calendar. */
export function eventMeta(
  event: CalendarEvent,
  t: (text: string) => string,
  locale: string | undefined,
): string {
  return [`${t('until')} ${formatClock(event.end, locale)}`, event.location, event.calendarName]
    .filter(Boolean)
    .join(' · ');
}
