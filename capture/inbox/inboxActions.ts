/*
 * Turns the inbox's buttons into saved changes with a translated toast. The core functions compute
 * the changed task; most results then go through the shared task actions, while waking and saving
 * as a note call perform directly. The same approve and list changes serve single items and bulk
 * selections, so both sort alike. Time comes from one replaceable clock.
 */
import {
  approveTask,
  snoozeOptions,
  snoozeTask,
  sortCapture,
  wakeTask,
  type SnoozeOption,
} from '@/core/inbox/inbox';
import { plural } from '@/core/i18n/plural';
import { noteFromTask } from '@/core/inbox/notes';
import { uid } from '@/core/model/ids';
import type { Task } from '@/core/model/types';
import { rescheduleTask } from '@/core/planning/edits';
import type { TaskActions, TaskPerform } from '@/core/tasks/taskActions';

export interface InboxActionDeps {
  perform: TaskPerform;
  t: (key: string) => string;
  /** The resolved language: "en", "tr" or "de". */
  language: string;
  locale: string;
  actions: Pick<TaskActions, 'change' | 'remove' | 'bulk' | 'bulkRemove'>;
  formatDue: (iso: string, locale: string) => string;
  showToast: (text: string) => void;
  /**
   * Optional, like newNoteId; without them the system clock and uid are used.
   */
  now?: () => number;
  newNoteId?: () => string;
}

/**
 * A choice label inside a sentence. English and Turkish lower-case all of it; German only its
 * first word ("dieses Wochenende"), since its nouns keep their capitals.
 */
export function inSentence(label: string, language: string, locale: string): string {
  if (language !== 'de') return label.toLocaleLowerCase(locale);
  return `${label.charAt(0).toLocaleLowerCase(locale)}${label.slice(1)}`;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The number goes in front of the chosen form: 1 gives "1 item dismissed.", 3 gives "3 items
 * dismissed."
 */
function countText(count: number, one: string, many: string): string {
  return `${count} ${plural(count, one, many)}`;
}

/** The inbox's sorting steps: each saves through `perform` and offers Undo where it can. */
export function createInboxActions(deps: InboxActionDeps) {
  const { t, actions } = deps;
  const clock = deps.now ?? Date.now;
  // Reads the clock on each call, so a long-lived set of actions does not keep the time at which
  // it was created.
  const now = () => new Date(clock());
  // Takes the untranslated label, since lower-casing must happen after translation.
  const snoozedText = (labelKey: string) =>
    `${t('Snoozed until')} ${inSentence(t(labelKey), deps.language, deps.locale)}.`;

  const approveChange = (task: Task) => approveTask(task, now());
  const listChange = (task: Task) => sortCapture(task, 'next', now());

  const snooze = (task: Task, choice: SnoozeOption) =>
    actions.change(task, snoozeTask(task, choice.until, now()), snoozedText(choice.label));

  return {
    approve: (task: Task) => actions.change(task, approveChange(task), t('Added to your tasks.')),
    today: (task: Task) => actions.change(task, sortCapture(task, 'today', now()), t('On today.')),
    myList: (task: Task) => actions.change(task, listChange(task), t('Added to your tasks.')),
    someday: (task: Task) =>
      actions.change(task, sortCapture(task, 'someday', now()), t('Moved to Someday.')),
    /** Where the date and time dialogs open: an hour from now. */
    pickStart: () => new Date(clock() + HOUR_MS).toISOString(),
    pickedTime(task: Task, picked: Date) {
      // Clears the snooze after rescheduling, so a newly dated task is not still marked as
      // snoozed.
      const moved = { ...rescheduleTask(task, picked, now().toISOString()), snoozedUntil: null };
      const text = `${t('Moved to')} ${deps.formatDue(picked.toISOString(), deps.locale)}.`;
      return actions.change(task, moved, text);
    },
    snooze,
    snoozeChoices: () => snoozeOptions(now()),
    // The choices are worked out anew at the press. If none is called "tomorrow", it resolves to
    // false and nothing is saved.
    snoozeTomorrow(task: Task) {
      const tomorrow = snoozeOptions(now()).find((choice) => choice.key === 'tomorrow');
      return tomorrow ? snooze(task, tomorrow) : Promise.resolve(false);
    },
    // Sent straight to perform without an undo option.
    backNow: (task: Task) =>
      deps.perform({ type: 'task.save', task: wakeTask(task, now()) }, t('Back in your Inbox.')),
    remove: (task: Task) => actions.remove(task),

    async saveAsNote(task: Task): Promise<boolean> {
      // The undo below reuses this note's id, so the note is created once, up front.
      const note = noteFromTask(task, deps.newNoteId?.() ?? uid('note'), now());
      // Saved silently, as the toast comes with the delete. A refusal stops here and leaves the
      // task in place.
      const saved = await deps.perform({ type: 'note.save', note }, '', { silent: true });
      if (!saved) return false;
      return deps.perform({ type: 'task.delete', taskId: task.id }, t('Saved to Notes.'), {
        undo: () => {
          // The undo callback returns nothing, so the async steps run in their own function and
          // void marks the promise as deliberately not awaited.
          void (async () => {
            const restored = await deps.perform({ type: 'task.restore', taskId: task.id }, '', {
              silent: true,
            });
            // Without the task back, deleting the note would lose the capture altogether.
            if (!restored) {
              deps.showToast(t('Could not undo. The note stays in Notes.'));
              return;
            }
            await deps.perform({ type: 'note.delete', noteId: note.id }, t('Undone.'));
          })();
        },
      });
    },

    approveSelected(items: readonly Task[], isSuggestion: (task: Task) => boolean) {
      // Counted over the whole selection beforehand, because the items may be sent in several
      // batches: 45 items still give one "45 items added to your tasks."
      const text = countText(
        items.length,
        t('item added to your tasks.'),
        t('items added to your tasks.'),
      );
      // The choice is made per item, so a mixed selection approves suggestions and puts the other
      // captures on the list.
      return actions.bulk(
        items,
        (task) => (isSuggestion(task) ? approveChange(task) : listChange(task)),
        text,
      );
    },
    dismissSelected(items: readonly Task[]) {
      return actions.bulkRemove(
        items,
        countText(items.length, t('item dismissed.'), t('items dismissed.')),
      );
    },
  };
}

/**
 * Derived from the function, so a new action appears in the type by itself.
 */
export type InboxActions = ReturnType<typeof createInboxActions>;
