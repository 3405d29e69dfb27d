/*
 * Decides where a captured task belongs in the inbox and builds the changed task when the user
 * acts on it. The source text is reduced to a kind, which separates suggestions from the user's
 * own captures; a snooze time still ahead overrides both. Actions return a copy with a new
 * `updatedAt` and leave the given task unchanged, so the caller has to store the result. The
 * current time is a parameter throughout, which keeps lists and counts consistent when callers
 * pass the same value.
 */
import type { Task } from '../model/types';
import { localAt } from '../planning';
import { parsedMs } from '../repeat/moment';

export type InboxSourceKind = 'gmail' | 'message' | 'shared' | 'voice' | 'typed' | 'other';

export interface InboxSections {
  suggested: Task[];
  mine: Task[];
  snoozed: Task[];
}

export type SnoozeKey = 'later' | 'tomorrow' | 'weekend' | 'nextWeek';

export interface SnoozeOption {
  key: SnoozeKey;
  label: string;
  until: Date;
}

/**
 * Matches only at the start and as a whole word: "Gmail: invoice" passes, "Gmailer" does not. The
 * `u` flag is needed for the `\p` classes.
 */
const GMAIL_WORD = /^gmail(?![\p{L}\p{N}_])/iu;

/**
 * The first match wins, so the order of tests matters: "Email message" is `gmail`, although it
 * also contains "message".
 */
export function inboxSource(source?: string | null): InboxSourceKind {
  const text = typeof source === 'string' ? source.trim() : '';
  const lower = text.toLowerCase();
  if (GMAIL_WORD.test(text) || lower.includes('email')) return 'gmail';
  if (lower.includes('captured from') || lower.includes('whatsapp') || lower.includes('message')) {
    return 'message';
  }
  if (lower.includes('shared')) return 'shared';
  if (lower.includes('voice')) return 'voice';
  // Blank text and "quick capture" both end as `typed`; only unrecognised text becomes `other`.
  if (text && !lower.includes('quick capture')) return 'other';
  return 'typed';
}

export function isSuggestion(task: Pick<Task, 'source'>): boolean {
  const kind = inboxSource(task.source);
  return kind === 'gmail' || kind === 'message';
}

/** Milliseconds of `snoozedUntil` when it hides the task at `nowMs`, else null. */
function snoozedTill(task: Pick<Task, 'snoozedUntil'>, nowMs: number): number | null {
  const until = parsedMs(task.snoozedUntil);
  // A snooze ending exactly at `nowMs` is already over.
  return until !== null && until > nowMs ? until : null;
}

function inInbox(task: Task): boolean {
  return task.status === 'inbox' && !task.deletedAt;
}

/**
 * Compares the times as text, which follows time order while they share one ISO format. A missing
 * `createdAt` becomes empty text and sorts last.
 */
function newestFirst(a: Task, b: Task): number {
  const left = String(a.createdAt ?? '');
  const right = String(b.createdAt ?? '');
  return left === right ? 0 : left > right ? -1 : 1;
}

export function inboxSections(tasks: readonly Task[], nowMs: number = Date.now()): InboxSections {
  const suggested: Task[] = [];
  const mine: Task[] = [];
  const snoozed: { task: Task; until: number }[] = [];
  for (const task of tasks) {
    if (!inInbox(task)) continue;
    // Tested before the source, so a snoozed suggestion appears under `snoozed` alone. Each inbox
    // task lands in exactly one section.
    const until = snoozedTill(task, nowMs);
    if (until !== null) snoozed.push({ task, until });
    else if (isSuggestion(task)) suggested.push(task);
    else mine.push(task);
  }
  return {
    suggested: suggested.sort(newestFirst),
    mine: mine.sort(newestFirst),
    snoozed: snoozed.sort((a, b) => a.until - b.until).map((entry) => entry.task),
  };
}

/** The inbox items that need attention now: everything in it that is not snoozed. */
export function inboxCount(tasks: readonly Task[], nowMs: number = Date.now()): number {
  let count = 0;
  for (const task of tasks) {
    // Uses the same two tests as `inboxSections`, so the count equals `suggested` plus `mine` for
    // the same `nowMs`. Change them together.
    if (inInbox(task) && snoozedTill(task, nowMs) === null) count += 1;
  }
  return count;
}

const LATER_HOURS = 3;

export function snoozeOptions(now: Date = new Date()): SnoozeOption[] {
  const options: SnoozeOption[] = [];
  const later = new Date(now.getTime() + LATER_HOURS * 60 * 60 * 1000);
  // The comparison is strict: at 17:59 the option is 20:59 and is offered, at 18:00 it would be
  // 21:00 and is left out.
  if (later.getTime() < localAt(now, 0, 21).getTime()) {
    options.push({ key: 'later', label: 'Later today', until: later });
  }
  options.push({ key: 'tomorrow', label: 'Tomorrow morning', until: localAt(now, 1, 9) });
  const weekday = now.getDay(); // Sunday 0, Monday 1
  // Monday to Thursday only. `6 - weekday` counts the days to Saturday: on Wednesday, 6 - 3 = 3.
  if (weekday >= 1 && weekday <= 4) {
    options.push({ key: 'weekend', label: 'This weekend', until: localAt(now, 6 - weekday, 9) });
  }
  // Days to the next Monday, never 0: Sunday gives 8 % 7 = 1, Saturday 2, and Monday 0, which `||
  // 7` turns into a full week.
  const toMonday = (8 - weekday) % 7 || 7;
  options.push({ key: 'nextWeek', label: 'Next week', until: localAt(now, toMonday, 9) });
  return options;
}

/**
 * An invalid `until` makes `toISOString` throw a RangeError, so no broken time is stored.
 */
export function snoozeTask(task: Task, until: Date, now: Date = new Date()): Task {
  return { ...task, snoozedUntil: until.toISOString(), updatedAt: now.toISOString() };
}

export function wakeTask(task: Task, now: Date = new Date()): Task {
  return { ...task, snoozedUntil: null, updatedAt: now.toISOString() };
}

/**
 * A task with a due or reminder time must not lose its place in the schedule when it leaves the
 * inbox.
 */
function timedStatus(task: Task): Task['status'] {
  return task.dueAt || task.remindAt ? 'scheduled' : 'next';
}

/** Accepts a suggestion as a task of the user's own. */
export function approveTask(task: Task, now: Date = new Date()): Task {
  return { ...task, status: timedStatus(task), snoozedUntil: null, updatedAt: now.toISOString() };
}

export type SortTarget = 'someday' | 'next' | 'today';

/**
 * Any target besides "someday" and "next" is handled as today: the due time is replaced and the
 * reminder cleared. The other two keep both times.
 */
export function sortCapture(task: Task, target: SortTarget | string, now: Date = new Date()): Task {
  const base = { ...task, snoozedUntil: null, updatedAt: now.toISOString() };
  if (target === 'someday') return { ...base, status: 'someday' };
  if (target === 'next') return { ...base, status: timedStatus(task) };
  return { ...base, status: 'next', dueAt: localAt(now, 0, 23, 59).toISOString(), remindAt: null };
}

/**
 * The trailing space is part of the match; what follows it, such as a name, is shown untranslated.
 */
const MENTIONS = 'mentions ';

/** The suggestion's reason parts in the user's language, joined with a middle dot. */
export function describeReason(
  reason: string | null | undefined,
  t: (key: string) => string,
): string {
  const text = typeof reason === 'string' ? reason : '';
  return text
    .split(' + ')
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .map((part) =>
      part.startsWith(MENTIONS) ? `${t('Mentions')} ${part.slice(MENTIONS.length)}` : t(part),
    )
    .join(' · ');
}

// From line; optionally a blank line and any text; optionally a blank line; the closing sentence.
const MESSAGE_BLOCK =
  /(?:^|\n\n)From [^\n]*(?:\n\n[\s\S]*)?(?:\n\n)?Open Gmail to read (?:the full message|the message)\.\s*$/;

function detailsOf(task: Pick<Task, 'details'>): string {
  return typeof task.details === 'string' ? task.details : '';
}

export function hasMessageExcerpt(task: Pick<Task, 'source' | 'details'>): boolean {
  return inboxSource(task.source) === 'gmail' && MESSAGE_BLOCK.test(detailsOf(task));
}

/**
 * Cuts from where the block begins, so text the user wrote above it survives: "Call Ada", a blank
 * line and the block leave "Call Ada". Without a block the details are only trimmed, yet
 * `updatedAt` still moves.
 */
export function withoutMessageExcerpt(task: Task, now: Date = new Date()): Task {
  const details = detailsOf(task);
  const block = MESSAGE_BLOCK.exec(details);
  const kept = block ? details.slice(0, block.index) : details;
  return { ...task, details: kept.trim(), updatedAt: now.toISOString() };
}
