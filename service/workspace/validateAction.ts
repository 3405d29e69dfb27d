import { ACTION_TYPES, type Action, type ActionType } from '../../core/actions/types';
import { badRequest } from '../errors';
import { isPlainObject, type Json } from '../validate';

type FieldKind = 'record' | 'records' | 'id' | 'ids' | 'object' | 'boolean?' | 'id?';

const PAYLOADS: Record<ActionType, Record<string, FieldKind>> = {
  'task.save': { task: 'record', manageExpenseLink: 'boolean?', linkedExpenseId: 'id?' },
  'task.batch': { tasks: 'records' },
  'task.delete': { taskId: 'id' },
  'task.restore': { taskId: 'id' },
  'person.save': { person: 'record' },
  'person.batch': { people: 'records' },
  'person.delete': { personId: 'id' },
  'person.deleteBatch': { personIds: 'ids' },
  'category.save': { category: 'record' },
  'category.delete': { categoryId: 'id' },
  'settings.save': { settings: 'object' },
  'routine.save': { routine: 'record' },
  'routine.toggle': { routineId: 'id' },
  'routine.complete': { routineId: 'id' },
  'routine.delete': { routineId: 'id' },
  'checklist.save': { checklist: 'record' },
  'checklist.delete': { checklistId: 'id' },
  'note.save': { note: 'record' },
  'note.delete': { noteId: 'id' },
  'note.restore': { noteId: 'id' },
  'focus.save': { session: 'record' },
  'focus.delete': { sessionId: 'id' },
  'expense.save': { expense: 'record' },
  'expense.delete': { expenseId: 'id' },
  'expense.restore': { expenseId: 'id' },
  'account.save': { account: 'record' },
  'account.delete': { accountId: 'id' },
  'account.archive': { accountId: 'id' },
  'account.unarchive': { accountId: 'id' },
  'account-adjustment.save': { accountAdjustment: 'record' },
  'account-adjustment.delete': { accountAdjustmentId: 'id' },
  'finance-category.save': { financeCategory: 'record' },
  'transfer.save': { transfer: 'record' },
  'transfer.delete': { transferId: 'id' },
  'activity.undo': { eventId: 'id' },
  'money.import': { moneyImport: 'object' },
  'money.import.undo': { importId: 'id' },
};

export const MAX_BATCH = 500;
const MAX_ID = 200;

type Check = (value: unknown) => boolean;
const oneOf =
  (...values: string[]): Check =>
  (value) =>
    typeof value === 'string' && values.includes(value);
const isText: Check = (value) => typeof value === 'string';
const isTextOrNull: Check = (value) => value === null || typeof value === 'string';
const isWhole: Check = (value) => typeof value === 'number' && Number.isSafeInteger(value);
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isList: Check = (value) => Array.isArray(value);

// Fields the app's own rules read; when present they must have the right shape.
const AREA = oneOf('work', 'home', 'meals', 'personal');
const RECORD_FIELDS: Record<string, Record<string, Check>> = {
  task: {
    title: isText,
    status: oneOf('inbox', 'next', 'scheduled', 'waiting', 'someday', 'done'),
    priority: oneOf('low', 'normal', 'high', 'urgent'),
    area: AREA,
    repeatRule: oneOf('none', 'daily', 'weekdays', 'weekends', 'weekly'),
    durationMinutes: isNumber,
    dueAt: isTextOrNull,
    remindAt: isTextOrNull,
    completedAt: isTextOrNull,
    deletedAt: isTextOrNull,
    steps: isList,
  },
  person: { name: isText },
  category: { name: isText, area: AREA },
  routine: { name: isText, area: AREA, completionHistory: isList },
  checklist: { title: isText, items: isList },
  note: { title: isText, body: isText, pinnedAt: isTextOrNull },
  session: { taskId: isText, durationSeconds: isNumber, endedAt: isText, startedAt: isText },
  expense: {
    amountCents: isWhole,
    accountAmountCents: isWhole,
    exchangeRateMicros: isWhole,
    currency: isText,
    merchant: isText,
    spentAt: isText,
    accountId: isText,
  },
  account: {
    name: isText,
    type: oneOf('cash', 'bank', 'card', 'digital'),
    openingBalanceCents: isWhole,
    creditLimitCents: (value) => value === null || isWhole(value),
  },
  accountAdjustment: { amountCents: isWhole, accountId: isText },
  financeCategory: { name: isText },
  transfer: { amountCents: isWhole, fromAccountId: isText, toAccountId: isText },
  settings: {
    language: oneOf('system', 'en', 'tr', 'de'),
    theme: oneOf('system', 'light', 'dark'),
    accentTheme: oneOf('forest', 'ocean', 'sunset', 'lilac'),
    currency: isText,
    focusLengthMinutes: isNumber,
    defaultSnoozeMinutes: isNumber,
    dailyTaskLimit: isNumber,
    focusUntil: isTextOrNull,
    savedViews: isList,
  },
};
const FIELD_OF_LIST: Record<string, string> = { tasks: 'task', people: 'person' };

function checkId(value: unknown, field: string): void {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ID) {
    throw badRequest(`"${field}" must be a non-empty id.`, 'INVALID_ACTION');
  }
}

function checkFields(value: unknown, field: string, kind: string): Json {
  if (!isPlainObject(value)) throw badRequest(`"${field}" must be a record.`, 'INVALID_ACTION');
  const rules = RECORD_FIELDS[kind] ?? {};
  for (const [name, check] of Object.entries(rules)) {
    if (value[name] !== undefined && !check(value[name])) {
      throw badRequest(`"${field}.${name}" has the wrong form.`, 'INVALID_ACTION');
    }
  }
  return value;
}

function checkRecord(value: unknown, field: string, kind: string): void {
  checkId(checkFields(value, field, kind).id, `${field}.id`);
}

function checkList(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list.`, 'INVALID_ACTION');
  if (value.length > MAX_BATCH) {
    throw badRequest(`"${field}" holds more than ${MAX_BATCH} records.`, 'INVALID_ACTION');
  }
  return value;
}

export function isActionType(type: unknown): type is ActionType {
  return typeof type === 'string' && (ACTION_TYPES as readonly string[]).includes(type);
}

/** The action in a POST /actions body, or a 400 saying what is wrong with it. */
export function validateAction(body: Json): Action {
  const type = body.type;
  if (typeof type !== 'string' || type === '') {
    throw badRequest('The action has no "type".', 'INVALID_ACTION');
  }
  if (!isActionType(type)) {
    throw badRequest(`Unknown action type "${type.slice(0, 60)}".`, 'UNKNOWN_ACTION');
  }
  if (
    body.timeZone !== undefined &&
    (typeof body.timeZone !== 'string' || body.timeZone.length > 100)
  ) {
    throw badRequest('"timeZone" must be a time-zone name.', 'INVALID_ACTION');
  }
  for (const [field, kind] of Object.entries(PAYLOADS[type])) {
    const value = body[field];
    switch (kind) {
      case 'record':
        checkRecord(value, field, field);
        break;
      case 'records':
        checkList(value, field).forEach((record, index) =>
          checkRecord(record, `${field}[${index}]`, FIELD_OF_LIST[field] ?? field),
        );
        break;
      case 'id':
        checkId(value, field);
        break;
      case 'ids':
        checkList(value, field).forEach((id, index) => checkId(id, `${field}[${index}]`));
        break;
      case 'object':
        checkFields(value, field, field);
        break;
      case 'boolean?':
        if (value !== undefined && typeof value !== 'boolean') {
          throw badRequest(`"${field}" must be true or false.`, 'INVALID_ACTION');
        }
        break;
      case 'id?':
        if (value !== undefined && value !== null && value !== '') checkId(value, field);
        break;
    }
  }
  return body as unknown as Action;
}
