/*
 * Pins the sums behind the money views: account balances, card standing, monthly and all-time
 * totals, a six-month overview, and cost and time per task and category. Most tests build a
 * workspace from recent records plus a ledgerCarry, which holds totals of older ones, and expect
 * both to be added together. Malformed carry rows must be skipped without spoiling the rest.
 * Several expectations depend on the local time zone, because months are cut by local time.
 */
import { local, makeTask, makeWorkspace } from '../../day/__tests__/fixtures';
import {
  computeCategoryBriefs,
  computeFinanceOverview,
  computeLinkedCostByTask,
  computeLoggedMinutesByTask,
} from '../overview';
import { cardStanding, computeAccountSummaries, computeMoneySummary } from '../summaries';
import { account, expense, session, transfer } from './fixtures';

/**
 * The cast to never lets tests pass partial or deliberately broken carries past the type checker.
 */
const carry = (accounts: Record<string, Partial<Record<string, number>>>, olderSpending = []) =>
  ({ accounts, olderSpending, olderExpenses: 0, olderTransfers: 0, olderAdjustments: 0 }) as never;

describe('computeAccountSummaries', () => {
  // The expense counts by its account amount, 2_300, not its purchase amount of 2_500, so spent is
  // 2_300 + 20_000 = 22_300. The balance is then 100_000 - 22_300 - 10_000 + 5_000 - 1_000 =
  // 71_700. Records with deletedAt set carry odd amounts such as 9_999 and 7_777, which would show
  // up in the result if they were counted. The extra field has to survive into the summary.
  it('adds the window and the carry into every flow and the balance', () => {
    const workspace = makeWorkspace({
      accounts: [account('account-a', { openingBalanceCents: 100_000, extra: 'kept' } as never)],
      expenses: [
        expense({ amountCents: 2_500, accountAmountCents: 2_300 }),
        expense({ amountCents: 9_999, deletedAt: '2025-02-11T00:00:00.000Z' }),
      ],
      transfers: [
        transfer({ amountCents: 10_000 }),
        transfer({ fromAccountId: 'account-b', toAccountId: 'account-a', amountCents: 5_000 }),
        transfer({ amountCents: 7_777, deletedAt: '2025-02-11T00:00:00.000Z' }),
      ],
      accountAdjustments: [
        {
          id: 'adj-1',
          accountId: 'account-a',
          amountCents: -1_000,
          updatedAt: '',
          deletedAt: null,
        },
        { id: 'adj-2', accountId: 'account-a', amountCents: 500, updatedAt: '', deletedAt: 'x' },
      ],
      ledgerCarry: carry({ 'account-a': { spent: 20_000 } }),
    });
    expect(computeAccountSummaries(workspace)).toEqual([
      expect.objectContaining({
        id: 'account-a',
        extra: 'kept',
        spent: 22_300,
        transferredOut: 10_000,
        transferredIn: 5_000,
        adjusted: -1_000,
        balance: 71_700,
      }),
    ]);
  });

  // Zero is treated like a missing account amount, so a plain check for undefined would not be
  // enough.
  it.each([
    ['missing', undefined],
    ['zero', 0],
  ])('takes the purchase amount when the account amount is %s', (_label, accountAmountCents) => {
    const workspace = makeWorkspace({
      accounts: [account('account-a')],
      expenses: [expense({ amountCents: 1_200, accountAmountCents })],
    });
    expect(computeAccountSummaries(workspace)[0]?.spent).toBe(1_200);
  });

  // The default transfer runs from account-a to account-b, so the archived account still receives
  // its 300. The result follows the order of the accounts list, not of their ids.
  it('counts the carry as nothing when absent, and keeps account order and archived accounts', () => {
    const workspace = makeWorkspace({
      accounts: [
        account('account-b', { archivedAt: '2024-01-01T00:00:00.000Z' }),
        account('account-a'),
      ],
      transfers: [transfer({ amountCents: 300 })],
    });
    // Deleting the key tests a list that is absent, which is a different case from an empty one.
    delete workspace.accountAdjustments;
    expect(computeAccountSummaries(workspace).map((s) => [s.id, s.balance])).toEqual([
      ['account-b', 300],
      ['account-a', -300],
    ]);
  });

  // The balance is 1_000 + 250 + 50 - 20 = 1_280.
  it('reads the carried adjustment alone when the workspace has no adjustments list', () => {
    const workspace = makeWorkspace({
      accounts: [account('account-a', { openingBalanceCents: 1_000 })],
      ledgerCarry: carry({ 'account-a': { adjusted: 250, transferredIn: 50, transferredOut: 20 } }),
    });
    delete workspace.accountAdjustments;
    expect(computeAccountSummaries(workspace)[0]).toMatchObject({ adjusted: 250, balance: 1_280 });
  });
});

describe('cardStanding', () => {
  // A negative balance is money owed and a positive one is credit, which adds to what is
  // available: 100_000 + 5_000 = 105_000. Past the limit, available stops at 0 and usedRatio at 1.
  // A limit that is null, zero or negative means no limit, so both become null and nothing is
  // divided by zero. toEqual tells 0 from -0, so a balance of 0 must give a plain 0 as owed.
  it.each([
    [
      -30_000,
      100_000,
      { owed: 30_000, credit: 0, limit: 100_000, available: 70_000, usedRatio: 0.3 },
    ],
    [5_000, 100_000, { owed: 0, credit: 5_000, limit: 100_000, available: 105_000, usedRatio: 0 }],
    [-120_000, 100_000, { owed: 120_000, credit: 0, limit: 100_000, available: 0, usedRatio: 1 }],
    [-30_000, null, { owed: 30_000, credit: 0, limit: 0, available: null, usedRatio: null }],
    [0, 0, { owed: 0, credit: 0, limit: 0, available: null, usedRatio: null }],
    [-10, -500, { owed: 10, credit: 0, limit: 0, available: null, usedRatio: null }],
  ])('balance %p, limit %p', (balance, limit, standing) => {
    expect(cardStanding(balance, limit)).toEqual(standing);
  });
});

describe('computeMoneySummary', () => {
  it('takes the local month, purchase amounts per currency and the older carry for all time', () => {
    const workspace = makeWorkspace({
      expenses: [
        // 23:30 Berlin on 28 February is already March in UTC.
        expense({
          amountCents: 100,
          currency: 'USD',
          spentAt: '2025-02-28T22:30:00.000Z',
          accountAmountCents: 93,
        }),
        expense({ amountCents: 200, currency: 'EUR', spentAt: '2025-02-01T10:00:00.000Z' }),
        expense({ amountCents: 400, currency: 'EUR', spentAt: '2025-01-31T22:30:00.000Z' }),
        expense({
          amountCents: 50,
          currency: 'USD',
          spentAt: '2025-02-05T10:00:00.000Z',
          deletedAt: 'x',
        }),
      ],
      ledgerCarry: carry({}, [
        { month: '2024-02', currency: 'TRY', cents: 9_000, count: 3, category: 'Food' },
        { month: '2024-03', currency: 'USD', cents: 1_000, count: 1, category: 'Food' },
      ] as never),
    });
    // The second argument of local counts months from 1, so this is 15 February.
    const summary = computeMoneySummary(workspace, local(2025, 2, 15, 12));
    // An expense with deletedAt set is part of these totals, unlike in computeAccountSummaries,
    // which makes USD 100 + 50 = 150. The 400 falls on 31 January and is left out of the month.
    expect(summary.monthExpenses.map((e) => e.amountCents)).toEqual([100, 200, 50]);
    expect(summary.byCurrency).toEqual({ USD: 150, EUR: 200 });
    // Comparing entries also fixes the key order: currencies of the expenses come first, then
    // those found only in the carry. USD is 100 + 50 + 1_000 = 1_150; the purchase amount of 100
    // is used, not the account amount of 93.
    expect(Object.entries(summary.allByCurrency)).toEqual([
      ['USD', 1_150],
      ['EUR', 600],
      ['TRY', 9_000],
    ]);
  });

  it('is empty for an empty workspace', () => {
    expect(computeMoneySummary(makeWorkspace(), local(2025, 2, 15))).toEqual({
      monthExpenses: [],
      monthCount: 0,
      byCurrency: {},
      allByCurrency: {},
      allCount: 0,
    });
  });
});

describe('computeFinanceOverview', () => {
  // The keys use the zero-based month of Date, so 2025-1 is February. They must not be confused
  // with the months of carry rows, which count from 1 and are padded.
  it('spans six local months across the year boundary with zero-based keys', () => {
    const overview = computeFinanceOverview(makeWorkspace(), local(2025, 2, 28, 23, 59), 'en-US');
    expect(overview.months.map((m) => m.key)).toEqual([
      '2024-8',
      '2024-9',
      '2024-10',
      '2024-11',
      '2025-0',
      '2025-1',
    ]);
    expect(overview.months.map((m) => m.label)).toEqual(['Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb']);
    // maxCount never drops below 1, so dividing a month's count by it gives 0 for an empty window
    // instead of NaN.
    expect(overview).toMatchObject({ activeMonths: 0, maxCount: 1, linkedCount: 0 });
    expect(overview.months.every((m) => m.count === 0 && Object.keys(m.totals).length === 0)).toBe(
      true,
    );
  });

  // Intl throws a RangeError for a malformed locale tag, so the overview needs a fallback label to
  // get through this.
  it('still labels the months when the locale tag is not one', () => {
    const overview = computeFinanceOverview(makeWorkspace(), local(2025, 2, 10), 'no such locale!');
    expect(overview.months.every((m) => m.label.length > 0)).toBe(true);
  });

  // The carry row 2024-09 lands under key 2024-8, the first month of the window, while 2024-08
  // lies just before it and is dropped. An expense whose time cannot be parsed adds to no month.
  // Active months are September, January and February; the highest count is the 4 from the carry,
  // and two expenses name a task.
  it('counts local months, folds in matching carry rows and ignores the rest', () => {
    const workspace = makeWorkspace({
      expenses: [
        expense({
          amountCents: 100,
          currency: 'USD',
          spentAt: '2025-01-31T22:30:00.000Z',
          taskId: 't1',
        }),
        expense({ amountCents: 200, currency: 'EUR', spentAt: '2025-02-03T10:00:00.000Z' }),
        expense({
          amountCents: 300,
          currency: 'EUR',
          spentAt: '2025-02-04T10:00:00.000Z',
          taskId: 't2',
        }),
        expense({ amountCents: 1, currency: 'EUR', spentAt: 'not a time' }),
      ],
      ledgerCarry: carry({}, [
        { month: '2024-09', currency: 'TRY', cents: 5_000, count: 4, category: 'Food' },
        { month: '2024-08', currency: 'TRY', cents: 7_000, count: 9, category: 'Food' },
      ] as never),
    });
    const overview = computeFinanceOverview(workspace, local(2025, 2, 15), 'de-DE');
    const byKey = Object.fromEntries(overview.months.map((m) => [m.key, m]));
    expect(byKey['2024-8']).toMatchObject({ count: 4, totals: { TRY: 5_000 } });
    expect(byKey['2025-1']).toMatchObject({ count: 2, totals: { EUR: 500 } });
    expect(overview).toMatchObject({ activeMonths: 3, maxCount: 4, linkedCount: 2 });
  });
});

describe('a malformed ledger carry', () => {
  const spend = [
    expense({ amountCents: 200, currency: 'EUR', spentAt: '2025-02-03T10:00:00.000Z' }),
  ];
  const row = { month: '2025-01', currency: 'USD', cents: 70, count: 1, category: 'Food' };

  // Each row pairs a broken carry with the totals it should still add. A value that is no list
  // adds nothing; in a list, null and 7 are skipped while the valid row after them still counts.
  it.each([
    ['rows that are no list', { rows: 'oops' }, {}],
    ['a list with holes', [null, 7, row], { USD: 70 }],
  ])('with %s still sums what it can read', (_label, olderSpending, carried) => {
    const workspace = makeWorkspace({
      expenses: spend,
      ledgerCarry: carry({}, olderSpending as never),
    });
    expect(computeMoneySummary(workspace, local(2025, 2, 15)).allByCurrency).toEqual({
      EUR: 200,
      ...carried,
    });
    const overview = computeFinanceOverview(workspace, local(2025, 2, 15), 'en-US');
    // The fifth month is January, where the valid carry row lands, so its count equals the number
    // of carried currencies: 0 or 1. February holds the single expense.
    expect(overview.months.map((m) => m.count)).toEqual([
      0,
      0,
      0,
      0,
      Object.keys(carried).length,
      1,
    ]);
  });
});

describe('a malformed carry of linked spending', () => {
  const linkedRow = { taskId: 't1', currency: 'USD', cents: 70, count: 2 };

  // In the second case linkedCount is 1 expense + 2 + 1 = 4, so the row whose taskId is a number
  // still counts as linked. Its 9 cents match no task and stay out of the text for the category.
  it.each([
    ['rows that are no list', { rows: 'oops' }, 1, '€2.00'],
    [
      'a list with holes',
      [null, 7, linkedRow, { taskId: 5, cents: 9, count: 1 }],
      4,
      '€2.00 · $0.70',
    ],
  ])('with %s still counts what it can read', (_label, linkedSpending, count, spent) => {
    const workspace = makeWorkspace({
      tasks: [makeTask({ id: 't1', project: 'Home' })],
      expenses: [expense({ taskId: 't1', amountCents: 200 })],
      ledgerCarry: { ...(carry({}) as object), linkedSpending } as never,
    });
    expect(computeFinanceOverview(workspace, local(2025, 2, 15)).linkedCount).toBe(count);
    const home = { id: 'c', name: 'home', area: 'home', updatedAt: '', deletedAt: null } as const;
    expect(computeCategoryBriefs(workspace, [home]).c?.spent).toBe(spent);
  });
});

describe('computeLinkedCostByTask', () => {
  // EUR is 1_250 + 50 = 1_300 and comes first because the first expense uses it. task-2 gets no
  // key at all, since its only expense is deleted.
  it('writes each task’s currencies in order of first appearance and skips deleted and unlinked', () => {
    expect(
      computeLinkedCostByTask([
        expense({ taskId: 'task-1', amountCents: 1_250, currency: 'EUR' }),
        expense({ taskId: 'task-1', amountCents: 300, currency: 'USD' }),
        expense({ taskId: 'task-1', amountCents: 50, currency: 'EUR' }),
        expense({ taskId: 'task-2', amountCents: 999, currency: 'EUR', deletedAt: 'x' }),
        expense({ taskId: '', amountCents: 1, currency: 'EUR' }),
      ]),
    ).toEqual({ 'task-1': '€13.00 · $3.00' });
  });
});

describe('computeLoggedMinutesByTask', () => {
  // Seconds are added up before rounding: 29 and 31 make 60, or 1 minute, whereas rounding each
  // session first would depend on the parts. The carry joins the same sum, so 90 + 45 = 135
  // seconds, or 2.25 minutes, gives 2. Half a minute rounds up to 1, and a task with just 29
  // seconds keeps its key with 0.
  it.each([
    ['29 s and 31 s', [29, 31], undefined, 1],
    ['one 29 s session', [29], undefined, 0],
    ['a 90 s carry and a 45 s session', [45], { t: 90 }, 2],
    ['a 30 s carry alone', [], { t: 30 }, 1],
  ])('%s give %p minutes', (_label, seconds, sessionCarry, minutes) => {
    expect(
      computeLoggedMinutesByTask(
        seconds.map((s) => session('t', s)),
        sessionCarry,
      ),
    ).toEqual({
      t: minutes,
    });
  });

  it('leaves sessions without a task and tasks without time out', () => {
    expect(computeLoggedMinutesByTask([session('', 600)])).toEqual({});
  });
});

describe('computeCategoryBriefs', () => {
  // Seconds are 120 + 60 = 180: the session of the deleted t3, the unknown t9 and the 10_000 in
  // sessionCarry are not part of it. USD comes first in the text because the first expense uses
  // it, with 100 + 300 = 400 cents.
  it('matches tasks by trimmed, lower-cased name and sums their sessions and spending', () => {
    const workspace = makeWorkspace({
      tasks: [
        makeTask({ id: 't1', project: '  HAUS ', status: 'done' }),
        makeTask({ id: 't2', project: 'haus', area: 'home' }),
        makeTask({ id: 't3', project: 'Haus', deletedAt: '2025-01-01T00:00:00.000Z' }),
        makeTask({ id: 't4', project: 'İş' }),
      ],
      sessions: [session('t1', 120), session('t2', 60), session('t3', 999), session('t9', 5)],
      expenses: [
        expense({ taskId: 't2', amountCents: 100, currency: 'USD' }),
        expense({ taskId: 't1', amountCents: 200, currency: 'EUR' }),
        expense({ taskId: 't1', amountCents: 300, currency: 'USD' }),
        expense({ taskId: 't1', amountCents: 400, currency: 'USD', deletedAt: 'x' }),
      ],
      sessionCarry: { t1: 10_000 },
    });
    // Area plays no part in the match, so c-home and c-work get the same brief. The name of c-job
    // is what toLowerCase makes of İş, an i followed by a combining dot; lower-casing by Turkish
    // rules would give a plain i for the task and miss it.
    const categories = [
      { id: 'c-home', name: 'Haus', area: 'home', updatedAt: '', deletedAt: null },
      { id: 'c-work', name: 'haus', area: 'work', updatedAt: '', deletedAt: null },
      { id: 'c-job', name: 'i̇ş', area: 'work', updatedAt: '', deletedAt: null },
      { id: 'c-none', name: 'Garden', area: 'home', updatedAt: '', deletedAt: null },
    ] as const;
    const briefs = computeCategoryBriefs(workspace, [...categories]);
    const home = { taskCount: 2, openCount: 1, seconds: 180, spent: '$4.00 · €2.00' };
    // A category without tasks still gets an entry, with zeros and an empty text, so a lookup by
    // category id finds a brief.
    expect(briefs).toEqual({
      'c-home': home,
      'c-work': home,
      'c-job': { taskCount: 1, openCount: 1, seconds: 0, spent: '' },
      'c-none': { taskCount: 0, openCount: 0, seconds: 0, spent: '' },
    });
  });
});
