/*
 * Pins down which action bodies validateAction lets through and how it refuses the rest. Two
 * tables drive it: one of bodies that must come back untouched, one of bodies that must raise a
 * ServiceError with a given code and a telling message. The function is called directly, with no
 * service running, so a failure here points at the validation rules and not at routing or storage.
 */
import { ServiceError } from '../errors';
import { MAX_BATCH, validateAction } from '../workspace/validateAction';
import type { Json } from '../validate';

/**
 * Builds lists by index so that a batch can be sized from MAX_BATCH and stay right at the boundary
 * when that limit changes.
 */
const many = (count: number, make: (index: number) => unknown) =>
  Array.from({ length: count }, (_, index) => make(index));

describe('validateAction', () => {
  // These rows mark how far the checks reach. A list of steps passes whatever its items hold, as {
  // bad: 1 } shows, and a field the service does not know, such as a note's colour, is let
  // through. A linked expense may be an empty text, null or absent, unlike a required id. Settings
  // need no id at all. A batch of exactly MAX_BATCH records is still accepted.
  it.each<[string, Json]>([
    ['a task with only an id', { type: 'task.save', task: { id: 't-1' } }],
    [
      'a task with its checked fields',
      {
        type: 'task.save',
        task: { id: 't-1', title: 'x', status: 'next', dueAt: null, steps: [{ bad: 1 }] },
        changedFields: ['title', 'status'],
        manageExpenseLink: true,
        linkedExpenseId: '',
      },
    ],
    ['a task with an optional id left out', { type: 'task.save', task: { id: 't' } }],
    ['a linked expense of null', { type: 'task.save', task: { id: 't' }, linkedExpenseId: null }],
    ['a batch', { type: 'task.batch', tasks: [{ id: 'a' }, { id: 'b', title: 'B' }] }],
    ['a full batch', { type: 'task.batch', tasks: many(MAX_BATCH, (i) => ({ id: `t-${i}` })) }],
    ['an id', { type: 'task.delete', taskId: 't-1', deletedAt: '2026-01-01T00:00:00.000Z' }],
    ['a list of ids', { type: 'person.deleteBatch', personIds: ['p-1', 'p-2'] }],
    ['settings without an id', { type: 'settings.save', settings: { theme: 'dark' } }],
    ['an unknown field of a record', { type: 'note.save', note: { id: 'n', colour: 'red' } }],
    ['a time zone', { type: 'routine.toggle', routineId: 'r', timeZone: 'Europe/Berlin' }],
  ])('accepts %s as it is', (_case, body) => {
    // toBe compares identity, so the very same object must come back: a copy with equal contents,
    // defaults filled in or unknown fields stripped would fail.
    expect(validateAction(body)).toBe(body);
  });

  // Each row gives a case name, the body, the expected code and a piece of the message. Only an
  // unrecognised type gets UNKNOWN_ACTION; a missing type and every bad field get INVALID_ACTION.
  // List positions in messages count from zero, so a second person without an id is reported as
  // people[1].id. The limits are tested from just outside, with MAX_BATCH + 1 records. Naming an
  // unknown field in changedFields is refused, although a record may carry one.
  it.each<[string, Json, string, string]>([
    ['no type', { taskId: 'x' }, 'INVALID_ACTION', 'no "type"'],
    ['an unknown type', { type: 'task.explode' }, 'UNKNOWN_ACTION', 'task.explode'],
    [
      'a bad time zone',
      { type: 'task.restore', taskId: 'x', timeZone: 5 },
      'INVALID_ACTION',
      'timeZone',
    ],
    [
      'a record that is a list',
      { type: 'task.save', task: [] },
      'INVALID_ACTION',
      '"task" must be a record',
    ],
    [
      'a record without an id',
      { type: 'task.save', task: { title: 'x' } },
      'INVALID_ACTION',
      'task.id',
    ],
    [
      'a blank record id',
      { type: 'focus.save', session: { id: ' ' } },
      'INVALID_ACTION',
      'session.id',
    ],
    [
      'a wrong status',
      { type: 'task.save', task: { id: 't', status: 'late' } },
      'INVALID_ACTION',
      '"task.status" has the wrong form',
    ],
    [
      'a text for a number',
      { type: 'task.save', task: { id: 't', durationMinutes: '5' } },
      'INVALID_ACTION',
      'task.durationMinutes',
    ],
    [
      'steps that are not a list',
      { type: 'task.save', task: { id: 't', steps: 'one' } },
      'INVALID_ACTION',
      'task.steps',
    ],
    [
      'a text for cents',
      { type: 'transfer.save', transfer: { id: 't', amountCents: '5' } },
      'INVALID_ACTION',
      'transfer.amountCents',
    ],
    [
      'a routine history that is not a list',
      { type: 'routine.save', routine: { id: 'r', completionHistory: {} } },
      'INVALID_ACTION',
      'routine.completionHistory',
    ],
    [
      'a wrong settings value',
      { type: 'settings.save', settings: { focusLengthMinutes: 'long' } },
      'INVALID_ACTION',
      'settings.focusLengthMinutes',
    ],
    [
      'settings that are text',
      { type: 'settings.save', settings: 'x' },
      'INVALID_ACTION',
      '"settings"',
    ],
    [
      'a batch that is a record',
      { type: 'task.batch', tasks: {} },
      'INVALID_ACTION',
      'must be a list',
    ],
    [
      'a batch over the limit',
      { type: 'task.batch', tasks: many(MAX_BATCH + 1, (i) => ({ id: `t-${i}` })) },
      'INVALID_ACTION',
      `more than ${MAX_BATCH}`,
    ],
    [
      'a batch record without an id',
      { type: 'person.batch', people: [{ id: 'a' }, { name: 'B' }] },
      'INVALID_ACTION',
      'people[1].id',
    ],
    ['a missing id', { type: 'note.delete' }, 'INVALID_ACTION', '"noteId"'],
    [
      'an id that is a number',
      { type: 'account.archive', accountId: 7 },
      'INVALID_ACTION',
      'accountId',
    ],
    [
      'an id too long',
      { type: 'note.restore', noteId: 'x'.repeat(201) },
      'INVALID_ACTION',
      'noteId',
    ],
    [
      'an id in a list that is blank',
      { type: 'person.deleteBatch', personIds: ['p', ''] },
      'INVALID_ACTION',
      'personIds[1]',
    ],
    [
      'a flag that is text',
      { type: 'task.save', task: { id: 't' }, manageExpenseLink: 'yes' },
      'INVALID_ACTION',
      'manageExpenseLink',
    ],
    [
      'an optional id that is a number',
      { type: 'task.save', task: { id: 't' }, linkedExpenseId: 3 },
      'INVALID_ACTION',
      'linkedExpenseId',
    ],
    [
      'changed fields the record does not have',
      { type: 'task.save', task: { id: 't' }, changedFields: ['title', 'colour'] },
      'INVALID_ACTION',
      'changedFields',
    ],
    [
      'changed fields that are text',
      { type: 'person.save', person: { id: 'p' }, changedFields: 'name' },
      'INVALID_ACTION',
      'changedFields',
    ],
  ])('refuses %s', (_case, body, code, says) => {
    // Stays null when nothing is thrown, so a body that is wrongly accepted fails the instance
    // check below.
    let refusal: unknown = null;
    // Only the call sits inside the try; an assertion placed here would have its own failure
    // caught and mistaken for the refusal.
    try {
      validateAction(body);
    } catch (error) {
      refusal = error;
    }
    // Has to come before the cast: an ordinary TypeError from a malformed body is a crash in the
    // validator, not a refusal.
    expect(refusal).toBeInstanceOf(ServiceError);
    const { status, code: given, message } = refusal as ServiceError;
    // Both values are compared in one object, so a failure shows the status and the code together.
    expect({ status, code: given }).toEqual({ status: 400, code });
    // Only a fragment is matched, usually the path of the field at fault, which leaves the rest of
    // the wording free to change.
    expect(message).toContain(says);
  });
});
