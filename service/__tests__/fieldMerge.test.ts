/*
 * Sends task edits to a service in different orders of arrival and compares the record it ends up
 * with. save and remove build actions with a fixed edit time, and the results show that for edits
 * naming their fields this time decides, field by field, and not the arrival. NOW, which is pinned
 * before the service starts, lies after all the edit times used. task-1 is stored before each
 * test, so there is a record to merge into.
 */
import { task } from '../../core/actions/__tests__/fixture';
import { act, call, pinDate, signIn, startService, type RunningService } from './support';

// Two devices of one user send edits of one task made offline; the service's copy is what both
// show after their next sync, whichever edit arrives first.

const NOW = '2025-03-01T09:00:00.000Z';
const T1 = '2025-03-01T07:00:00.000Z';
const T2 = '2025-03-01T08:00:00.000Z';
const DUE = '2025-03-04T09:00:00.000Z';

type Change = Record<string, unknown>;
/**
 * With named left true, the keys of fields are listed as changedFields, which tells an edited
 * title from the default 'Milk' that a save carries anyway. With false the list is left out and
 * the save stands for the whole record. updatedAt is set after the spread and does not enter the
 * list.
 */
const save = (at: string, fields: Record<string, unknown>, named = true): Change => ({
  type: 'task.save',
  task: task('task-1', { title: 'Milk', ...fields, updatedAt: at }),
  ...(named ? { changedFields: Object.keys(fields) } : {}),
});
const remove = (at: string): Change => ({ type: 'task.delete', taskId: 'task-1', deletedAt: at });

describe('edits of one record from two devices', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    pinDate(NOW);
    service = await startService();
    ({ accessToken: token } = await signIn(service, 'ada@example.com'));
    // The starting record is a whole-record save at T1. rename carries the same time, so an equal
    // time has to be enough for it to replace the title.
    expect((await act(service, token, save(T1, { title: 'Milk' }, false))).status).toBe(200);
  });
  afterEach(async () => {
    await service.close();
    jest.useRealTimers();
  });

  // Looks among the live tasks first and then among the deleted ones. A task in neither list also
  // reads as deleted, but with title and dueAt undefined.
  async function taskOnService() {
    const state = (await call(service, 'GET', '/sync', { token })).body as {
      state: { tasks: Change[]; deletedTasks: Change[] };
    };
    const live = state.state.tasks.find((each) => each.id === 'task-1');
    const gone = state.state.deletedTasks.find((each) => each.id === 'task-1');
    const record = live ?? gone;
    return { deleted: !live, title: record?.title, dueAt: record?.dueAt };
  }

  const rename = save(T1, { title: 'Oat milk' });
  const setDue = save(T2, { dueAt: DUE });
  const laterRename = save(T2, { title: 'Soy milk' });

  // In 'different fields, older last', setDue arrives first with T2 and touches dueAt; rename
  // follows with T1 and touches title, so both survive. Deletes compete by time as well: one at
  // 08:30 beats the edit made at 08:00, one at 07:00 loses to it. The last row differs: without
  // changedFields the save replaces the record although T1 is older than T2, so dueAt returns to
  // null.
  it.each([
    ['different fields', [rename, setDue], { deleted: false, title: 'Oat milk', dueAt: DUE }],
    ['different fields, older last', [setDue, rename], { title: 'Oat milk', dueAt: DUE }],
    ['the same field', [rename, laterRename], { title: 'Soy milk' }],
    ['the same field, older last', [laterRename, rename], { title: 'Soy milk' }],
    ['a later delete', [setDue, remove('2025-03-01T08:30:00.000Z')], { deleted: true }],
    [
      'a later delete, arriving first',
      [remove('2025-03-01T08:30:00.000Z'), setDue],
      { deleted: true },
    ],
    ['an earlier delete', [setDue, remove(T1)], { deleted: false, dueAt: DUE }],
    ['an earlier delete, arriving first', [remove(T1), setDue], { deleted: false, dueAt: DUE }],
    [
      'a whole-record save',
      [setDue, save(T1, { title: 'Whole' }, false)],
      { title: 'Whole', dueAt: null },
    ],
  ])(
    '%s: every change accepted, both fields as the rule says',
    async (_name, changes, expected) => {
      for (const change of changes) expect((await act(service, token, change)).status).toBe(200);
      expect(await taskOnService()).toMatchObject(expected);
    },
  );

  it.each([
    ['an unknown field', { changedFields: ['title', 'colour'] }],
    ['the edit time itself', { changedFields: ['updatedAt'] }],
    ['not a list', { changedFields: 'title' }],
  ])('refuses a save naming %s and stores nothing', async (_name, extra) => {
    // extra is spread last and replaces the valid changedFields that save built, so the list is
    // the one thing wrong with the action.
    const answer = await act(service, token, { ...save(T2, { title: 'Bad' }), ...extra });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'INVALID_ACTION' } } });
    expect(await taskOnService()).toMatchObject({ title: 'Milk' });
  });
});
