import * as z from 'zod/mini';

import { KNOWN_USER, type CurrentUser, type TokenPair } from '../api/contract';
import type { LiveFocus } from '../focus/types';
import { isRecord, STYLE_COLOR_CHOICE, STYLE_KEY, type Task } from '../model/types';
import { isDayKey } from '../planning/calendar';
import { legacySessionId } from '../time/clock';
import { storedValue } from './stored';

// Every small value this device keeps, in one place: its key, where it lives, its schema, its
// fallback and its version. Keys and stored forms are those phones already hold, so every
// entry is at version 1 and reads what is there unchanged. Large values (the workspace copy,
// the queue) have their own storage in ../sync.

const someText = z.string().check(z.minLength(1));
const dayKey = z.string().check(z.refine(isDayKey));

/** A readable record passes as it is, every field kept. */
function recordAs<T>(check: (value: Record<string, unknown>) => boolean = () => true) {
  return z.custom<T>((value) => isRecord(value) && check(value));
}

// Any non-list object; fields are read one by one, so one odd field does not void the rest.
const anyObject = z.looseObject({});

// A count that is not a whole number of zero or more would make the crew's tiers and visit
// line nonsense, so anything else reads as 0.
function countOf(value: unknown): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    // A stored object whose "toString" is not a function cannot convert.
    return 0;
  }
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export interface CrewMemory {
  visits: number;
  failStreak: number;
  /** Keys of the most recently picked lines, oldest first. */
  recentLines: string[];
}

export interface CalendarPrefs {
  enabled: boolean;
  hidden: string[];
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readableTime(value: unknown): string | null {
  const found = optionalText(value);
  return found !== null && Number.isFinite(Date.parse(found)) ? found : null;
}

/** Whole seconds from a number or numeric text; 0 when missing, not numeric or negative. */
function wholeSeconds(value: unknown): number {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

// A live session needs its task and a readable start; the rest reads leniently.
const focusSession = z.pipe(
  z.custom<Record<string, unknown>>(
    (value) =>
      isRecord(value) &&
      optionalText(value.taskId) !== null &&
      readableTime(value.startedAt) !== null,
  ),
  z.transform((record): LiveFocus => {
    const taskId = record.taskId as string;
    const startedAt = record.startedAt as string;
    const session: LiveFocus = {
      id: optionalText(record.id) ?? legacySessionId(taskId, startedAt),
      taskId,
      mode: record.mode === 'stopwatch' ? 'stopwatch' : 'countdown',
      startedAt,
      plannedSeconds: wholeSeconds(record.plannedSeconds),
      pausedAt: readableTime(record.pausedAt),
      pausedSeconds: wholeSeconds(record.pausedSeconds),
    };
    if (typeof record.taskTitle === 'string') session.taskTitle = record.taskTitle;
    return session;
  }),
);

/** Where stored secure notes that could not be read are kept before a write replaces them. */
export const SECURE_NOTES_BACKUP_PREFIX = 'veltrom.secure-notes.v1.unreadable-';

export const STORED = {
  style: storedValue({
    key: 'veltrom.style.v1',
    place: 'device',
    form: 'text',
    schema: STYLE_KEY,
    fallback: null,
    version: 1,
  }),
  styleColor: storedValue({
    key: 'veltrom.styleColor.v1',
    place: 'device',
    form: 'text',
    schema: STYLE_COLOR_CHOICE,
    fallback: null,
    version: 1,
  }),
  /** The day the evening rollover card was last dealt with. */
  rolloverDay: storedValue({
    key: 'veltrom.rollover.v1',
    place: 'device',
    form: 'text',
    schema: dayKey,
    fallback: null,
    version: 1,
  }),
  /** The day the evening time review was last dealt with. */
  timeReviewDay: storedValue({
    key: 'veltrom.timeReview.v1',
    place: 'device',
    form: 'text',
    schema: dayKey,
    fallback: null,
    version: 1,
  }),
  autoDndDuringFocus: storedValue({
    key: 'veltrom.dnd.auto-during-focus.v1',
    place: 'device',
    form: 'text',
    schema: z.pipe(
      z.enum(['true', 'false']),
      z.transform((value) => value === 'true'),
    ),
    fallback: false,
    toStored: (on: boolean) => (on ? 'true' : 'false'),
    version: 1,
  }),
  calendarPrefs: storedValue<CalendarPrefs>({
    key: 'veltrom.calendar.v1',
    place: 'device',
    form: 'json',
    schema: z.pipe(
      anyObject,
      z.transform((record) => ({
        enabled: !!record.enabled,
        hidden: Array.isArray(record.hidden) ? record.hidden.map((entry) => String(entry)) : [],
      })),
    ),
    fallback: { enabled: false, hidden: [] },
    toStored: (prefs) => ({ enabled: !!prefs.enabled, hidden: [...prefs.hidden] }),
    version: 1,
  }),
  crewMemory: storedValue<CrewMemory>({
    key: 'veltrom.crew.memory.v1',
    place: 'device',
    form: 'json',
    schema: z.pipe(
      anyObject,
      z.transform(({ visits, failStreak, recentLines }) => ({
        visits: countOf(visits),
        failStreak: countOf(failStreak),
        recentLines: Array.isArray(recentLines)
          ? recentLines.filter((key): key is string => typeof key === 'string')
          : [],
      })),
    ),
    fallback: { visits: 0, failStreak: 0, recentLines: [] },
    toStored: ({ visits, failStreak, recentLines }) => ({ visits, failStreak, recentLines }),
    version: 1,
  }),
  /** The running focus session, so that it survives a restart. */
  focusSession: storedValue<LiveFocus, null>({
    key: 'veltrom.focus.session.v1',
    place: 'device',
    form: 'json',
    schema: focusSession,
    fallback: null,
    toStored: (session): Required<LiveFocus> => ({
      id: session.id,
      taskId: session.taskId,
      mode: session.mode,
      startedAt: session.startedAt,
      plannedSeconds: session.plannedSeconds,
      pausedAt: session.pausedAt,
      pausedSeconds: session.pausedSeconds,
      taskTitle: session.taskTitle ?? '',
    }),
    version: 1,
  }),
  /** The task as it was just before the last DONE from a widget. */
  widgetUndo: storedValue<Task, null>({
    key: 'veltrom.widget.undo.v1',
    place: 'device',
    form: 'json',
    schema: recordAs<Task>((value) => typeof value.id === 'string'),
    fallback: null,
    version: 1,
  }),
  /** This phone's id towards the service, made once. */
  deviceId: storedValue<string, null>({
    key: 'veltrom.device.id.v1',
    place: 'device',
    form: 'text',
    schema: someText,
    fallback: null,
    version: 1,
  }),
  tokens: storedValue<TokenPair, null>({
    key: 'veltrom_tokens',
    place: 'secure',
    form: 'json',
    schema: recordAs<TokenPair>(),
    fallback: null,
    aside: 'none',
    version: 1,
  }),
  user: storedValue<CurrentUser, null>({
    key: 'veltrom_user',
    place: 'secure',
    form: 'json',
    schema: recordAs<CurrentUser>((value) => KNOWN_USER.safeParse(value).success),
    fallback: null,
    aside: 'none',
    version: 1,
  }),
  deviceToken: storedValue<string, null>({
    key: 'veltrom_device_token',
    place: 'secure',
    form: 'text',
    schema: someText,
    fallback: null,
    aside: 'none',
    version: 1,
  }),
  /** The Safe's notes: elements are kept as stored; the screen shows those it can. */
  secureNotes: storedValue<unknown[], null>({
    key: 'veltrom.secure-notes.v1',
    place: 'secure',
    form: 'json',
    schema: z.array(z.unknown()),
    fallback: null,
    aside: { beforeWrite: () => `${SECURE_NOTES_BACKUP_PREFIX}${Date.now()}` },
    version: 1,
  }),
};
