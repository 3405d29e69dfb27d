/*
 * Sends actions to a running service over HTTP and checks three things: the state in the answer,
 * the line the activity log gets, and the error code of a refusal. Each test gets its own service,
 * a clock pinned to one instant and a fresh sign-in, so the tests share no records. Changes go
 * through act, while state() reads the workspace again with a sync, which lets a test compare what
 * is stored before and after. Undo, restore and expiry are followed by feeding the ids from one
 * answer into the next action.
 */
import { task } from '../../core/actions/__tests__/fixture';
import { DELETED_KEEP_MS } from '../workspace/state';
import { act, call, moveDate, pinDate, signIn, startService, type RunningService } from './support';

/**
 * The clock starts here in each test, so the expiry test can step to an exact distance from a
 * deletion.
 */
const NOW = '2025-03-01T09:00:00.000Z';

describe('actions', () => {
  let service: RunningService;
  let token: string;
  let refreshToken: string;

  beforeEach(async () => {
    // The date is pinned before the service starts and the user signs in, so that the tokens and
    // the first records are dated from the same instant.
    pinDate(NOW);
    service = await startService();
    ({ accessToken: token, refreshToken } = await signIn(service, 'ada@example.com'));
  });
  afterEach(async () => {
    await service.close();
    // Gives back the real timers after each test, or the pinned clock would carry over into the
    // next one.
    jest.useRealTimers();
  });

  // Reads token when it is called, not when it is defined, so a test that replaces the token keeps
  // using this helper unchanged.
  const state = async () => (await call(service, 'GET', '/sync', { token })).body.state;

  // One action of each family, with where its record lands and the line the log gets.
  it.each([
    ['task.save', { task: task('task-1') }, 'tasks', 'task-1', 'task save · Task task-1'],
    [
      'person.save',
      { person: { id: 'person-1', name: 'Ferrin', phone: '' } },
      'people',
      'person-1',
      'person save · Ferrin',
    ],
    [
      'category.save',
      { category: { id: 'category-1', name: 'Garden', area: 'home', deletedAt: null } },
      'categories',
      'category-1',
      'category save · Garden',
    ],
    [
      'routine.save',
      {
        routine: {
          id: 'routine-1',
          name: 'Stretch',
          detail: '',
          time: '07:00',
          area: 'personal',
          enabled: 1,
        },
      },
      'routines',
      'routine-1',
      'routine save · Stretch',
    ],
    [
      'checklist.save',
      { checklist: { id: 'checklist-1', title: 'Packing', items: [] } },
      'checklists',
      'checklist-1',
      'checklist save · Packing',
    ],
    [
      'note.save',
      { note: { id: 'note-1', title: 'Ideas', body: 'x', source: '', pinnedAt: null } },
      'notes',
      'note-1',
      'note save · Ideas',
    ],
    [
      'focus.save',
      {
        session: {
          id: 'focus-1',
          taskId: 'task-1',
          taskTitle: 'T',
          area: 'work',
          durationSeconds: 600,
          startedAt: NOW,
          endedAt: NOW,
        },
      },
      'sessions',
      '',
      'focus save',
    ],
    [
      'expense.save',
      {
        expense: {
          id: 'expense-1',
          accountId: 'account-1',
          taskId: '',
          amountCents: 450,
          currency: 'EUR',
          merchant: 'Bakery',
          category: 'Groceries',
          spentAt: NOW,
          deletedAt: null,
        },
      },
      'expenses',
      'expense-1',
      'expense save · Bakery',
    ],
    [
      'account.save',
      {
        account: {
          id: 'account-1',
          name: 'Wallet',
          type: 'cash',
          openingBalanceCents: 0,
          creditLimitCents: null,
        },
      },
      'accounts',
      'account-1',
      'account save · Wallet',
    ],
    [
      'account-adjustment.save',
      {
        accountAdjustment: {
          id: 'account-adjustment-1',
          accountId: 'account-1',
          amountCents: -100,
          deletedAt: null,
        },
      },
      'accountAdjustments',
      'account-adjustment-1',
      'account-adjustment save',
    ],
    [
      'finance-category.save',
      { financeCategory: { id: 'finance-category-1', name: 'Books', builtIn: 0 } },
      'financeCategories',
      'finance-category-1',
      'finance-category save · Books',
    ],
    [
      'transfer.save',
      {
        transfer: {
          id: 'transfer-1',
          fromAccountId: 'a',
          toAccountId: 'b',
          amountCents: 100,
          deletedAt: null,
        },
      },
      'transfers',
      'transfer-1',
      'transfer save',
    ],
  ])(
    'applies %s and logs it with the record after the change',
    async (type, payload, list, entityId, summary) => {
      const answer = await act(service, token, { type, ...payload });
      expect(answer.status).toBe(200);
      // Each payload holds one record under a key of its own (task, session, accountAdjustment),
      // so the first value is the record whatever that key is called.
      const record = Object.values(payload)[0] as { id: string };
      // Index 0 checks the place as well as the presence: a record just saved comes first in its
      // list.
      expect(answer.body.state[list][0]).toMatchObject({ id: record.id });
      const entry = answer.body.state.activity[0];
      // The entity type is the part of the action before the dot, so 'account-adjustment.save'
      // must log 'account-adjustment'. A first save has nothing before it, hence the null
      // beforeJson. The focus row expects an empty entityId although its session has an id, and a
      // summary without a name after it.
      expect(entry).toMatchObject({
        entityType: type.slice(0, type.indexOf('.')),
        entityId,
        action: type,
        summary,
        beforeJson: null,
        undoneAt: null,
      });
      expect(JSON.parse(entry.afterJson)).toMatchObject({ id: record.id });
    },
  );

  it('logs settings with the settings before and after, and undoes them', async () => {
    // Only the theme is sent. The entry must hold the old value 'system' in beforeJson, because
    // that is what the undo further down puts back.
    const saved = await act(service, token, { type: 'settings.save', settings: { theme: 'dark' } });
    const entry = saved.body.state.activity[0];
    expect(JSON.parse(entry.beforeJson)).toMatchObject({ theme: 'system' });
    expect(JSON.parse(entry.afterJson)).toMatchObject({ theme: 'dark' });
    const undone = await act(service, token, { type: 'activity.undo', eventId: entry.id });
    expect(undone.body.state.settings.theme).toBe('system');
  });

  it('keeps a deleted task, restores it, and undoes an edit with activity.undo', async () => {
    await act(service, token, { type: 'task.save', task: task('task-1', { title: 'First' }) });
    const edited = await act(service, token, {
      type: 'task.save',
      task: task('task-1', { title: 'Second' }),
    });
    // This entry is kept for later: by the time it is undone, a delete and a restore have been
    // logged after it.
    const edit = edited.body.state.activity[0];
    expect(JSON.parse(edit.beforeJson)).toMatchObject({ title: 'First' });

    const deleted = await act(service, token, { type: 'task.delete', taskId: 'task-1' });
    expect(deleted.body.state.tasks).toEqual([]);
    expect(deleted.body.state.deletedTasks[0]).toMatchObject({ id: 'task-1', title: 'Second' });
    const restored = await act(service, token, { type: 'task.restore', taskId: 'task-1' });
    expect(restored.body.state.tasks[0]).toMatchObject({ id: 'task-1', deletedAt: null });

    // Undoes an entry that is no longer the newest. The task goes from 'Second' back to 'First',
    // the title in that entry's beforeJson, and it stays in the live list.
    const undone = await act(service, token, { type: 'activity.undo', eventId: edit.id });
    expect(undone.status).toBe(200);
    expect(undone.body.state.tasks[0]).toMatchObject({ id: 'task-1', title: 'First' });
    const log = undone.body.state.activity;
    // An undo adds a line of its own, logged as 'action.undo' although the request type is
    // 'activity.undo', with the undone entry's id as its entityId. The old entry stays in the log
    // and only gains an undoneAt.
    expect(log[0]).toMatchObject({ action: 'action.undo', entityId: edit.id });
    expect(log.find((line: { id: string }) => line.id === edit.id).undoneAt).toEqual(
      expect.any(String),
    );

    // The undoneAt mark makes a second undo a conflict, so repeating the request cannot apply the
    // old values again.
    const twice = await act(service, token, { type: 'activity.undo', eventId: edit.id });
    expect(twice).toMatchObject({ status: 409, body: { error: { code: 'ALREADY_UNDONE' } } });
  });

  it('undoes a deletion by bringing the record back', async () => {
    await act(service, token, { type: 'task.save', task: task('task-1') });
    const deleted = await act(service, token, { type: 'task.delete', taskId: 'task-1' });
    // The newest entry in the answer to the delete is the delete itself, so its id is the one to
    // undo.
    const undone = await act(service, token, {
      type: 'activity.undo',
      eventId: deleted.body.state.activity[0].id,
    });
    expect(undone.body.state.tasks.map((t: { id: string }) => t.id)).toEqual(['task-1']);
    expect(undone.body.state.deletedTasks).toEqual([]);
  });

  it('keeps a removed note for note.restore to bring back', async () => {
    await act(service, token, {
      type: 'note.save',
      note: { id: 'note-1', title: 'Ideas', body: 'x', source: '' },
    });
    const removed = await act(service, token, { type: 'note.delete', noteId: 'note-1' });
    expect(removed.body.state.notes).toEqual([]);
    // A removed note is looked up through the paged history, by kind, and carries a deletedAt
    // there. Matching against a one-element array also checks that there is just one such note.
    const page = await call(service, 'GET', '/history?kind=deletedNotes&limit=100', { token });
    expect(page.body.records).toMatchObject([{ id: 'note-1', deletedAt: expect.any(String) }]);

    const restored = await act(service, token, { type: 'note.restore', noteId: 'note-1' });
    expect(restored.body.state.notes).toMatchObject([{ id: 'note-1', deletedAt: null }]);
    expect(restored.body.state.activity[0]).toMatchObject({
      action: 'note.restore',
      entityId: 'note-1',
      summary: 'note restore · Ideas',
    });
  });

  it('forgets deleted tasks and spending after 30 days', async () => {
    await act(service, token, { type: 'task.save', task: task('task-1') });
    await act(service, token, { type: 'task.delete', taskId: 'task-1' });
    // An id and an amount are enough for this save; the fields left out do not stop the expense
    // from being stored and later deleted.
    await act(service, token, {
      type: 'expense.save',
      expense: { id: 'expense-1', amountCents: 5 },
    });
    await act(service, token, { type: 'expense.delete', expenseId: 'expense-1' });
    // Stops one minute short of the limit, where both records must still be there. The next step
    // of two minutes ends one minute past it, so the two checks close in on the limit from both
    // sides.
    moveDate(DELETED_KEEP_MS - 60_000);
    const refreshed = (await call(service, 'POST', '/auth/refresh', { body: { refreshToken } }))
      .body;
    // Later reads use the access token issued after the jump in time, not the one from the sign-in
    // a month earlier.
    token = refreshed.accessToken;
    expect(await state()).toMatchObject({
      deletedTasks: [{ id: 'task-1' }],
      deletedExpenses: [{ id: 'expense-1' }],
    });
    moveDate(2 * 60_000);
    expect(await state()).toMatchObject({ deletedTasks: [], deletedExpenses: [] });
  });

  // Each row is refused for a different reason: 400 for an action that is malformed or unknown,
  // 404 for a well-formed one whose record does not exist. The cast to never lets the bad status
  // past the type checker, so that the service's own check is what gets tested.
  it.each([
    ['an unknown type', { type: 'task.explode', taskId: 'x' }, 400, 'UNKNOWN_ACTION'],
    ['no type', { taskId: 'x' }, 400, 'INVALID_ACTION'],
    ['a record without an id', { type: 'task.save', task: { title: 'x' } }, 400, 'INVALID_ACTION'],
    [
      'a wrong status',
      { type: 'task.save', task: task('t', { status: 'late' as never }) },
      400,
      'INVALID_ACTION',
    ],
    [
      'a text for cents',
      { type: 'transfer.save', transfer: { id: 't', amountCents: '5' } },
      400,
      'INVALID_ACTION',
    ],
    ['a missing task', { type: 'task.delete', taskId: 'task-404' }, 404, 'RECORD_NOT_FOUND'],
    [
      'a missing routine',
      { type: 'routine.toggle', routineId: 'routine-404' },
      404,
      'RECORD_NOT_FOUND',
    ],
    [
      'a missing activity entry',
      { type: 'activity.undo', eventId: 'activity-404' },
      404,
      'RECORD_NOT_FOUND',
    ],
    [
      'a statement import without a valid id',
      { type: 'money.import', moneyImport: { id: 'i', rows: [] } },
      400,
      'INVALID_IMPORT',
    ],
  ])('refuses %s and stores nothing', async (_case, action, status, code) => {
    const before = await state();
    const answer = await act(service, token, action);
    expect(answer).toMatchObject({
      status,
      body: { error: { code, message: expect.any(String) } },
    });
    // Compares the whole state, so a refused action may not leave a line in the activity log
    // either.
    expect(await state()).toEqual(before);
  });

  it('refuses a body over the size limit', async () => {
    // The details alone fill 1024 × 1024 characters, or 1 MiB, and the JSON around them takes the
    // body above that.
    const big = task('task-big', { details: 'x'.repeat(1024 * 1024) });
    const answer = await act(service, token, { type: 'task.save', task: big });
    expect(answer).toMatchObject({ status: 413, body: { error: { code: 'BODY_TOO_LARGE' } } });
    expect((await state()).tasks).toEqual([]);
  });

  // The bodies are raw text because an object could not carry these cases. In an object literal,
  // __proto__ would set the prototype and vanish from the JSON, while in JSON text it is an
  // ordinary key that the service has to refuse.
  it.each([
    ['broken JSON', '{"type": "task.save",', 'application/json', 400],
    [
      'a poisoned prototype',
      '{"type":"settings.save","settings":{"__proto__":{"x":1}}}',
      'application/json',
      400,
    ],
    ['plain text', 'task.save', 'text/plain', 415],
    ['XML', '<action/>', 'application/xml', 415],
  ])('refuses %s', async (_case, body, contentType, status) => {
    // Uses call instead of act, since the body and its content type must arrive exactly as given;
    // the idempotency key is therefore written out by hand.
    const answer = await call(service, 'POST', '/actions', {
      token,
      key: 'raw-1',
      body,
      headers: { 'content-type': contentType },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toEqual(expect.any(String));
  });

  it('keeps each user to their own workspace', async () => {
    await act(service, token, { type: 'task.save', task: task('task-1') });
    const bob = await signIn(service, 'bob@example.com');
    const theirs = await call(service, 'GET', '/sync', { token: bob.accessToken });
    expect(theirs.body.state.tasks).toEqual([]);
    // Bob tries to delete a task that exists only in Ada's workspace. He gets the same 404 as for
    // an id nobody has, so the answer does not reveal that the task exists.
    const restore = await act(service, bob.accessToken, { type: 'task.delete', taskId: 'task-1' });
    expect(restore.status).toBe(404);
  });
});
