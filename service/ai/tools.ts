// What an outside assistant may do with a user's workspace: one table of operations, each with
// the permission it needs and its input as a zod schema. The MCP endpoint and the OpenAPI routes
// both validate with these schemas and run these handlers, so the two never drift apart.
import { createHash, randomUUID } from 'node:crypto';

import * as z from 'zod';

import type { Action } from '../../core/actions/types';
import type { Expense, Note, Person, Task } from '../../core/model/types';
import { dayKeyInZone } from '../../core/planning/calendar';
import { newTask } from '../../core/tasks/newTask';
import type { AiScopeId } from '../../core/api/aiScopes';
import { forbidden, notFound, badRequest } from '../errors';
import type { StoredState } from '../workspace/state';

/**
 * A request for more than this is refused by the schema rather than cut down: limit 201 gives a
 * 400, while limit 200 passes.
 */
const MAX_LIST = 200;
/**
 * Applied by each list handler as it unpacks its input, because the schema leaves an absent limit
 * undefined.
 */
const DEFAULT_LIST = 50;

/** A time as the workspace keeps it: ISO 8601, turned into UTC. */
const isoTime = z
  .string()
  .max(40)
  .refine((text) => Number.isFinite(Date.parse(text)), 'an ISO 8601 date and time')
  .transform((text) => new Date(Date.parse(text)).toISOString())
  .describe('ISO 8601 date and time, e.g. 2026-05-04T09:30:00Z');
const limit = z.number().int().min(1).max(MAX_LIST).optional().describe('At most this many');
/**
 * Checks the length alone; whether such a record exists is decided by the handler, against the
 * state it reads.
 */
const recordId = z.string().min(1).max(200);
/**
 * Visible ASCII characters without spaces. The key is optional: without one, connectionKey draws a
 * random one, so sending the same request twice then makes two changes.
 */
const idempotencyKey = z
  .string()
  .min(1)
  .max(200)
  .regex(/^[\x21-\x7e]+$/)
  .optional()
  .describe('Send the same key again to repeat a request safely: the change is made only once');
const PRIORITY = z.enum(['low', 'normal', 'high', 'urgent']);
const AREA = z.enum(['work', 'home', 'meals', 'personal']);

/**
 * Returns the refusal instead of throwing it, so callers must write throw themselves.
 */
const neverAllowed = () =>
  forbidden('No AI connection can delete anything. Delete it in the app.', 'NEVER_ALLOWED');

/** What an operation works with: the user's state, its connection and a way to make changes. */
export interface ToolContext {
  /**
   * The runner loads the state anew on each call, so a handler that needs several lists from one
   * reading should call this once and keep the result.
   */
  state: () => StoredState;
  /**
   * The name is written as the source of the tasks and notes this connection creates.
   */
  connection: { id: string; name: string };
  /**
   * Read once per run, so all the times a handler stamps on one record agree.
   */
  nowIso: string;
  /**
   * Applies one change through the action engine under the request's idempotency key; gives the
   * state after it (also when the key was already used for this request).
   */
  change: (build: (state: StoredState) => Action) => StoredState;
  /** A record id for what this request makes, the same on every repeat of the same key. */
  newId: (prefix: string) => string;
}

export interface AiOperation<Input extends z.ZodObject = z.ZodObject> {
  /** The MCP tool name and the OpenAPI operation id. */
  name: string;
  title: string;
  description: string;
  /** The permission it needs; null for what no connection may ever do. */
  scope: AiScopeId | null;
  /**
   * The MCP server also reads this: 'delete' marks the tool as destructive in its hints.
   */
  method: 'get' | 'post' | 'patch' | 'delete';
  /** Under the API base, with `{taskId}` for an id in the path. */
  path: string;
  /**
   * An MCP call can pass through this schema twice, once in the SDK and again in readInput, so a
   * transform must accept its own output. isoTime does: a time already turned into UTC comes out
   * unchanged.
   */
  input: Input;
  /** A change: it takes an idempotency key and is recorded in the activity log. */
  writes: boolean;
  /**
   * Must work synchronously. The runner returns the result from inside a plain try without
   * awaiting it, so the rejection of an async handler would miss the step that settles the claimed
   * idempotency key. Handlers with writes set to false must not call change or newId, since the
   * runner claims a stored key for writes only.
   */
  run: (context: ToolContext, input: z.output<Input>) => unknown;
}

/**
 * Lets each entry's handler be typed by its own schema while the table holds one common type. The
 * cast drops the link between the two, so a handler may only be given input that readInput has
 * parsed with the same operation's schema.
 */
function operation<Input extends z.ZodObject>(spec: AiOperation<Input>): AiOperation {
  return spec as unknown as AiOperation;
}

/**
 * The views list their fields by hand, so a field added to the workspace model stays inside the
 * service until it is named here. The deletion mark and the source are not passed on.
 */
function taskView(task: Task) {
  return {
    id: task.id,
    title: task.title,
    details: task.details,
    status: task.status,
    priority: task.priority,
    area: task.area,
    project: task.project,
    person: task.person,
    dueAt: task.dueAt,
    remindAt: task.remindAt,
    durationMinutes: task.durationMinutes,
    steps: task.steps ?? [],
    completedAt: task.completedAt,
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
  };
}

function noteView(note: Note) {
  const { id, title, body, pinnedAt, createdAt, updatedAt } = note;
  return { id, title, body, pinnedAt, createdAt, updatedAt };
}

function personView(person: Person) {
  const { id, name, phone, email, notes } = person;
  return { id, name, phone, email: email ?? '', notes: notes ?? '' };
}

/**
 * Turns whole cents into the main unit, the reverse of add_spending: 1250 is given as 12.5.
 */
function spendingView(expense: Expense) {
  return {
    id: expense.id,
    accountId: expense.accountId,
    amount: expense.amountCents / 100,
    currency: expense.currency,
    merchant: expense.merchant,
    category: expense.category,
    spentAt: expense.spentAt,
    notes: expense.notes ?? '',
  };
}

/**
 * Deleted records stay in the state with deletedAt set, so lists must pass through here. The
 * result is a new array, which is why list_spendings may sort it in place without reordering the
 * loaded state.
 */
const live = <T extends { deletedAt?: string | null }>(records: readonly T[]) =>
  records.filter((record) => !record.deletedAt);

/**
 * An absent or empty query matches everything, so handlers can pass an optional query straight in.
 * An undefined text counts as empty.
 */
function contains(query: string | undefined, ...texts: (string | undefined)[]): boolean {
  if (!query) return true;
  const wanted = query.toLocaleLowerCase();
  return texts.some((text) => (text ?? '').toLocaleLowerCase().includes(wanted));
}

/**
 * A deleted task is answered like one that never existed. Handlers use this both to find the task
 * to change and to read it back from the state after the change.
 */
function findTask(state: StoredState, taskId: string): Task {
  const task = state.tasks.find((each) => each.id === taskId && !each.deletedAt);
  if (!task) throw notFound('There is no task with that id.', 'RECORD_NOT_FOUND');
  return task;
}

function readZone(zone: string | undefined): string {
  const name = zone ?? 'UTC';
  try {
    // Built only for its check: the constructor throws on a time zone it does not know, and that
    // becomes a 400 here instead of an unexpected error later in the date arithmetic.
    new Intl.DateTimeFormat('en', { timeZone: name });
  } catch {
    throw badRequest('Send the time zone as an IANA name, such as Europe/Berlin.', 'INVALID_FIELD');
  }
  return name;
}

/**
 * Kept without optional(), so that creating can require the title while updating requires nothing.
 * The title is trimmed before its length is checked, so one of spaces alone is refused. The two
 * times accept null, which is distinct from leaving them out.
 */
const TASK_FIELDS = {
  title: z.string().trim().min(1).max(500),
  details: z.string().max(10_000),
  dueAt: isoTime.nullable(),
  remindAt: isoTime.nullable(),
  priority: PRIORITY,
  area: AREA,
};

const taskIdInput = z.object({ taskId: recordId.describe('The task id') });

export const AI_OPERATIONS: readonly AiOperation[] = [
  operation({
    name: 'list_tasks',
    title: 'List tasks',
    description: 'Lists the user’s tasks, newest change first: open ones unless told otherwise.',
    scope: 'tasks:read',
    method: 'get',
    path: '/ai/tasks',
    writes: false,
    input: z.object({ status: z.enum(['open', 'done', 'all']).optional(), limit }),
    // Open means every status except done, so inbox, someday and scheduled tasks are all included.
    // The limit is applied after the filter and so counts matching tasks.
    run: ({ state }, { status = 'open', limit: most = DEFAULT_LIST }) => ({
      tasks: live(state().tasks)
        .filter((task) =>
          status === 'all'
            ? true
            : status === 'done'
              ? task.status === 'done'
              : task.status !== 'done',
        )
        .slice(0, most)
        .map(taskView),
    }),
  }),
  operation({
    name: 'search_tasks',
    title: 'Search tasks',
    description: 'Finds tasks whose title, details, project or person hold the query text.',
    scope: 'tasks:read',
    method: 'get',
    path: '/ai/tasks/search',
    writes: false,
    input: z.object({ query: z.string().trim().min(1).max(200), limit }),
    run: ({ state }, { query, limit: most = DEFAULT_LIST }) => ({
      tasks: live(state().tasks)
        .filter((task) => contains(query, task.title, task.details, task.project, task.person))
        .slice(0, most)
        .map(taskView),
    }),
  }),
  operation({
    name: 'create_task',
    title: 'Create a task',
    description: 'Adds a task. With a due time it is scheduled, without one it lands in the inbox.',
    scope: 'tasks:write',
    method: 'post',
    path: '/ai/tasks',
    writes: true,
    input: z.object({
      title: TASK_FIELDS.title,
      details: TASK_FIELDS.details.optional(),
      dueAt: TASK_FIELDS.dueAt.optional(),
      remindAt: TASK_FIELDS.remindAt.optional(),
      priority: TASK_FIELDS.priority.optional(),
      area: TASK_FIELDS.area.optional(),
      idempotencyKey,
    }),
    run: ({ change, newId, nowIso, connection }, input) => {
      // Derived from the stored key, not drawn at random. On a repeat, change skips the builder
      // and returns the current state, and this id is what finds the task made the first time.
      const id = newId('task');
      // Absent and null are treated alike here, and either one puts the task in the inbox.
      const dueAt = input.dueAt ?? null;
      const task = newTask({
        id,
        title: input.title,
        details: input.details ?? '',
        area: input.area ?? 'personal',
        status: dueAt ? 'scheduled' : 'inbox',
        priority: input.priority ?? 'normal',
        dueAt,
        remindAt: input.remindAt ?? null,
        source: connection.name,
        createdAt: nowIso,
      });
      const after = change(() => ({ type: 'task.save', task }));
      // On a repeat this reads the workspace as it is now, so if the task has been deleted since,
      // the answer is a 404 and no second task is made.
      return { task: taskView(findTask(after, id)) };
    },
  }),
  operation({
    name: 'update_task',
    title: 'Update a task',
    description:
      'Changes a task’s title, details, due time, reminder, priority or area; null clears a time.',
    scope: 'tasks:write',
    method: 'patch',
    path: '/ai/tasks/{taskId}',
    writes: true,
    input: taskIdInput.extend({
      title: TASK_FIELDS.title.optional(),
      details: TASK_FIELDS.details.optional(),
      dueAt: TASK_FIELDS.dueAt.optional(),
      remindAt: TASK_FIELDS.remindAt.optional(),
      priority: TASK_FIELDS.priority.optional(),
      area: TASK_FIELDS.area.optional(),
      idempotencyKey,
    }),
    // taskId and the idempotency key are taken out first, because whatever remains in fields is
    // copied onto the task.
    run: ({ change }, { taskId, idempotencyKey: _key, ...fields }) => {
      // The task is looked up inside the builder, so the edit starts from the state that change
      // has just loaded, and an unknown id stops the request before anything is committed.
      const after = change((state) => {
        const task = findTask(state, taskId);
        const changed: Task = { ...task };
        // Undefined means the field was not sent and keeps its value; null is copied and clears
        // it. Sending dueAt as null alone therefore empties the due time and touches nothing else,
        // the status included.
        for (const [field, value] of Object.entries(fields)) {
          if (value !== undefined) Object.assign(changed, { [field]: value });
        }
        // Tests the status from before the edit. Only an unplanned task moves to scheduled; a done
        // task that is given a new due time stays done.
        if (fields.dueAt && (task.status === 'inbox' || task.status === 'someday')) {
          changed.status = 'scheduled';
        }
        return { type: 'task.save', task: changed };
      });
      return { task: taskView(findTask(after, taskId)) };
    },
  }),
  operation({
    name: 'complete_task',
    title: 'Complete a task',
    description: 'Ticks a task done.',
    scope: 'tasks:write',
    method: 'post',
    path: '/ai/tasks/{taskId}/complete',
    writes: true,
    input: taskIdInput.extend({ idempotencyKey }),
    run: ({ change, nowIso }, { taskId }) => {
      const after = change((state) => ({
        type: 'task.save',
        task: { ...findTask(state, taskId), status: 'done', completedAt: nowIso },
      }));
      return { task: taskView(findTask(after, taskId)) };
    },
  }),
  operation({
    name: 'delete_task',
    title: 'Delete a task',
    description:
      'Always refused: no AI connection may delete anything. The user deletes tasks in the app.',
    scope: null,
    method: 'delete',
    path: '/ai/tasks/{taskId}',
    writes: true,
    input: taskIdInput.extend({ idempotencyKey }),
    // requireScope already refuses an operation whose scope is null, so the runner does not get
    // this far. Throwing here keeps the refusal for a direct call as well.
    run: () => {
      throw neverAllowed();
    },
  }),
  operation({
    name: 'today_plan',
    title: 'Today’s plan',
    description:
      'The user’s day: timed tasks and reminders in time order, and open tasks that are overdue.',
    scope: 'tasks:read',
    method: 'get',
    path: '/ai/today',
    writes: false,
    input: z.object({
      timeZone: z.string().max(64).optional().describe('IANA time zone of the day; UTC if absent'),
    }),
    run: ({ state, nowIso }, input) => {
      const zone = readZone(input.timeZone);
      const now = Date.parse(nowIso);
      // The day is the user's, not the server's: with Europe/Berlin in summer, 23:30 UTC on 4 May
      // already belongs to 5 May. The overdue test compares these keys with <, so they must sort
      // in date order.
      const today = dayKeyInZone(now, zone);
      const onToday = (at: string | null) => !!at && dayKeyInZone(Date.parse(at), zone) === today;
      const tasks = live(state().tasks);
      // A task appears once even when its reminder and due time both fall today, and then it is
      // listed at the reminder. Done tasks stay in, because doneToday counts them from this list.
      // The times are compared as text, which gives time order as long as they share the same UTC
      // form.
      const timed = tasks
        .filter((task) => onToday(task.remindAt) || onToday(task.dueAt))
        .map((task) => ({
          at: (onToday(task.remindAt) ? task.remindAt : task.dueAt) as string,
          kind: onToday(task.remindAt) ? 'reminder' : 'due',
          task: taskView(task),
        }))
        .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
      // A task due at 09:00 today is not overdue at noon; it stays in the timeline until the day
      // has passed. An open task due yesterday with a reminder today appears in both lists.
      const overdue = tasks.filter(
        (task) =>
          task.status !== 'done' &&
          !!task.dueAt &&
          Date.parse(task.dueAt) < now &&
          dayKeyInZone(Date.parse(task.dueAt), zone) < today,
      );
      return {
        day: today,
        timeZone: zone,
        timeline: timed,
        overdue: overdue.map(taskView),
        doneToday: timed.filter((slot) => slot.task.status === 'done').length,
      };
    },
  }),
  operation({
    name: 'list_spendings',
    title: 'List spendings',
    description: 'The newest spendings with the accounts and categories, and totals by currency.',
    scope: 'money:read',
    method: 'get',
    path: '/ai/spendings',
    writes: false,
    input: z.object({ accountId: recordId.optional(), limit }),
    run: ({ state }, { accountId, limit: most = DEFAULT_LIST }) => {
      const current = state();
      // The order of steps matters: filtering by account and sorting come before the cut, so the
      // limit keeps that account's newest spendings.
      const spendings = live(current.expenses)
        .filter((expense) => !accountId || expense.accountId === accountId)
        .sort((a, b) => (a.spentAt < b.spentAt ? 1 : a.spentAt > b.spentAt ? -1 : 0))
        .slice(0, most);
      // Covers only the spendings listed, after the limit. Sums are kept in whole cents for each
      // currency and divided once at the end, which avoids adding up rounding errors: 1250 and 730
      // cents give 1980, sent as 19.8.
      const totals = new Map<string, number>();
      for (const each of spendings) {
        totals.set(each.currency, (totals.get(each.currency) ?? 0) + each.amountCents);
      }
      return {
        spendings: spendings.map(spendingView),
        totals: [...totals].map(([currency, cents]) => ({ currency, amount: cents / 100 })),
        accounts: live(current.accounts)
          .filter((account) => !account.archivedAt)
          .map(({ id, name, type, currency }) => ({ id, name, type, currency: currency ?? '' })),
        categories: live(current.financeCategories).map(({ id, name }) => ({ id, name })),
      };
    },
  }),
  operation({
    name: 'add_spending',
    title: 'Log a spending',
    description:
      'Records a payment in one of the user’s accounts (the first active one when none is named), ' +
      'in that account’s currency.',
    scope: 'money:write',
    method: 'post',
    path: '/ai/spendings',
    writes: true,
    input: z.object({
      amount: z.number().min(0.01).max(1e9).describe('In the currency’s main unit, e.g. 12.5'),
      accountId: recordId.optional(),
      merchant: z.string().trim().max(200).optional(),
      category: z.string().trim().max(200).optional().describe('A spending category’s name'),
      spentAt: isoTime.optional(),
      notes: z.string().max(10_000).optional(),
      idempotencyKey,
    }),
    run: ({ change, newId, nowIso }, input) => {
      const id = newId('expense');
      const after = change((state) => {
        const accounts = live(state.accounts).filter((account) => !account.archivedAt);
        // An id that was sent but belongs to a deleted or archived account gives a 404. It does
        // not fall back to the first account, which would record the payment in the wrong place.
        const account = input.accountId
          ? accounts.find((each) => each.id === input.accountId)
          : accounts[0];
        if (!account) {
          throw notFound(
            input.accountId
              ? 'There is no account with that id.'
              : 'Add an account in the app first.',
            'RECORD_NOT_FOUND',
          );
        }
        const categories = live(state.financeCategories);
        const wanted = input.category?.toLocaleLowerCase();
        // Ignores case, so "groceries" finds "Groceries". An absent, empty or unknown name falls
        // back to the category called Other. If that is missing too, the expense carries no
        // category id and keeps the text that was sent, or an empty one.
        const category =
          (wanted && categories.find((each) => each.name.toLocaleLowerCase() === wanted)) ||
          categories.find((each) => each.name === 'Other');
        // Cents are rounded because the product may not be exact in floating point: 12.5 becomes
        // 1250, and the smallest accepted amount, 0.01, becomes 1.
        const expense: Expense = {
          id,
          accountId: account.id,
          ...(category ? { financeCategoryId: category.id } : {}),
          taskId: '',
          amountCents: Math.round(input.amount * 100),
          currency: account.currency ?? '',
          merchant: input.merchant ?? '',
          category: category?.name ?? input.category ?? '',
          spentAt: input.spentAt ?? nowIso,
          notes: input.notes ?? '',
          createdAt: nowIso,
          updatedAt: nowIso,
          deletedAt: null,
        };
        return { type: 'expense.save', expense };
      });
      // Unlike findTask, this does not look at deletedAt. The answer is null only when the state
      // holds no expense with this id.
      const saved = after.expenses.find((each) => each.id === id);
      return { spending: saved ? spendingView(saved) : null };
    },
  }),
  operation({
    name: 'list_notes',
    title: 'List notes',
    description: 'The user’s notes, newest change first; a query keeps those whose text holds it.',
    scope: 'notes:read',
    method: 'get',
    path: '/ai/notes',
    writes: false,
    input: z.object({ query: z.string().trim().max(200).optional(), limit }),
    run: ({ state }, { query, limit: most = DEFAULT_LIST }) => ({
      notes: live(state().notes)
        .filter((note) => contains(query, note.title, note.body))
        .slice(0, most)
        .map(noteView),
    }),
  }),
  operation({
    name: 'add_note',
    title: 'Add a note',
    description: 'Adds a note with a title and text.',
    scope: 'notes:write',
    method: 'post',
    path: '/ai/notes',
    writes: true,
    input: z.object({
      title: z.string().trim().max(500),
      body: z.string().max(10_000),
      idempotencyKey,
    }),
    run: ({ change, newId, nowIso, connection }, input) => {
      // The schema has trimmed the title but not the body, so a body of blanks counts as empty
      // here, while an accepted body is stored with its spacing intact.
      if (!input.title && !input.body.trim()) {
        throw badRequest('Send a title or some text for the note.', 'INVALID_FIELD');
      }
      const id = newId('note');
      const note: Note = {
        id,
        title: input.title,
        body: input.body,
        source: connection.name,
        pinnedAt: null,
        createdAt: nowIso,
        updatedAt: nowIso,
        deletedAt: null,
      };
      const after = change(() => ({ type: 'note.save', note }));
      const saved = after.notes.find((each) => each.id === id);
      return { note: saved ? noteView(saved) : null };
    },
  }),
  operation({
    name: 'list_people',
    title: 'List people',
    description: 'The people the user keeps, with their phone numbers, e-mail addresses and notes.',
    scope: 'people:read',
    method: 'get',
    path: '/ai/people',
    writes: false,
    input: z.object({ query: z.string().trim().max(200).optional(), limit }),
    // Phone numbers are returned but not searched.
    run: ({ state }, { query, limit: most = DEFAULT_LIST }) => ({
      people: live(state().people)
        .filter((person) => contains(query, person.name, person.email, person.notes))
        .slice(0, most)
        .map(personView),
    }),
  }),
];

/**
 * Names must be unique: a later entry with the same name would replace the earlier one here, and
 * the MCP endpoint checks permissions through this map before a tool runs.
 */
export const AI_OPERATION_BY_NAME: ReadonlyMap<string, AiOperation> = new Map(
  AI_OPERATIONS.map((each) => [each.name, each]),
);

/** The refusal for an operation the connection holds no permission for. */
export function requireScope(operation: AiOperation, scopes: readonly string[]): void {
  // Comes before the scope comparison, so the assistant is told that no connection may do this
  // instead of being asked for a permission that does not exist.
  if (operation.scope === null) throw neverAllowed();
  // Scopes match exactly and none implies another: a connection holding only tasks:write can
  // create a task but not list tasks.
  if (!scopes.includes(operation.scope)) {
    throw forbidden(
      `This AI connection may not do that: it needs the permission "${operation.scope}".`,
      'SCOPE_MISSING',
    );
  }
}

/** Reads an operation's input with its schema; a 400 naming the first fault otherwise. */
export function readInput(operation: AiOperation, raw: unknown): Record<string, unknown> {
  // Missing input is read as an empty object, so an operation whose fields are all optional can be
  // called without arguments.
  const parsed = operation.input.safeParse(raw ?? {});
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // Names the field at fault, nested ones joined with dots. The path is empty when the input as
    // a whole is wrong, such as text in place of an object, and then the message stands alone.
    const where = issue?.path.length ? `"${issue.path.join('.')}": ` : '';
    throw badRequest(`${where}${issue?.message ?? 'The input is not valid.'}`, 'INVALID_FIELD');
  }
  return parsed.data as Record<string, unknown>;
}

/** The stored idempotency key of an assistant's request: its connection's own space. */
export function connectionKey(connectionId: string, key: string | undefined): string {
  // Including the connection id keeps two assistants that happen to send the same key from being
  // taken for repeats of each other.
  return `ai:${connectionId}:${key ?? randomUUID()}`;
}

/** A record id derived from the stored key, so a repeated request names the same record. */
export function idForKey(storedKey: string, prefix: string): string {
  // The prefix is hashed too, so one key gives unrelated ids for a task and a note. Asking twice
  // with the same prefix in one request gives the same id, so a handler can make only one record
  // per prefix.
  const hex = createHash('sha256').update(`${prefix}:${storedKey}`).digest('hex');
  // Shaped like the app's ids: the prefix and a version-4 style UUID.
  const variant = ((parseInt(hex[16] ?? '0', 16) & 0x3) | 0x8).toString(16);
  // Uses the first 32 of the 64 hex digits, in groups of 8, 4, 4, 4 and 12. Digit 12 gives way to
  // the fixed 4 and digit 16 to the variant, which is why the slices skip them. The variant keeps
  // two bits of its digit and is 8, 9, a or b: f is 15, masked to 3, then 11, written b.
  return `${prefix}-${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
