import type {
  Account,
  AccountAdjustment,
  Category,
  Checklist,
  Expense,
  FinanceCategory,
  FocusSession,
  MoneyImport,
  Note,
  Person,
  Routine,
  Settings,
  Task,
  Transfer,
} from '../model/types';

/** A note payload may be the whole note or only the fields that changed. */
export type NotePatch = Partial<Note> & { id: string };

/** Every change to the workspace, by type, with the payload fields of that type. */
export interface ActionPayloads {
  'task.save': { task: Task; manageExpenseLink?: boolean; linkedExpenseId?: string };
  'task.batch': { tasks: Task[] };
  'task.delete': { taskId: string };
  'task.restore': { taskId: string };
  'person.save': { person: Person };
  'person.batch': { people: Person[] };
  'person.delete': { personId: string };
  'person.deleteBatch': { personIds: string[] };
  'category.save': { category: Category };
  'category.delete': { categoryId: string };
  'settings.save': { settings: Partial<Settings> };
  'routine.save': { routine: Routine };
  'routine.toggle': { routineId: string };
  'routine.complete': { routineId: string };
  'routine.delete': { routineId: string };
  'checklist.save': { checklist: Checklist };
  'checklist.delete': { checklistId: string };
  'note.save': { note: NotePatch };
  'note.delete': { noteId: string };
  'note.restore': { noteId: string };
  'focus.save': { session: FocusSession };
  'focus.delete': { sessionId: string };
  'expense.save': { expense: Expense };
  'expense.delete': { expenseId: string };
  'expense.restore': { expenseId: string };
  'account.save': { account: Account };
  'account.delete': { accountId: string };
  'account.archive': { accountId: string };
  'account.unarchive': { accountId: string };
  'account-adjustment.save': { accountAdjustment: AccountAdjustment };
  'account-adjustment.delete': { accountAdjustmentId: string };
  'finance-category.save': { financeCategory: FinanceCategory };
  'transfer.save': { transfer: Transfer };
  'transfer.delete': { transferId: string };
  'activity.undo': { eventId: string };
  'money.import': { moneyImport: MoneyImport };
  'money.import.undo': { importId: string };
}

export type ActionType = keyof ActionPayloads;

/** The action of one type: its `type` beside that type's payload fields. */
export type ActionOf<T extends ActionType> = { type: T } & ActionPayloads[T];

export type Action = { [T in ActionType]: ActionOf<T> }[ActionType];

/** Every action type, in the order of the table of changes. */
export const ACTION_TYPES: readonly ActionType[] = [
  'task.save',
  'task.batch',
  'task.delete',
  'task.restore',
  'person.save',
  'person.batch',
  'person.delete',
  'person.deleteBatch',
  'category.save',
  'category.delete',
  'settings.save',
  'routine.save',
  'routine.toggle',
  'routine.complete',
  'routine.delete',
  'checklist.save',
  'checklist.delete',
  'note.save',
  'note.delete',
  'note.restore',
  'focus.save',
  'focus.delete',
  'expense.save',
  'expense.delete',
  'expense.restore',
  'account.save',
  'account.delete',
  'account.archive',
  'account.unarchive',
  'account-adjustment.save',
  'account-adjustment.delete',
  'finance-category.save',
  'transfer.save',
  'transfer.delete',
  'activity.undo',
  'money.import',
  'money.import.undo',
];
