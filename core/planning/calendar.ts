// Each function from its own module: the bundler keeps whatever a module imports.
import { addDays as addCalendarDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay as startOfCalendarDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

import { DAY_MS, type Moment, momentMs } from '../repeat/moment';
import { fromZoneWall, toZoneWall } from '../repeat/zone';

// The app's one set of local-day helpers: calendar arithmetic in the phone's own time zone, where
// a day across a daylight-saving change lasts 23 or 25 hours, and the same in a named zone for
// the service. An unreadable time gives an invalid date, which lies on no day.

export { DAY_MS };

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export function toDate(time: Moment): Date {
  return new Date(momentMs(time));
}

/** 00:00 local on the local date of the time. */
export function startOfDay(time: Moment): Date {
  return startOfCalendarDay(toDate(time));
}

/** The same wall-clock time `n` calendar days later; the hours between vary across a clock change. */
export function addDays(time: Moment, n: number): Date {
  return addCalendarDays(toDate(time), n);
}

export function sameLocalDay(a: Moment, b: Moment): boolean {
  return isSameDay(toDate(a), toDate(b));
}

/** Local midnight of the Monday of the time's week; weeks run Monday to Sunday. */
export function weekStart(time: Moment): Date {
  return startOfWeek(toDate(time), { weekStartsOn: 1 });
}

/** The time `daysAhead` calendar days on at the given local hour and minute. */
export function localAt(time: Moment, daysAhead: number, hour: number, minute = 0): Date {
  const date = toDate(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysAhead, hour, minute);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function keyOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** "YYYY-MM-DD" of the local day; the empty text for no readable time. */
export function localDayKey(time: Moment | null | undefined): string {
  if (time === null || time === undefined) return '';
  const day = toDate(time);
  if (!Number.isFinite(day.getTime())) return '';
  return keyOf(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/** "YYYY-MM-DD" of the UTC date of the time; the empty text for no readable time. */
export function utcDayKey(time: Moment): string {
  const ms = momentMs(time);
  return Number.isFinite(ms) ? new Date(ms).toISOString().slice(0, 10) : '';
}

export interface DayKeyParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The fields of a "YYYY-MM-DD" text that names a real calendar day, else null. */
export function dayKeyParts(value: unknown): DayKeyParts | null {
  if (typeof value !== 'string') return null;
  const match = DAY_KEY.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls 31 February on into March; a real day comes back with the same fields.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

/** Whether a text is a real calendar day as "YYYY-MM-DD". */
export function isDayKey(value: unknown): value is string {
  return dayKeyParts(value) !== null;
}

/** Local midnight of a day key that names a real day, else null. */
export function startOfDayKey(value: unknown): Date | null {
  const parts = dayKeyParts(value);
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : null;
}

// In a named zone, on zone wall times (see ../repeat/zone): a wall day is a whole multiple of
// DAY_MS, so calendar steps keep the local time of day across clock changes.

function wallDayStart(ms: number, zone: string): number {
  return Math.floor(toZoneWall(ms, zone) / DAY_MS) * DAY_MS;
}

/** "YYYY-MM-DD" of the time's date in the zone; the empty text for no readable time. */
export function dayKeyInZone(time: Moment, zone: string): string {
  const ms = momentMs(time);
  return Number.isFinite(ms) ? new Date(toZoneWall(ms, zone)).toISOString().slice(0, 10) : '';
}

/** The instant `daysAhead` calendar days on from the time's date in the zone, at a local hour. */
export function zoneLocalAt(
  time: Moment,
  daysAhead: number,
  hour: number,
  minute: number,
  zone: string,
): number {
  const wall =
    wallDayStart(momentMs(time), zone) + daysAhead * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS;
  return fromZoneWall(wall, zone);
}

/** The instant the time's date begins in the zone. */
export function startOfDayInZone(time: Moment, zone: string): number {
  return zoneLocalAt(time, 0, 0, 0, zone);
}
