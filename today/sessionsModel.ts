// The logged-time screen's rules: its parameters, ranges, tiles, chip title and export file.
import { AREAS } from '@/core/domain';
import { ownValue } from '@/core/model/keyed';
import type { FocusSession, SessionSource } from '@/core/model/types';
import { addDays, DAY_MS, localDayKey, startOfDay, startOfDayKey } from '@/core/planning/calendar';
import type { SessionCsvFormat } from '@/core/time/csv';
import { customRange, inRange, presetRange, type TimeRange } from '@/core/time/ranges';

import { SOURCE_LABELS } from './sessionEditorModel';

export type RangeKind = 'today' | 'week' | 'month' | 'custom' | 'all';
export type Breakdown = 'task' | 'area' | 'category';

export const RANGE_CHIPS: readonly { value: RangeKind; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
  { value: 'custom', label: 'Pick dates' },
  { value: 'all', label: 'All time' },
];

export const BREAKDOWN_CHIPS: readonly { value: Breakdown; label: string }[] = [
  { value: 'task', label: 'By task' },
  { value: 'area', label: 'By area' },
  { value: 'category', label: 'By category' },
];

export const BREAKDOWN_ROWS = 12;
const TITLE_LIMIT = 32;
// The latest instant a Date can hold.
const END_OF_TIME = 8.64e15;

export interface SessionParams {
  taskId?: unknown;
  from?: unknown;
  to?: unknown;
  range?: unknown;
}

export interface SessionsStart {
  taskFilter: string | null;
  kind: RangeKind;
  custom: TimeRange;
}

function param(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The screen's first state from its route parameters; what is not a real day or value is ignored. */
export function startFromParams(params: SessionParams, now: Date): SessionsStart {
  const taskId = param(params.taskId);
  const from = startOfDayKey(param(params.from));
  const to = startOfDayKey(param(params.to));
  const dated = from && to ? customRange(from, to) : null;
  const today = startOfDay(now);
  const custom = dated ?? customRange(addDays(today, -6), today);
  let kind: RangeKind = 'week';
  if (taskId) kind = 'all';
  else if (dated) kind = 'custom';
  else if (param(params.range) === 'today') kind = 'today';
  return { taskFilter: taskId ?? null, kind, custom };
}

export function rangeOf(kind: RangeKind, custom: TimeRange, now: Date): TimeRange {
  if (kind === 'custom') return custom;
  if (kind === 'all') return { start: new Date(0), end: new Date(END_OF_TIME) };
  return presetRange(kind, now);
}

/** The days an average divides by: none for "all" and "today"; a range is cut at tomorrow. */
export function averageDays(kind: RangeKind, range: TimeRange, now: Date): number {
  if (kind === 'all' || kind === 'today') return 0;
  const tomorrow = addDays(startOfDay(now), 1).getTime();
  const end = Math.min(range.end.getTime(), tomorrow);
  return Math.max(1, Math.round((end - range.start.getTime()) / DAY_MS));
}

/** A title of more than 32 characters as its first 31, trailing blanks cut, and "…". */
export function chipTitle(title: string): string {
  // Array.from walks code points, so a two-unit character is never split.
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return `${characters
    .slice(0, TITLE_LIMIT - 1)
    .join('')
    .trimEnd()}…`;
}

function startMs(session: FocusSession): number {
  const at = Date.parse(session.startedAt);
  return Number.isFinite(at) ? at : Number.NaN;
}

/** "veltrom-time-<first day>-to-<last day>.csv" by the listed sessions' starts. */
export function exportFileName(sessions: readonly FocusSession[]): string {
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const session of sessions) {
    const at = startMs(session);
    if (!Number.isFinite(at)) continue;
    first = Math.min(first, at);
    last = Math.max(last, at);
  }
  if (!Number.isFinite(first)) first = last = Date.now();
  return `veltrom-time-${localDayKey(first)}-to-${localDayKey(last)}.csv`;
}

const two = (value: number) => String(value).padStart(2, '0');

export const CSV_HEADER = [
  'Date',
  'Start',
  'End',
  'Minutes',
  'Task',
  'Area',
  'Category',
  'Logged with',
] as const;

export function csvFormat(t: (text: string) => string): SessionCsvFormat {
  return {
    header: CSV_HEADER.map((title) => t(title)),
    area: (area) => {
      const info = ownValue(AREAS, area);
      return info ? t(info.label) : String(area ?? '');
    },
    source: (source: SessionSource | undefined) =>
      t(ownValue(SOURCE_LABELS, source) ?? SOURCE_LABELS.timer),
    formatDate: (date) => localDayKey(date),
    formatTime: (date) => `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}

/** The loaded sessions that started in the range, of the filtered task only when one is set. */
export function listedSessions(
  sessions: readonly FocusSession[],
  range: TimeRange,
  taskFilter: string | null,
): FocusSession[] {
  return sessions.filter(
    (session) => inRange(session, range) && (!taskFilter || session.taskId === taskFilter),
  );
}
