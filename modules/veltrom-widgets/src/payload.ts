/*
 * Gathers a workspace, the live focus session and today's calendar events into the record the
 * widgets are drawn from. buildWidgetPayload first makes the header that signed-in and signed-out
 * records share, then picks the next task, and from that choice derives the follow-up, the untimed
 * rows and the other deadlines. Moments are kept as milliseconds beside their texts, so
 * widgetTimelineAt and widgetOverdueAt can reread a stored payload at a later time without the
 * workspace. The one piece of shared state is a cache of date formats.
 */
import { computeDayTimeline, timelineSummary } from '@/core/day/timeline';
import { focusBlockMinutes, snoozeMinutes } from '@/core/domain/format';
import type { FocusMode } from '@/core/focus/types';
import { upperCase } from '@/core/i18n/capitals';
import { plural } from '@/core/i18n/plural';
import { localeForLanguage, resolveLanguage, translate } from '@/core/i18n/translate';
import type { Area, Task, ThemeMode, Workspace } from '@/core/model/types';
import { addDays, localDayKey, sameLocalDay, startOfDay } from '@/core/planning/calendar';
import { isOverdue } from '@/core/planning/selections';
import { computeFocus, computeOpenTasks, computeRadarTasks } from '@/core/recommend/recommend';
import { parsedMs } from '@/core/repeat/moment';
import type { CalendarEvent } from '@/core/store/types';
import { workedSeconds } from '@/core/time/clock';
import { formatDuration } from '@/core/time/format';
import type { StyleColorChoice, StyleKey } from '@/ui/palette';

import { widgetColors, type WidgetColors } from './colors';
import { widgetStrings, type WidgetStrings } from './strings';

export { COLOR_ROLES, mix, widgetColors, type ColorRole, type WidgetColors } from './colors';
export type { WidgetStrings } from './strings';

// Everything a home-screen widget shows, in one self-contained record: the native side draws
// from it alone, so texts arrive translated and colours computed. Building reads no storage.

export const WIDGET_PAYLOAD_VERSION = 2;
/**
 * Limits the rows sent, not the count: untimedCount still gives the full number, so the widget can
 * tell that there are more.
 */
const UNTIMED_LIMIT = 12;
/**
 * Used when the locale's own date format cannot be made or yields nothing.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The live focus session as the widgets see it; a `LiveFocus` serves too. */
export interface WidgetFocus {
  taskId: string;
  mode: FocusMode;
  startedAt: string;
  plannedSeconds: number;
  pausedAt?: string | null;
  pausedSeconds?: number;
}

export interface WidgetLook {
  style: StyleKey;
  styleColor: StyleColorChoice;
}

export interface WidgetNext {
  id: string;
  title: string;
  area: Area;
  areaName: string;
  facts: string;
  /**
   * The facts line without its leading area, "10 min" where facts has "Work · 10 min".
   */
  factsNoArea: string;
  /**
   * The reminder if there is one, else the deadline.
   */
  whenAt: number | null;
  whenDateOnly: boolean;
  dueAt: number | null;
  dueDateOnly: boolean;
  urgent: boolean;
  focusMinutes: number;
  repeats: boolean;
}

/**
 * Either endsAt or paused can be set, not both: a running countdown has an end, a paused session
 * has a frozen number of seconds, and a running stopwatch has neither.
 */
export interface WidgetFocusBlock {
  taskId: string;
  mode: FocusMode;
  startedAt: number;
  endsAt: number | null;
  /**
   * The build moment minus the time worked, in ms. While the session runs, a later moment minus
   * this value gives the time worked with earlier pauses already taken out.
   */
  orvel: number;
  plannedSeconds: number;
  /**
   * Seconds frozen at the pause: time left for a countdown, time worked for a stopwatch.
   */
  paused: number | null;
  pausedAt: number | null;
}

export interface WidgetTaskSlot {
  id: string;
  at: number;
  time: string;
  title: string;
  area: Area;
  kind: 'reminder' | 'due';
  /**
   * Steps still open, not the total.
   */
  steps: number;
  minutes: number;
}

export interface WidgetEventSlot {
  id: string;
  at: number;
  time: string;
  title: string;
  area: 'work';
  kind: 'event';
  color: string;
  minutes: number;
}

export type WidgetSlot = WidgetTaskSlot | WidgetEventSlot;

export interface WidgetUntimedRow {
  id: string;
  title: string;
  area: Area;
  dueAt: number | null;
  label: string;
}

export interface WidgetJustDone {
  id: string;
  title: string;
  at: number;
  repeats: boolean;
}

export interface WidgetTheme {
  style: StyleKey;
  mode: ThemeMode;
  light: WidgetColors;
  dark: WidgetColors;
}

export interface WidgetPayload {
  v: number;
  generatedAt: number;
  day: string;
  locale: string;
  dateLabel: string;
  dateUpper: string;
  strings: WidgetStrings;
  signedIn: boolean;
  theme: WidgetTheme | null;
  next: WidgetNext | null;
  thenTitle: string | null;
  /**
   * Sorted deadlines up to the end of the build day, including those still ahead, so that they can
   * be counted as they pass.
   */
  otherDue: number[];
  laterLabel: string;
  focus: WidgetFocusBlock | null;
  slots: WidgetSlot[];
  /**
   * Counts the timed tasks of the day's timeline; calendar events are in slots but not in this
   * number.
   */
  timedCount: number;
  timedDone: number;
  doneToday: number;
  openCount: number;
  untimed: WidgetUntimedRow[];
  untimedCount: number;
  justDone: WidgetJustDone | null;
  summary: string;
  emptyTitle: string;
  emptyLine: string;
}

type Translate = (key: string, params?: Record<string, string | number>) => string;

/**
 * A null entry records that the locale was refused, so the constructor is not tried again on each
 * call.
 */
const shortDateFormats = new Map<string, Intl.DateTimeFormat | null>();

function shortDateFormat(locale: string): Intl.DateTimeFormat | null {
  // Asks with has, since a get could not tell a stored null from a locale not seen yet.
  if (!shortDateFormats.has(locale)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' });
    } catch {
      format = null;
    }
    shortDateFormats.set(locale, format);
  }
  return shortDateFormats.get(locale) ?? null;
}

export function shortDateLabel(at: number, locale: string): string {
  const date = new Date(at);
  try {
    const text = shortDateFormat(locale)?.format(date);
    if (text) return text;
  } catch {
    // Falls through to the English label.
  }
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:MM", 24-hour, in the phone's time zone. */
export function clockText(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Local midnight stands for a date without a time, so a deadline set to exactly 00:00 also counts
 * as date only.
 */
function atMidnight(at: number | null): boolean {
  if (at === null) return false;
  const date = new Date(at);
  return date.getHours() === 0 && date.getMinutes() === 0;
}

/** A record that lost its title still draws as a row, not as a gap the widget cannot fill. */
function titleOf(task: Task): string {
  return typeof task.title === 'string' ? task.title : '';
}

function repeats(task: Task): boolean {
  return !!task.repeatRule && task.repeatRule !== 'none';
}

/**
 * Anything but an array counts as no steps, and empty entries in it are skipped.
 */
function openSteps(task: Task): number {
  return Array.isArray(task.steps) ? task.steps.filter((step) => step && !step.done).length : 0;
}

/**
 * Zero means no usable duration: missing, negative and non-finite values all end there, and
 * factsLine then leaves the minutes out.
 */
function minutesOf(task: Task): number {
  const minutes = task.durationMinutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/**
 * Translation keys start with a capital, so the area "home" is looked up as "Home".
 */
function areaName(area: unknown, t: Translate): string {
  const key = typeof area === 'string' ? area : '';
  return key ? t(key.charAt(0).toUpperCase() + key.slice(1)) : '';
}

/**
 * The order is area, open steps, minutes, person. Missing parts are left out before joining, so no
 * stray separator shows.
 */
function factsLine(task: Task, t: Translate, withArea: boolean): string {
  const parts: string[] = [];
  if (withArea && task.area) parts.push(areaName(task.area, t));
  const steps = openSteps(task);
  if (steps > 0) parts.push(t(plural(steps, '{count} step', '{count} steps'), { count: steps }));
  const minutes = minutesOf(task);
  if (minutes > 0) parts.push(`${minutes} ${t('min')}`);
  if (typeof task.person === 'string' && task.person) parts.push(task.person);
  return parts.join(' · ');
}

/** One focus block on the task; focusBlockMinutes reads a missing setting as 25 minutes. */
export function focusMinutesFor(task: Task, workspace: Workspace): number {
  return focusBlockMinutes(task, workspace.settings?.focusLengthMinutes ?? Number.NaN);
}

function nextOf(task: Task, workspace: Workspace, t: Translate): WidgetNext {
  // Uses || rather than ??, so an empty reminder also gives way to the deadline.
  const whenAt = parsedMs(task.remindAt || task.dueAt);
  const dueAt = parsedMs(task.dueAt);
  return {
    id: task.id,
    title: titleOf(task),
    area: task.area,
    areaName: areaName(task.area, t),
    facts: factsLine(task, t, true),
    factsNoArea: factsLine(task, t, false),
    whenAt,
    whenDateOnly: atMidnight(whenAt),
    dueAt,
    dueDateOnly: atMidnight(dueAt),
    urgent: task.priority === 'urgent',
    focusMinutes: focusMinutesFor(task, workspace),
    repeats: repeats(task),
  };
}

function focusBlockOf(focus: WidgetFocus, now: number): WidgetFocusBlock {
  const planned = typeof focus.plannedSeconds === 'number' ? focus.plannedSeconds : 0;
  // A countdown without a positive plan has nothing to count down to, so it is shown as a
  // stopwatch.
  const countdown = focus.mode === 'countdown' && planned > 0;
  const pausedAt = focus.pausedAt ?? null;
  const clock = {
    mode: countdown ? ('countdown' as const) : ('stopwatch' as const),
    startedAt: focus.startedAt,
    plannedSeconds: countdown ? planned : 0,
    pausedAt,
    pausedSeconds: focus.pausedSeconds ?? 0,
  };
  const worked = workedSeconds(clock, now);
  // With a start at 08:50, 1500 s planned and now at 09:00, worked is 600 and remaining 900, so
  // endsAt is 09:15. Paused at 08:55 instead, 1200 s remain, and endsAt is null. Past the plan the
  // remainder stays at 0.
  const remaining = Math.max(0, clock.plannedSeconds - worked);
  const pausedMs = parsedMs(pausedAt);
  return {
    taskId: focus.taskId,
    mode: clock.mode,
    startedAt: parsedMs(focus.startedAt) ?? now,
    endsAt: countdown && pausedMs === null ? now + remaining * 1000 : null,
    orvel: now - worked * 1000,
    plannedSeconds: clock.plannedSeconds,
    paused: pausedMs === null ? null : countdown ? remaining : worked,
    pausedAt: pausedMs,
  };
}

function untimedLabel(dueAt: number | null, now: number, locale: string, t: Translate): string {
  if (dueAt === null) return '';
  if (sameLocalDay(dueAt, now)) return t('Today');
  if (sameLocalDay(dueAt, addDays(now, 1))) return t('Tomorrow');
  // Past days land here too: a task due yesterday gets its date, not a word.
  return shortDateLabel(dueAt, locale);
}

function eventSlots(events: readonly CalendarEvent[], now: number): WidgetEventSlot[] {
  const slots: WidgetEventSlot[] = [];
  for (const event of events) {
    // All-day events have no place among rows with a clock time, and a non-finite start could
    // neither be sorted nor formatted.
    if (!event || event.allDay || !Number.isFinite(event.start)) continue;
    // The start alone decides, so an event that began yesterday and runs into today gets no row.
    if (!sameLocalDay(event.start, now)) continue;
    // The "event:" prefix keeps event ids apart from task ids in the shared slot list. An end
    // before the start gives 0 minutes.
    slots.push({
      id: `event:${event.id}`,
      at: event.start,
      time: clockText(event.start),
      title: event.title,
      area: 'work',
      kind: 'event',
      color: event.color,
      minutes: Math.max(0, Math.round((event.end - event.start) / 60_000)),
    });
  }
  return slots;
}

function shell(now: number, language: string, t: Translate) {
  const locale = localeForLanguage(language);
  const dateLabel = shortDateLabel(now, locale);
  return {
    v: WIDGET_PAYLOAD_VERSION,
    generatedAt: now,
    day: localDayKey(new Date(now)),
    locale,
    dateLabel,
    dateUpper: upperCase(dateLabel, locale),
    strings: widgetStrings(t, (text) => upperCase(text, locale)),
  };
}

/** The payload for the placed widgets at `now`; `events` are today's phone-calendar events. */
export function buildWidgetPayload(
  workspace: Workspace | null,
  focus: WidgetFocus | null = null,
  now: number = Date.now(),
  events: readonly CalendarEvent[] = [],
  look: WidgetLook | null = null,
): WidgetPayload {
  const language = resolveLanguage(workspace?.settings?.language);
  const t: Translate = (key, params) => translate(key, language, params);
  const head = shell(now, language, t);
  // Returns every field even with no workspace, so the widgets read the same shape and need no
  // separate signed-out path. The null theme leaves the look to drawWidget.
  if (!workspace) {
    return {
      ...head,
      signedIn: false,
      theme: null,
      next: null,
      thenTitle: null,
      otherDue: [],
      laterLabel: '',
      focus: null,
      slots: [],
      timedCount: 0,
      timedDone: 0,
      doneToday: 0,
      openCount: 0,
      untimed: [],
      untimedCount: 0,
      justDone: null,
      summary: '',
      emptyTitle: t('Nothing at a set time today.'),
      emptyLine: t('A clear day.'),
    };
  }

  const open = computeOpenTasks(workspace);
  // A session counts while its task is still open. If the task was finished or removed, the
  // recommendation takes over and the focus block becomes null.
  const focusTask = focus ? open.find((task) => task.id === focus.taskId) : undefined;
  const next =
    focusTask ??
    computeFocus(
      open,
      open.filter((task) => task.status === 'inbox'),
      now,
    );
  const followUp = computeRadarTasks(open, next?.id, 'priority');

  const timeline = computeDayTimeline(workspace, new Date(now), new Date(now));
  const taskSlots: WidgetTaskSlot[] = timeline.ahead.map((slot) => {
    // A slot whose moment cannot be read is placed at now instead of being lost.
    const at = parsedMs(slot.at) ?? now;
    return {
      id: slot.task.id,
      at,
      time: clockText(at),
      title: titleOf(slot.task),
      area: slot.task.area,
      kind: slot.kind,
      steps: openSteps(slot.task),
      minutes: minutesOf(slot.task),
    };
  });
  // A stable sort: at equal times task slots stay before event slots, each in its own order.
  const slots: WidgetSlot[] = [...taskSlots, ...eventSlots(events, now)].sort(
    (a, b) => a.at - b.at,
  );
  // Tasks already shown with a time must not show up again among the untimed rows.
  const slotted = new Set(taskSlots.map((slot) => slot.id));

  // The next task is put back in front of the follow-ups, then the same filter applies to all:
  // inbox and waiting tasks get no untimed row.
  const candidates = (next ? [next, ...followUp] : followUp).filter(
    (task) => (task.status === 'next' || task.status === 'scheduled') && !slotted.has(task.id),
  );
  const overdue: Task[] = [];
  const rest: Task[] = [];
  // Splits instead of sorting, so overdue tasks lead while both groups keep their recommended
  // order.
  for (const task of candidates) (isOverdue(task, now) ? overdue : rest).push(task);
  const untimedAll = [...overdue, ...rest];

  // The last millisecond of today, so a deadline at 00:00 tomorrow stays out.
  const endOfToday = addDays(startOfDay(now), 1).getTime() - 1;
  const otherDue: number[] = [];
  for (const task of open) {
    // The next task shows its own deadline and would otherwise be counted twice; waiting and
    // someday tasks do not press.
    if (task.id === next?.id || task.status === 'waiting' || task.status === 'someday') continue;
    const due = parsedMs(task.dueAt);
    if (due !== null && due <= endOfToday) otherDue.push(due);
  }
  otherDue.sort((a, b) => a - b);

  let doneToday = 0;
  let justDone: Task | null = null;
  for (const task of workspace.tasks ?? []) {
    if (task.deletedAt || !task.completedAt) continue;
    const completed = parsedMs(task.completedAt);
    if (completed === null || !sameLocalDay(completed, now)) continue;
    doneToday += 1;
    // Compares the stored texts, which follows time order as long as they are ISO strings in the
    // same zone and form. On a tie the earlier task in the list stays.
    if (!justDone || task.completedAt > (justDone.completedAt ?? '')) justDone = task;
  }

  const units = { h: t('h'), m: t('m'), s: t('s') };
  const openCount = open.length;
  // Looks at the whole timeline, finished tasks included, which is how a day that is done gets
  // other words than a day that had nothing. Calendar events do not count.
  const hasTimeline = timeline.slots.length > 0;
  const mode = workspace.settings?.theme ?? 'system';
  const accent = workspace.settings?.accentTheme ?? 'forest';

  // The theme carries both colour sets whatever the mode, and is null when no look was passed.
  return {
    ...head,
    signedIn: true,
    theme: look
      ? {
          style: look.style,
          mode,
          light: widgetColors(look.style, false, accent, look.styleColor),
          dark: widgetColors(look.style, true, accent, look.styleColor),
        }
      : null,
    next: next ? nextOf(next, workspace, t) : null,
    thenTitle: followUp[0] ? titleOf(followUp[0]) : null,
    otherDue,
    laterLabel: `${t('Later')} · ${formatDuration(snoozeMinutes(workspace) * 60, units)}`,
    focus: focus && focusTask ? focusBlockOf(focus, now) : null,
    slots,
    timedCount: timeline.slots.length,
    timedDone: timeline.doneCount,
    doneToday,
    openCount,
    untimed: untimedAll.slice(0, UNTIMED_LIMIT).map((task) => {
      const dueAt = parsedMs(task.dueAt);
      return {
        id: task.id,
        title: titleOf(task),
        area: task.area,
        dueAt,
        label: untimedLabel(dueAt, now, head.locale, t),
      };
    }),
    untimedCount: untimedAll.length,
    justDone: justDone
      ? {
          id: justDone.id,
          title: titleOf(justDone),
          at: parsedMs(justDone.completedAt) ?? now,
          repeats: repeats(justDone),
        }
      : null,
    summary: hasTimeline ? timelineSummary(timeline, (text) => t(text)) : '',
    emptyTitle: hasTimeline
      ? t('Everything timed today is done.')
      : t('Nothing at a set time today.'),
    emptyLine:
      openCount > 0
        ? `${openCount} ${openCount === 1 ? t('open task') : t('open tasks')} — ${t("whenever you're ready")}`
        : t('A clear day.'),
  };
}

/** What a payload shows at a later instant: the rows of the timeline and the next task's id. */
export function widgetTimelineAt(
  payload: Pick<WidgetPayload, 'slots'>,
  at: number,
): { rows: WidgetSlot[]; nextId: string | null } {
  // A slot exactly at the given moment counts as passed.
  const upcoming = payload.slots.filter((slot) => slot.at > at);
  // Passed deadlines stay, at most the two earliest, since slots are sorted; passed reminders and
  // events drop out. With a deadline at 08:30, a reminder at 10:00 and an event at 11:00, 09:00
  // shows all three and 10:30 shows the deadline and the event.
  const pastDue = payload.slots.filter((slot) => slot.at <= at && slot.kind === 'due').slice(0, 2);
  let rows = [...pastDue, ...upcoming];
  // Reached when nothing lies ahead and no deadline has passed, so what this brings back are
  // passed reminders, shown in place of an empty list.
  if (rows.length === 0) rows = payload.slots.filter((slot) => slot.kind !== 'event');
  // An event can be the first row but not the next task, so nextId is null when only events lie
  // ahead.
  const next = upcoming.find((slot) => slot.kind !== 'event');
  return { rows, nextId: next ? next.id : null };
}

/** How many of the other deadlines have passed at `at`. */
export function widgetOverdueAt(payload: Pick<WidgetPayload, 'otherDue'>, at: number): number {
  // With deadlines at 08:00 and 17:00 this gives 1 at 09:00 and 2 from 17:00 on, without a new
  // payload.
  return payload.otherDue.filter((due) => due <= at).length;
}
