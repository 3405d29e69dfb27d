/*
 * Checks an action body against the payload schemas of the core model and throws at the first
 * problem. For each field the action type declares, the schema is reduced to a kind, and the kind
 * picks the helper that tests the value. Records are tested only on their id and a chosen set of
 * fields, through smaller schemas built on first use and cached. Schema objects serve as map keys,
 * so their identity matters. Values are tested but never converted, and the caller gets its own
 * body object back.
 */
import * as z from 'zod/mini';

import {
  ACTION_PAYLOADS,
  ACTION_TYPES,
  type Action,
  type ActionType,
} from '../../core/actions/types';
import { badRequest } from '../errors';
import { isPlainObject, type Json } from '../validate';

/**
 * Kinds ending in "?" accept a missing field; for the others undefined is refused.
 */
type FieldKind = 'record' | 'records' | 'id' | 'ids' | 'object' | 'boolean?' | 'id?' | 'names?';
type Schema = z.core.$ZodType;
type Shape = Readonly<Record<string, Schema>>;

export const MAX_BATCH = 500;
const MAX_ID = 200;

const shapeOf = (schema: Schema): Shape => (schema instanceof z.ZodMiniObject ? schema.shape : {});
const elementOf = (schema: Schema): Schema =>
  schema instanceof z.ZodMiniArray ? schema.def.element : z.unknown();
function required(schema: Schema): Schema {
  let inner = schema;
  // Only optional wrappers come off, however many are nested; a nullable schema stays as it is, so
  // null remains valid there.
  while (inner instanceof z.ZodMiniOptional) inner = inner.def.innerType;
  return inner;
}

// How each payload field is checked follows from its schema: a record with an id, a list of
// them, an id, a list of ids, a record without an id, an optional flag, an optional id, or an
// optional list of a record's field names.
function kindOf(schema: Schema): FieldKind {
  // Tested first because the wrapper hides what it holds: an optional array of strings must become
  // 'names?', and would match neither the array nor the object test below.
  if (schema instanceof z.ZodMiniOptional) {
    const inner = required(schema);
    if (inner instanceof z.ZodMiniArray) return 'names?';
    return inner instanceof z.ZodMiniBoolean ? 'boolean?' : 'id?';
  }
  if (schema instanceof z.ZodMiniArray) {
    return elementOf(schema) instanceof z.ZodMiniString ? 'ids' : 'records';
  }
  if (schema instanceof z.ZodMiniObject) return 'id' in shapeOf(schema) ? 'record' : 'object';
  // Any other required schema ends up here, so a payload field of a new type, such as a required
  // number, would need its own kind first.
  return 'id';
}

// Fields the app's own rules read; when present they must have the form the model gives them.
// A list field must be a list: the records inside are the app's to repair.
const saved = <T extends ActionType>(type: T, field: string): Schema =>
  shapeOf(ACTION_PAYLOADS[type])[field] ?? z.unknown();
/**
 * Looked up by schema object, which works because `saved` returns the very object that
 * validateAction meets in ACTION_PAYLOADS. Elements of a batch list get these checks only if they
 * are that same object; otherwise just their form as a record and their id are tested.
 */
const CHECKED: ReadonlyMap<Schema, readonly string[]> = new Map<Schema, readonly string[]>([
  [
    saved('task.save', 'task'),
    [
      'title',
      'status',
      'priority',
      'area',
      'repeatRule',
      'durationMinutes',
      'dueAt',
      'remindAt',
      'completedAt',
      'deletedAt',
      'steps',
    ],
  ],
  [saved('person.save', 'person'), ['name']],
  [saved('category.save', 'category'), ['name', 'area']],
  [saved('routine.save', 'routine'), ['name', 'area', 'completionHistory']],
  [saved('checklist.save', 'checklist'), ['title', 'items']],
  [saved('note.save', 'note'), ['title', 'body', 'pinnedAt']],
  [saved('focus.save', 'session'), ['taskId', 'durationSeconds', 'endedAt', 'startedAt']],
  [
    saved('expense.save', 'expense'),
    [
      'amountCents',
      'accountAmountCents',
      'exchangeRateMicros',
      'currency',
      'merchant',
      'spentAt',
      'accountId',
    ],
  ],
  [saved('account.save', 'account'), ['name', 'type', 'openingBalanceCents', 'creditLimitCents']],
  [saved('account-adjustment.save', 'accountAdjustment'), ['amountCents', 'accountId']],
  [saved('finance-category.save', 'financeCategory'), ['name']],
  [saved('transfer.save', 'transfer'), ['amountCents', 'fromAccountId', 'toAccountId']],
  [
    saved('settings.save', 'settings'),
    [
      'language',
      'theme',
      'accentTheme',
      'currency',
      'focusLengthMinutes',
      'defaultSnoozeMinutes',
      'dailyTaskLimit',
      'focusUntil',
      'savedViews',
    ],
  ],
]);

const anyList = z.optional(z.array(z.unknown()));
const checkers = new Map<Schema, Schema>();

/** The schema a record of this shape is checked against: its checked fields, each optional. */
function checkerOf(schema: Schema): Schema {
  let checker = checkers.get(schema);
  if (!checker) {
    const shape = shapeOf(schema);
    const fields: Record<string, Schema> = {};
    for (const name of CHECKED.get(schema) ?? []) {
      const field = shape[name];
      if (!field) continue;
      const inner = required(field);
      // A missing field passes. For a list field `[1, null]` passes too and `{}` fails, since its
      // elements are not looked at.
      fields[name] = inner instanceof z.ZodMiniArray ? anyList : z.optional(inner);
    }
    // Fields not named here do not fail the parse; they are only left out of its output, which
    // nobody uses.
    checker = z.object(fields);
    checkers.set(schema, checker);
  }
  return checker;
}

function checkId(value: unknown, field: string): void {
  // Trimming serves the emptiness test alone: " a " passes and keeps its spaces, which count
  // towards the length. 200 characters pass, 201 do not.
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_ID) {
    throw badRequest(`"${field}" must be a non-empty id.`, 'INVALID_ACTION');
  }
}

function checkFields(value: unknown, field: string, schema: Schema): Json {
  if (!isPlainObject(value)) throw badRequest(`"${field}" must be a record.`, 'INVALID_ACTION');
  const checked = z.safeParse(checkerOf(schema), value);
  if (!checked.success) {
    // Only the first issue is reported, by its top-level field: a problem at `dueAt` in `task`
    // reads "task.dueAt".
    const name = String(checked.error.issues[0]?.path[0] ?? '');
    throw badRequest(`"${field}.${name}" has the wrong form.`, 'INVALID_ACTION');
  }
  return value;
}

function checkRecord(value: unknown, field: string, schema: Schema): void {
  // The record test runs first, so null or a list is refused before `id` is read from it.
  checkId(checkFields(value, field, schema).id, `${field}.id`);
}

function checkList(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list.`, 'INVALID_ACTION');
  // Tested before any element is, so 501 entries are refused at once; an empty list passes.
  if (value.length > MAX_BATCH) {
    throw badRequest(`"${field}" holds more than ${MAX_BATCH} records.`, 'INVALID_ACTION');
  }
  return value;
}

export function isActionType(type: unknown): type is ActionType {
  // Searching the list keeps inherited names such as "constructor" from reaching the
  // ACTION_PAYLOADS lookup.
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
  // Accepted with every action type, as it is not part of the payload schemas; only its type and
  // length are tested here.
  if (
    body.timeZone !== undefined &&
    (typeof body.timeZone !== 'string' || body.timeZone.length > 100)
  ) {
    throw badRequest('"timeZone" must be a time-zone name.', 'INVALID_ACTION');
  }
  // Walks the schema's fields, not the body's, so extra body fields are neither refused nor
  // removed.
  for (const [field, schema] of Object.entries(shapeOf(ACTION_PAYLOADS[type]))) {
    const value = body[field];
    switch (kindOf(schema)) {
      case 'record':
        checkRecord(value, field, schema);
        break;
      case 'records':
        checkList(value, field).forEach((record, index) =>
          checkRecord(record, `${field}[${index}]`, elementOf(schema)),
        );
        break;
      case 'id':
        checkId(value, field);
        break;
      case 'ids':
        checkList(value, field).forEach((id, index) => checkId(id, `${field}[${index}]`));
        break;
      case 'object':
        checkFields(value, field, schema);
        break;
      case 'boolean?':
        if (value !== undefined && typeof value !== 'boolean') {
          throw badRequest(`"${field}" must be true or false.`, 'INVALID_ACTION');
        }
        break;
      case 'id?':
        // Null and "" count as no id and stay in the body as sent, while "  " goes to checkId and
        // is refused.
        if (value !== undefined && value !== null && value !== '') checkId(value, field);
        break;
      case 'names?':
        // Uses the payload's own schema whole, so the names themselves are tested, and null is
        // refused.
        if (value !== undefined && !z.safeParse(schema, value).success) {
          throw badRequest(`"${field}" must list fields of the record.`, 'INVALID_ACTION');
        }
        break;
    }
  }
  return body as unknown as Action;
}
