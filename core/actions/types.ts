import * as z from 'zod/mini';

import {
  ACCOUNT,
  ACCOUNT_ADJUSTMENT,
  CATEGORY,
  CHECKLIST,
  EXPENSE,
  FINANCE_CATEGORY,
  FOCUS_SESSION,
  MONEY_IMPORT,
  NOTE,
  PERSON,
  ROUTINE,
  SETTINGS,
  TASK,
  TRANSFER,
} from '../model/types';
import { nameableFields } from './fieldMerge';

const id = z.string();
/** A device's time of an edit or a delete (ISO 8601 UTC). */
const time = z.string();

/** The fields an edit of a record of this shape may name: the record's own, known ones. */
function changedFieldsOf<Shape extends z.core.$ZodShape>(record: z.ZodMiniObject<Shape>) {
  const names = nameableFields(record.shape) as [
    Extract<keyof Shape, string>,
    ...Extract<keyof Shape, string>[],
  ];
  return z.optional(z.array(z.enum(names)));
}

/** A note payload may be the whole note or only the fields that changed. */
export const NOTE_PATCH = z.extend(z.partial(NOTE), { id });
export type NotePatch = z.infer<typeof NOTE_PATCH>;

/** Every change to the workspace, by type, with the payload fields of that type, in the order of the table of changes. */
export const ACTION_PAYLOADS = {
  'task.save': z.object({
    task: TASK,
    changedFields: changedFieldsOf(TASK),
    manageExpenseLink: z.optional(z.boolean()),
    linkedExpenseId: z.optional(id),
  }),
  'task.batch': z.object({ tasks: z.array(TASK) }),
  'task.delete': z.object({ taskId: id, deletedAt: z.optional(time) }),
  'task.restore': z.object({ taskId: id }),
  'person.save': z.object({ person: PERSON, changedFields: changedFieldsOf(PERSON) }),
  'person.batch': z.object({ people: z.array(PERSON) }),
  'person.delete': z.object({ personId: id }),
  'person.deleteBatch': z.object({ personIds: z.array(id) }),
  'category.save': z.object({ category: CATEGORY, changedFields: changedFieldsOf(CATEGORY) }),
  'category.delete': z.object({ categoryId: id }),
  'settings.save': z.object({
    settings: z.partial(SETTINGS),
    changedFields: changedFieldsOf(SETTINGS),
    /** Settings carry no edit time of their own. */
    updatedAt: z.optional(time),
  }),
  'routine.save': z.object({ routine: ROUTINE, changedFields: changedFieldsOf(ROUTINE) }),
  'routine.toggle': z.object({ routineId: id }),
  'routine.complete': z.object({ routineId: id }),
  'routine.delete': z.object({ routineId: id }),
  'checklist.save': z.object({
    checklist: CHECKLIST,
    changedFields: changedFieldsOf(CHECKLIST),
  }),
  'checklist.delete': z.object({ checklistId: id }),
  'note.save': z.object({ note: NOTE_PATCH, changedFields: changedFieldsOf(NOTE) }),
  'note.delete': z.object({ noteId: id }),
  'note.restore': z.object({ noteId: id }),
  'focus.save': z.object({ session: FOCUS_SESSION }),
  'focus.delete': z.object({ sessionId: id }),
  'expense.save': z.object({ expense: EXPENSE, changedFields: changedFieldsOf(EXPENSE) }),
  'expense.delete': z.object({ expenseId: id, deletedAt: z.optional(time) }),
  'expense.restore': z.object({ expenseId: id }),
  'account.save': z.object({ account: ACCOUNT, changedFields: changedFieldsOf(ACCOUNT) }),
  'account.delete': z.object({ accountId: id }),
  'account.archive': z.object({ accountId: id }),
  'account.unarchive': z.object({ accountId: id }),
  'account-adjustment.save': z.object({ accountAdjustment: ACCOUNT_ADJUSTMENT }),
  'account-adjustment.delete': z.object({ accountAdjustmentId: id }),
  'finance-category.save': z.object({ financeCategory: FINANCE_CATEGORY }),
  'transfer.save': z.object({ transfer: TRANSFER }),
  'transfer.delete': z.object({ transferId: id }),
  'activity.undo': z.object({ eventId: id }),
  'money.import': z.object({ moneyImport: MONEY_IMPORT }),
  'money.import.undo': z.object({ importId: id }),
};

export type ActionPayloads = {
  [T in keyof typeof ACTION_PAYLOADS]: z.infer<(typeof ACTION_PAYLOADS)[T]>;
};

export type ActionType = keyof ActionPayloads;

/** The action of one type: its `type` beside that type's payload fields. */
export type ActionOf<T extends ActionType> = { type: T } & ActionPayloads[T];

export type Action = { [T in ActionType]: ActionOf<T> }[ActionType];

/** Every action type, in the order of the table of changes. */
export const ACTION_TYPES = Object.freeze(Object.keys(ACTION_PAYLOADS)) as readonly ActionType[];
