/*
 * Runs the service over HTTP with a window of two records and checks what `/sync` still sends,
 * what it folds into counts and sums, and what the history routes give back. The tests write
 * through `act`, read the windowed state, and two of them hand its records to `pageAll`, which
 * walks backwards until the service reports no more. Records past the window are not lost to the
 * client: they appear as counts in `older`, as sums in `ledgerCarry` and `sessionCarry`, or as
 * pages. A separate block covers window sizes that must stop the service from being built.
 */
import { buildService } from '../server';
import { act, call, signIn, startService, type RunningService } from './support';

type Rec = { id: string; [field: string]: unknown };

/**
 * The day is padded to two digits so that these strings sort as text in date order, which the
 * pager relies on when it compares keys with `<`.
 */
const at = (day: number) => `2025-02-${String(day).padStart(2, '0')}T10:00:00.000Z`;

const doneTask = (id: string, completedAt: string) => ({
  id,
  title: id,
  status: 'done',
  completedAt,
});

describe('window and history', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    // With a window of two, a third record of a kind is enough to push one out.
    service = await startService({ windowSize: 2 });
    token = (await signIn(service, 'ada@example.com')).accessToken;
  });
  afterEach(() => service.close());

  const sync = async () => (await call(service, 'GET', '/sync', { token })).body.state;

  /** The app's pager: always before the oldest record shown (sort key, then id). */
  async function pageAll(path: string, kind: string, base: Rec[], key: (r: Rec) => string) {
    const fetched: Rec[] = [];
    // Twenty pages of two are far more than the tests need. If the service kept answering
    // `hasMore` without moving on, the loop would end in the error below instead of running
    // forever.
    for (let page = 0; page < 20; page += 1) {
      const shown = [...base, ...fetched];
      // Picks the smallest pair of key and id. With task-b and task-c shown, both on day 2, the
      // keys tie and task-b wins by id, so the next page starts before task-b and reaches task-a.
      const oldest = shown.reduce<Rec | null>((best, record) => {
        if (!best) return record;
        const [a, b] = [key(record), key(best)];
        return a < b || (a === b && record.id < best.id) ? record : best;
      }, null);
      const query = new URLSearchParams({ kind, limit: '2' });
      // With nothing shown yet there is no cursor to send, and the first request goes out with
      // kind and limit alone.
      if (oldest) {
        query.set('before', key(oldest));
        query.set('beforeId', oldest.id);
      }
      const answer = await call(service, 'GET', `${path}?${query}`, { token });
      expect(answer.status).toBe(200);
      // Records already shown are dropped, so the result holds just what paging added to `base`.
      const known = new Set(shown.map((record) => record.id));
      fetched.push(...answer.body.records.filter((record: Rec) => !known.has(record.id)));
      if (!answer.body.hasMore) return fetched;
    }
    throw new Error('the pager never finished');
  }

  it('sends the newest done tasks and pages the rest, ties broken by id', async () => {
    const tasks = [
      doneTask('task-a', at(1)),
      doneTask('task-b', at(2)),
      doneTask('task-c', at(2)),
      doneTask('task-d', at(3)),
      doneTask('task-e', at(4)),
      { id: 'task-open', title: 'open', status: 'next' },
    ];
    await act(service, token, { type: 'task.batch', tasks });
    const state = await sync();
    // The two newest done tasks fill the window. The open task comes on top of them, so it does
    // not use up a place.
    expect(state.tasks.map((task: Rec) => task.id).sort()).toEqual([
      'task-d',
      'task-e',
      'task-open',
    ]);
    expect(state.older.doneTasks).toBe(3);

    // The open task has no `completedAt`, so it must not take part in the search for the oldest
    // record shown.
    const done = (records: Rec[]) => records.filter((task) => task.status === 'done');
    const older = await pageAll('/history', 'doneTasks', done(state.tasks), (task) =>
      String(task.completedAt),
    );
    // On day 2 task-c comes before task-b: ties run by descending id, matching the pager's cursor.
    expect(older.map((task) => task.id)).toEqual(['task-c', 'task-b', 'task-a']);
  });

  it('pages activity back to the first change', async () => {
    for (const title of ['one', 'two', 'three', 'four', 'five']) {
      await act(service, token, { type: 'task.save', task: { id: `task-${title}`, title } });
    }
    const state = await sync();
    expect(state.activity).toHaveLength(2);
    expect(state.older.activity).toBe(3);
    // Saves sent in quick succession can share a `createdAt`; the entry id then decides the order.
    const older = await pageAll('/history', 'activity', state.activity, (entry) =>
      String(entry.createdAt),
    );
    expect(older.map((entry) => entry.summary)).toEqual([
      'task save · three',
      'task save · two',
      'task save · one',
    ]);
  });

  it('carries spending, transfers, balance changes and logged time outside the window', async () => {
    // All expenses share month, currency and category, so the older ones can fold into a single
    // `olderSpending` row.
    const expense = (id: string, day: number, accountId: string, cents: number) => ({
      type: 'expense.save',
      expense: {
        id,
        accountId,
        amountCents: cents,
        currency: 'EUR',
        category: 'Groceries',
        merchant: id,
        spentAt: at(day),
        deletedAt: null,
      },
    });
    await act(service, token, expense('expense-1', 1, 'account-a', 100));
    await act(service, token, expense('expense-2', 1, 'account-b', 250));
    await act(service, token, expense('expense-3', 5, 'account-a', 7));
    await act(service, token, expense('expense-4', 6, 'account-a', 9));
    // Days 8 and 9 fill the window, which leaves the 40 cents of day 1 to be carried for both
    // accounts.
    for (const [id, day] of [
      ['transfer-1', 1],
      ['transfer-2', 8],
      ['transfer-3', 9],
    ] as const) {
      await act(service, token, {
        type: 'transfer.save',
        transfer: {
          id,
          fromAccountId: 'account-a',
          toAccountId: 'account-b',
          amountCents: 40,
          transferredAt: at(day),
          deletedAt: null,
        },
      });
    }
    for (const [id, day] of [
      ['account-adjustment-1', 1],
      ['account-adjustment-2', 8],
      ['account-adjustment-3', 9],
    ] as const) {
      await act(service, token, {
        type: 'account-adjustment.save',
        accountAdjustment: { id, accountId: 'account-b', amountCents: -5, adjustedAt: at(day) },
      });
    }
    for (const [id, day] of [
      ['session-1', 1],
      ['session-2', 2],
      ['session-3', 3],
    ] as const) {
      await act(service, token, {
        type: 'focus.save',
        session: {
          id,
          taskId: 'task-x',
          durationSeconds: 600,
          startedAt: at(day),
          endedAt: at(day),
        },
      });
    }
    const state = await sync();
    expect(state.expenses.map((e: Rec) => e.id).sort()).toEqual(['expense-3', 'expense-4']);
    // Expenses 1 and 2 lie outside the window: 100 + 250 = 350 cents in 2 records, split by
    // account into 100 and 250. The one older transfer counts as out for account-a and in for
    // account-b, and the one older adjustment gives -5.
    expect(state.ledgerCarry).toEqual({
      olderSpending: [
        { month: '2025-02', currency: 'EUR', category: 'Groceries', cents: 350, count: 2 },
      ],
      linkedSpending: [],
      accounts: {
        'account-a': { spent: 100, transferredOut: 40, transferredIn: 0, adjusted: 0 },
        'account-b': { spent: 250, transferredOut: 0, transferredIn: 40, adjusted: -5 },
      },
      olderExpenses: 2,
      olderTransfers: 1,
      olderAdjustments: 1,
    });
    // Three sessions of 600 seconds exist, and the carry holds just the oldest, not the full 1800.
    expect(state.sessionCarry).toEqual({ 'task-x': 600 });
    expect(state.older.sessions).toBe(1);

    // A limit of 100 is accepted here, while 101 is refused below. The account filter leaves
    // expense-2, the one expense booked on account-b.
    const forB = await call(
      service,
      'GET',
      '/money/history?kind=expenses&limit=100&accountId=account-b',
      {
        token,
      },
    );
    expect(forB.body).toEqual({
      records: [expect.objectContaining({ id: 'expense-2' })],
      hasMore: false,
    });
  });

  // The two routes take different kinds, so a kind sent to the wrong one is refused like a bad
  // limit instead of giving an empty page.
  it.each([
    ['/history?kind=expenses', 'a money kind on /history'],
    ['/money/history?kind=doneTasks', 'a workspace kind on /money/history'],
    ['/history?kind=doneTasks&limit=101', 'a limit over 100'],
    ['/history?kind=doneTasks&limit=ten', 'a limit that is no number'],
    ['/history?kind=doneTasks&accountId=account-a', 'an account on /history'],
    ['/history', 'no kind'],
  ])('refuses %s (%s)', async (path) => {
    const answer = await call(service, 'GET', path, { token });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'INVALID_QUERY' } } });
  });
});

describe('window setting', () => {
  // NaN compares false with every number and Infinity is above any lower bound, so a simple
  // minimum check would let both through.
  it.each([NaN, Infinity])(
    'refuses a window of %s instead of sending empty lists',
    async (size) => {
      await expect(buildService({ windowSize: size })).rejects.toThrow(/window/);
    },
  );
});
