import type { ActionType } from '../actions/types';

// Activity summaries are stored as the action's words and the subject ("expense delete ·
// Bakery"), by the phone and the service alike; they are shown in the app's language.

/** What each action did, a translation key; the compiler keeps it complete. */
export const ACTIVITY_WORDS: Readonly<Record<ActionType, string>> = {
  'task.save': 'Task saved',
  'task.batch': 'Tasks changed',
  'task.delete': 'Task deleted',
  'task.restore': 'Task restored',
  'person.save': 'Person saved',
  'person.batch': 'People changed',
  'person.delete': 'Person deleted',
  'person.deleteBatch': 'People deleted',
  'category.save': 'Category saved',
  'category.delete': 'Category deleted',
  'settings.save': 'Settings changed',
  'routine.save': 'Routine saved',
  'routine.toggle': 'Routine switched on or off',
  'routine.complete': 'Routine done',
  'routine.delete': 'Routine deleted',
  'checklist.save': 'Checklist saved',
  'checklist.delete': 'Checklist deleted',
  'note.save': 'Note saved',
  'note.delete': 'Note deleted',
  'note.restore': 'Note restored',
  'focus.save': 'Focus session saved',
  'focus.delete': 'Focus session deleted',
  'expense.save': 'Spending saved',
  'expense.delete': 'Spending deleted',
  'expense.restore': 'Spending restored',
  'account.save': 'Account saved',
  'account.delete': 'Account deleted',
  'account.archive': 'Account archived',
  'account.unarchive': 'Account taken out of the archive',
  'account-adjustment.save': 'Balance changed',
  'account-adjustment.delete': 'Balance change deleted',
  'finance-category.save': 'Spending category saved',
  'transfer.save': 'Transfer saved',
  'transfer.delete': 'Transfer deleted',
  'activity.undo': 'Undone',
  'money.import': 'Statement imported',
  'money.import.undo': 'Statement import undone',
};

const SEPARATOR = ' · ';

const BY_WORDS = new Map<string, string>(
  Object.entries(ACTIVITY_WORDS).map(([type, words]) => [type.split('.').join(' '), words]),
);

/**
 * An activity summary in the app's language: the leading action words become what the action
 * did, also inside an undo's summary; a summary that starts otherwise is shown as stored.
 */
export function activityTitle(summary: string, t: (key: string) => string): string {
  const at = summary.indexOf(SEPARATOR);
  const head = at < 0 ? summary : summary.slice(0, at);
  const words = BY_WORDS.get(head);
  if (!words) return summary;
  if (at < 0) return t(words);
  const rest = summary.slice(at + SEPARATOR.length);
  const subject = words === ACTIVITY_WORDS['activity.undo'] ? activityTitle(rest, t) : rest;
  return `${t(words)}${SEPARATOR}${subject}`;
}
