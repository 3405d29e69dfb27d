/*
 * Turns a queued or failed action into a short English line and tells whether that action can be
 * opened for editing. Types whose line depends on their payload are built in a switch, and the
 * remaining known types fall through to a fixed table. Both exported functions depend only on the
 * action passed in and on constants, so they can be called in any order.
 */
import type { Action } from '../actions/types';
import { plural } from '../i18n/plural';

// How the Sync Center names a failed change (shown as is, in English).

function named(prefix: string, value: unknown, fallback: string): string {
  // Only the empty string is tested, so a title of "" gives "Save task: Untitled task" while a
  // title of blanks is shown as it is.
  return `${prefix}${typeof value === 'string' && value !== '' ? value : fallback}`;
}

function count(list: unknown): number {
  // A payload that is not a list counts as 0, so a damaged batch reads "Save 0 captured tasks"
  // instead of throwing.
  return Array.isArray(list) ? list.length : 0;
}

/**
 * Keys are plain strings, so the compiler does not notice a misspelled type. A type with its own
 * case below never reaches this table.
 */
const FIXED: Readonly<Record<string, string>> = {
  'task.delete': 'Delete task',
  'task.restore': 'Restore task',
  'routine.toggle': 'Change routine status',
  'routine.complete': 'Mark routine done',
  'routine.delete': 'Remove routine',
  'checklist.delete': 'Remove checklist',
  'note.delete': 'Remove note',
  'note.restore': 'Restore note',
  'person.delete': 'Remove person',
  'person.deleteBatch': 'Remove people',
  'category.delete': 'Remove category',
  'settings.save': 'Update settings',
  'focus.delete': 'Remove focus session',
  'expense.delete': 'Delete payment',
  'expense.restore': 'Restore payment',
  'account.delete': 'Delete account',
  'account.archive': 'Archive account',
  'account.unarchive': 'Restore account',
  'account-adjustment.save': 'Save account balance change',
  'account-adjustment.delete': 'Delete account balance change',
  'transfer.save': 'Save account transfer',
  'transfer.delete': 'Delete account transfer',
  'activity.undo': 'Undo an activity',
  'money.import.undo': 'Undo a statement import',
};

/** The line naming a failure's change; undefined for a type it does not know. */
export function describeSyncAction(action: Action): string | undefined {
  // Stored actions are read back from the phone, so every payload field is checked.
  const loose = action as unknown as Record<string, Record<string, unknown> | undefined>;
  switch (action.type) {
    case 'task.save':
      return named('Save task: ', loose.task?.title, 'Untitled task');
    case 'task.batch':
      return `Save ${count(loose.tasks)} captured tasks`;
    case 'routine.save':
      return named('Save routine: ', loose.routine?.name, 'Untitled routine');
    case 'checklist.save':
      return named('Save checklist: ', loose.checklist?.title, 'Untitled checklist');
    case 'note.save':
      return named('Save note: ', loose.note?.title, 'Untitled note');
    case 'person.save':
      return named('Save person: ', loose.person?.name, 'Unnamed person');
    case 'person.batch': {
      const people = count(loose.people);
      return `Import ${people} ${plural(people, 'contact', 'contacts')}`;
    }
    case 'category.save':
      return named('Save category: ', loose.category?.name, 'Unnamed category');
    case 'focus.save':
      return named('Save focus session: ', loose.session?.taskTitle, 'Focus session');
    case 'expense.save':
      return named('Save payment: ', loose.expense?.merchant, 'Unnamed payment');
    case 'account.save':
      return named('Save account: ', loose.account?.name, 'Unnamed account');
    case 'finance-category.save':
      return named('Save spending category: ', loose.financeCategory?.name, 'Unnamed category');
    case 'money.import':
      return `Import ${count(loose.moneyImport?.rows)} statement rows`;
    default:
      // The own-property check matters because the type comes from storage: a plain lookup of
      // "constructor" would return a function inherited from Object.prototype, not undefined.
      return Object.prototype.hasOwnProperty.call(FIXED, action.type)
        ? FIXED[action.type]
        : undefined;
  }
}

const EDITABLE = new Set<string>(['task.save', 'expense.save', 'account.save']);

/** The failures that the Sync Center can open in their editor. */
export function canEditSyncAction(action: Action): boolean {
  // Only the type is tested, so a task.save with a missing task still returns true.
  return EDITABLE.has(action.type);
}
