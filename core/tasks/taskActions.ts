/*
 * Turns a tap on one or more tasks into an action for `perform`, with its toast text and, where it
 * can be taken back, an undo callback. Edits of a single task build a changed copy and mostly go
 * through `withUndo`; edits of many tasks go through `bulk`, which sends them in batches, one
 * after the other. Undo is itself a new action sent later, not a rollback. The boolean that comes
 * back is what `perform` resolved to, or false when there was nothing to send.
 */
import type { Action } from '../actions/types';
import { uid } from '../model/ids';
import type { FocusSession, Task } from '../model/types';
import {
  keepForToday as keepTaskForToday,
  markWaiting,
  rescheduleTask,
  toggleStep,
  clearTaskDate,
} from '../planning/edits';
import { isRepeating, pauseRepeating, resumeRepeating, skipOccurrence } from '../repeat/repeat';
import type { ToastMessage } from '../store/types';
import type { PerformOptions } from '../sync/controller';
import { selectionHaptic, successHaptic } from '../platform/haptics';
import { plural } from '../i18n/plural';

/** Bulk changes go out in batches of at most this many tasks. */
export const TASK_BATCH_SIZE = 20;

export type TaskPerform = (
  action: Action,
  toastText: string,
  options?: PerformOptions,
) => Promise<boolean>;

/** What task actions read of the app store, once per operation. */
export interface TaskActionStore {
  /**
   * Compared with the id of a completed task to decide whether its focus session must end too.
   */
  focusTaskId: string | null;
  /**
   * Null means there is no session to log, so callers save only a non-null result.
   */
  finishFocus(reason: 'stopped'): FocusSession | null;
  clearFocus(): void;
  startFocus(taskId: string, seconds: number): void;
  setToast(toast: ToastMessage | null): void;
}

export interface TaskActionDeps {
  perform: TaskPerform;
  t: (key: string) => string;
  locale: string;
  /**
   * A function rather than a snapshot, so that each operation sees the store as it is at the tap
   * and not as it was when the actions were created.
   */
  readStore: () => TaskActionStore;
  /** The device's IANA time zone. */
  timeZone: () => string;
  /** A short due text for a time in a locale. */
  formatDue: (time: string | null, locale: string) => string;
  /**
   * Milliseconds since the epoch; `Date.now` when left out.
   */
  now?: () => number;
  haptics?: { success(): void; selection(): void };
}

export interface CompleteOptions {
  /** The toast text in place of the usual one. */
  text?: string;
  /** False leaves the Undo button out. */
  undo?: boolean;
}

export interface TaskActions {
  /** Saves a changed copy of a task, with Undo back to the copy before it. */
  change(before: Task, after: Task, text: string): Promise<boolean>;
  complete(task: Task, options?: CompleteOptions): Promise<boolean>;
  /** A focus countdown on the task; a session running before is ended and logged first. */
  focus(task: Task, seconds: number): Promise<void>;
  reschedule(task: Task, when: Date, label?: string): Promise<boolean>;
  clearDate(task: Task): Promise<boolean>;
  toggleWaiting(task: Task): Promise<boolean>;
  togglePin(task: Task): Promise<boolean>;
  duplicate(task: Task): Promise<boolean>;
  remove(task: Task): Promise<boolean>;
  tickStep(task: Task, stepId: string): Promise<boolean>;
  /**
   * Resolves to false for an empty list, without sending anything.
   */
  bulk(tasks: readonly Task[], change: (task: Task) => Task, text: string): Promise<boolean>;
  bulkRemove(tasks: readonly Task[], text: string): Promise<boolean>;
  /**
   * Resolves to false, with a toast that explains why, when no further occurrence is left.
   */
  skip(task: Task): Promise<boolean>;
  pause(task: Task): Promise<boolean>;
  resume(task: Task): Promise<boolean>;
  keepForToday(tasks: readonly Task[]): Promise<boolean>;
  markAllWaiting(tasks: readonly Task[]): Promise<boolean>;
  rescheduleAll(tasks: readonly Task[], when: Date, label: string): Promise<boolean>;
}

/**
 * Keeps the order and puts the remainder in the last chunk: 45 items give 20, 20 and 5, and an
 * empty list gives no chunks at all.
 */
function chunked<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += TASK_BATCH_SIZE) {
    chunks.push(items.slice(start, start + TASK_BATCH_SIZE));
  }
  return chunks;
}

/** A copy that starts afresh: new ids, open again, nothing ticked. */
export function duplicateTask(task: Task, at: string): Task {
  // The spread comes first so that the fields after it win. Only `done` changes status, to `next`;
  // a waiting task's copy is still waiting. A task without steps gets no `steps` key added.
  return {
    ...task,
    id: uid('task'),
    status: task.status === 'done' ? 'next' : task.status,
    completedAt: null,
    deletedAt: null,
    pinnedAt: null,
    recurrenceParentId: '',
    createdAt: at,
    updatedAt: at,
    ...(task.steps
      ? { steps: task.steps.map((step) => ({ ...step, id: uid('step'), done: false })) }
      : {}),
  };
}

/** The one-tap task operations, bound to a `perform`, a translator and a locale. */
export function createTaskActions(deps: TaskActionDeps): TaskActions {
  const { perform, t, locale } = deps;
  const clock = deps.now ?? Date.now;
  const haptics = deps.haptics ?? { success: successHaptic, selection: selectionHaptic };
  const nowIso = () => new Date(clock()).toISOString();

  const save = (task: Task, text: string, options?: PerformOptions) =>
    perform({ type: 'task.save', task }, text, options);

  // Undo sends the record as it was, stamped with the moment of the press.
  const undoSave = (before: Task) => () => {
    // Sent without options, so the "Undone." toast offers no undo of its own. Nothing waits for
    // the result, hence `void`.
    void save({ ...before, updatedAt: nowIso() }, t('Undone.'));
  };

  // `undoSave(before)` only builds the callback here; the old record is sent when the callback
  // runs.
  const withUndo = (before: Task, after: Task, text: string) =>
    save(after, text, { undo: undoSave(before) });

  // A task with only a reminder shows that time instead of a due time.
  const dueText = (task: Task) => deps.formatDue(task.dueAt ?? task.remindAt, locale);

  const whenText = (when: Date) =>
    new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(when);

  // Sends the chunks strictly in order, each awaited before the next. Only the last one carries
  // the text and options, so 45 tasks make two silent batches of 20 and then one of 5 that brings
  // the single toast with its Undo. A batch that resolves to false does not stop the later ones,
  // but makes the whole result false.
  async function sendBatches(
    chunks: Task[][],
    lastText: string,
    lastOptions: PerformOptions,
  ): Promise<boolean> {
    let allSaved = true;
    for (let index = 0; index < chunks.length; index += 1) {
      const last = index === chunks.length - 1;
      const saved = await perform(
        { type: 'task.batch', tasks: chunks[index] ?? [] },
        last ? lastText : '',
        last ? lastOptions : { silent: true },
      );
      allSaved = allSaved && saved;
    }
    return allSaved;
  }

  async function bulk(
    tasks: readonly Task[],
    change: (task: Task) => Task,
    text: string,
  ): Promise<boolean> {
    // Without this check `sendBatches` would skip its loop and report true although nothing was
    // sent.
    if (tasks.length === 0) return false;
    // The originals are kept in their chunks, so undo sends back the same groups without splitting
    // again.
    const before = chunked(tasks);
    const undo = () => {
      // Read when undo runs, and once, so that all restored tasks share one time.
      const at = nowIso();
      const restored = before.map((chunk) => chunk.map((task) => ({ ...task, updatedAt: at })));
      void sendBatches(restored, t('Undone.'), {});
    };
    return sendBatches(
      before.map((chunk) => chunk.map(change)),
      text,
      { undo },
    );
  }

  const countText = (count: number, one: string, many: string) =>
    `${count} ${plural(count, one, many)}`;

  return {
    change: withUndo,

    async complete(task, options = {}) {
      // Comes before any awaited call, so the feedback does not wait for saving.
      haptics.success();
      const store = deps.readStore();
      const focusedHere = store.focusTaskId === task.id;
      // Only a session on this very task is ended; one on another task keeps running.
      if (focusedHere) {
        const session = store.finishFocus('stopped');
        if (session) {
          await perform({ type: 'focus.save', session }, t('Logged focus time.'), {
            silent: true,
          });
        }
      }
      // Read after the focus session has been sent, so the wait for that save is not lost from the
      // completion time.
      const at = nowIso();
      const done: Task = { ...task, status: 'done', completedAt: at, updatedAt: at };
      // A repeating task moves on to its next occurrence, so there is nothing to undo to.
      const saved = await save(
        done,
        options.text ?? t('Completed — and recorded.'),
        isRepeating(task) || options.undo === false ? {} : { undo: undoSave(task) },
      );
      // Runs once the save has resolved, whether it gave true or false.
      if (focusedHere) store.clearFocus();
      return saved;
    },

    async focus(task, seconds) {
      const store = deps.readStore();
      // The worked time of the session running now is kept, whichever task it ran on.
      const session = store.finishFocus('stopped');
      // The old session must be finished before this line, or the new countdown would be the one
      // ended. Starting before the save below means the countdown does not wait for it.
      store.startFocus(task.id, seconds);
      if (session) {
        await perform({ type: 'focus.save', session }, t('Logged focus time.'), { silent: true });
      }
    },

    reschedule(task, when, label) {
      const text = `${t('Moved to')} ${label ?? whenText(when)}.`;
      return withUndo(task, rescheduleTask(task, when, nowIso()), text);
    },

    clearDate(task) {
      return withUndo(task, clearTaskDate(task, nowIso()), t('Date removed.'));
    },

    toggleWaiting(task) {
      // Leaving `waiting` leads to `next`, whatever the status was before the task was marked;
      // only Undo brings back the earlier record.
      if (task.status === 'waiting') {
        return withUndo(
          task,
          { ...task, status: 'next', updatedAt: nowIso() },
          t('Back on your list.'),
        );
      }
      return withUndo(task, markWaiting(task, nowIso()), t('Marked as waiting.'));
    },

    togglePin(task) {
      const at = nowIso();
      const pinned = Boolean(task.pinnedAt);
      return withUndo(
        task,
        { ...task, pinnedAt: pinned ? null : at, updatedAt: at },
        pinned ? t('Unpinned.') : t('Pinned to the top.'),
      );
    },

    // There is no earlier record to go back to, so undo deletes the copy by its new id.
    duplicate(task) {
      const copy = duplicateTask(task, nowIso());
      return save(copy, t('Duplicated.'), {
        undo: () => {
          void perform({ type: 'task.delete', taskId: copy.id }, t('Undone.'));
        },
      });
    },

    // Sends only the id, so undo is a `task.restore` and not a save of the old record.
    remove(task) {
      return perform({ type: 'task.delete', taskId: task.id }, `${t('Removed')} “${task.title}”.`, {
        undo: () => {
          void perform({ type: 'task.restore', taskId: task.id }, t('Restored.'));
        },
      });
    },

    // Silent, with an empty text and no undo callback, unlike the other edits of a single task.
    tickStep(task, stepId) {
      haptics.selection();
      return save(toggleStep(task, stepId, nowIso()), '', { silent: true });
    },

    bulk,

    // Marks the tasks with `deletedAt` and saves them as ordinary batches instead of sending
    // `task.delete`. Undo therefore works as for any bulk edit: the originals still hold their
    // former `deletedAt`.
    bulkRemove(tasks, text) {
      const at = nowIso();
      return bulk(tasks, (task) => ({ ...task, deletedAt: at, updatedAt: at }), text);
    },

    async skip(task) {
      const next = skipOccurrence(task, clock(), deps.timeZone());
      // Null means no occurrence is left to move to. The task stays unchanged and the toast is set
      // directly, since no action goes out to carry it.
      if (!next) {
        deps.readStore().setToast({
          text: t('That was the last one before its end date. Complete it or remove it.'),
        });
        return false;
      }
      return withUndo(task, next, `${t('Skipped')} · ${t('next')} ${dueText(next)}.`);
    },

    pause(task) {
      const text = `${t('Paused')} “${task.title}”. ${t('No reminders until you resume it.')}`;
      return withUndo(task, pauseRepeating(task, clock()), text);
    },

    async resume(task) {
      const next = resumeRepeating(task, clock(), deps.timeZone());
      if (!next) {
        deps
          .readStore()
          .setToast({ text: t('Its end date has passed, so there is nothing left to resume.') });
        return false;
      }
      return withUndo(task, next, `${t('Back on')} · ${t('next')} ${dueText(next)}.`);
    },

    keepForToday(tasks) {
      // Read once, so every task is measured against the same moment even if midnight passes
      // during the loop.
      const now = clock();
      const text = countText(tasks.length, t('task kept for today.'), t('tasks kept for today.'));
      return bulk(tasks, (task) => keepTaskForToday(task, now), text);
    },

    markAllWaiting(tasks) {
      const at = nowIso();
      const text = countText(
        tasks.length,
        t('task marked as waiting.'),
        t('tasks marked as waiting.'),
      );
      return bulk(tasks, (task) => markWaiting(task, at), text);
    },

    // The label ends the sentence: three tasks and the label "Friday" give "3 tasks moved to
    // Friday." in English.
    rescheduleAll(tasks, when, label) {
      const at = nowIso();
      const moved = countText(tasks.length, t('task moved to'), t('tasks moved to'));
      return bulk(tasks, (task) => rescheduleTask(task, when, at), `${moved} ${label}.`);
    },
  };
}
