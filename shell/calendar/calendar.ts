/*
 * Turns the phone's loosely typed calendar data into plain records and keeps the preferences that
 * decide what is read. An event read passes through preferences, provider lookup, permission and
 * the list of visible calendars before any events are requested, and stops at the first that
 * yields nothing. The provider is looked up once and shared by all operations. Provider failures
 * are caught here, so callers need no error handling for them.
 */
import { parseStored, readStored, writeStored } from '@/core/platform/stored';
import { STORED, type CalendarPrefs } from '@/core/platform/storedValues';
import type { CalendarEvent } from '@/core/store/types';

import { loadCalendarProvider, type CalendarProvider, type ProviderCalendar } from './provider';

export type { CalendarEvent } from '@/core/store/types';

// Reading the phone's own calendars, for busy times beside tasks. Events stay on the phone.
// Every operation answers a plain value: no access, an empty list, the default preferences.

export const CALENDAR_PREFS_KEY = STORED.calendarPrefs.key;
const FALLBACK_CALENDAR_TITLE = 'Calendar';
const FALLBACK_CALENDAR_COLOR = '#6c7b74';
const FALLBACK_EVENT_TITLE = 'Busy';

export type { CalendarPrefs };

export interface PhoneCalendar {
  id: string;
  title: string;
  color: string;
  account: string;
}

/** The one empty list every empty answer shares, so screens see no change while there are none. */
export const NO_EVENTS: readonly CalendarEvent[] = Object.freeze([]) as readonly CalendarEvent[];

/**
 * undefined means not looked up yet, while null means looked up and absent, so a missing provider
 * is not searched for again.
 */
let provider: CalendarProvider | null | undefined;

function calendarProvider(): CalendarProvider | null {
  if (provider === undefined) provider = loadCalendarProvider();
  return provider;
}

/** Tests only: forget the provider looked up so far. */
export function resetCalendarProviderForTests(): void {
  provider = undefined;
}

/**
 * A value that is not a string becomes empty, which lets callers chain fallbacks with ||.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Copies: the fallback is shared by every read.
function ownPrefs({ enabled, hidden }: CalendarPrefs): CalendarPrefs {
  return { enabled, hidden: [...hidden] };
}

export function parseCalendarPrefs(stored: string | null): CalendarPrefs {
  return ownPrefs(parseStored(STORED.calendarPrefs, stored));
}

export async function loadCalendarPrefs(): Promise<CalendarPrefs> {
  return ownPrefs(await readStored(STORED.calendarPrefs));
}

export async function saveCalendarPrefs(prefs: CalendarPrefs): Promise<void> {
  await writeStored(STORED.calendarPrefs, prefs);
}

/**
 * Shared by checking and asking, which differ only in the call passed in. Only a strict true
 * counts as access; a missing field or a rejection is a refusal.
 */
async function granted(ask: (p: CalendarProvider) => Promise<{ granted?: boolean }>) {
  const found = calendarProvider();
  if (!found) return false;
  try {
    return (await ask(found))?.granted === true;
  } catch {
    return false;
  }
}

export function hasCalendarAccess(): Promise<boolean> {
  return granted((p) => p.getCalendarPermissionsAsync());
}

export function requestCalendarAccess(): Promise<boolean> {
  return granted((p) => p.requestCalendarPermissionsAsync());
}

function phoneCalendar(calendar: ProviderCalendar): PhoneCalendar {
  return {
    id: String(calendar.id ?? ''),
    title: text(calendar.title) || text(calendar.name) || FALLBACK_CALENDAR_TITLE,
    color: text(calendar.color) || FALLBACK_CALENDAR_COLOR,
    account: text(calendar.source?.name),
  };
}

/**
 * Lets provider errors through, so each caller must catch them and choose its own empty answer.
 */
async function readCalendars(found: CalendarProvider): Promise<PhoneCalendar[]> {
  const calendars = await found.getCalendarsAsync('event');
  // Compares names by locale rules; the title decides only when two accounts compare as equal.
  const compare = new Intl.Collator().compare;
  return (Array.isArray(calendars) ? calendars : [])
    .filter((calendar) => calendar && calendar.isVisible !== false)
    .map(phoneCalendar)
    .sort((a, b) => compare(a.account, b.account) || compare(a.title, b.title));
}

export async function listPhoneCalendars(): Promise<PhoneCalendar[]> {
  const found = calendarProvider();
  if (!found || !(await hasCalendarAccess())) return [];
  try {
    return await readCalendars(found);
  } catch {
    return [];
  }
}

/**
 * Gives milliseconds for a Date or a parseable string. Anything else, an invalid Date or a plain
 * number included, gives null, so NaN never reaches the sorting.
 */
function instant(value: unknown): number | null {
  const ms =
    value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

function isCancelled(status: unknown): boolean {
  const word = typeof status === 'string' ? status.toLowerCase() : '';
  return word === 'canceled' || word === 'cancelled';
}

/** The events of the readable calendars between `start` and `end`, earliest first. */
export async function loadCalendarEvents(
  start: Date | number,
  end: Date | number,
  prefs?: CalendarPrefs,
): Promise<readonly CalendarEvent[]> {
  try {
    const used = prefs ?? (await loadCalendarPrefs());
    const found = calendarProvider();
    // Permission is only checked here, not requested, so loading events does not ask the user for
    // it.
    if (!used.enabled || !found || !(await hasCalendarAccess())) return NO_EVENTS;
    const hidden = new Set(used.hidden);
    // Hidden ids are strings, and readCalendars has already turned numeric ids into strings, so 7
    // matches '7'.
    const calendars = (await readCalendars(found)).filter((calendar) => !hidden.has(calendar.id));
    if (calendars.length === 0) return NO_EVENTS;
    const byId = new Map(calendars.map((calendar) => [calendar.id, calendar]));
    const raw = await found.getEventsAsync(
      calendars.map((calendar) => calendar.id),
      new Date(start),
      new Date(end),
    );
    const events: CalendarEvent[] = [];
    for (const event of Array.isArray(raw) ? raw : []) {
      if (!event || isCancelled(event.status)) continue;
      const begins = instant(event.startDate);
      // The start is part of the id and the sort key, so an event without a readable one is
      // skipped.
      if (begins === null) continue;
      const calendar = byId.get(String(event.calendarId ?? ''));
      // Occurrences of a repeating event can share an id, so the start is appended: 'rep' starting
      // at 1000 becomes 'rep@1000'. An end that is missing or earlier than the start becomes the
      // start, so a duration is never negative.
      const record: CalendarEvent = {
        id: `${String(event.id ?? '')}@${begins}`,
        title: text(event.title) || FALLBACK_EVENT_TITLE,
        start: begins,
        end: Math.max(begins, instant(event.endDate) ?? begins),
        allDay: !!event.allDay,
        color: calendar?.color ?? FALLBACK_CALENDAR_COLOR,
        calendarName: calendar?.title ?? FALLBACK_CALENDAR_TITLE,
      };
      const location = text(event.location);
      if (location) record.location = location;
      events.push(record);
    }
    if (events.length === 0) return NO_EVENTS;
    // Sorts the local array in place; events with equal starts keep the provider's order.
    return events.sort((a, b) => a.start - b.start);
  } catch {
    return NO_EVENTS;
  }
}
