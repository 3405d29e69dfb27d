/*
 * Checks that money figures computed from the newest records alone match those of the full
 * history. A generated state goes through `windowWorkspace` twice: once with a size equal to the
 * record count, which gives the expected values, and once with the window size under test. The
 * same summary functions then run on both results and have to agree. What a window leaves out can
 * reach them through totals in `ledgerCarry`, and the last test compares its per-task rows with
 * the records themselves.
 */
import { makeTask } from '../../core/day/__tests__/fixtures';
import {
  computeCategoryBriefs,
  computeFinanceOverview,
  computeLinkedCostByTask,
  computePersonBriefs,
} from '../../core/money/overview';
import {
  computeAccountSummaries,
  computeMoneySummary,
  linkedSpendingRows,
} from '../../core/money/summaries';
import type { Expense } from '../../core/model/types';
import { newState } from '../workspace/state';
import { windowWorkspace } from '../workspace/window';

/**
 * Months count from zero, so this is noon on 20 December 2026, local time. The generated days stop
 * at the 19th, so no record lies after it.
 */
const NOW = new Date(2026, 11, 20, 12);

// Spending spread over this month and the two before, in two currencies and two accounts, with
// more records than any window below keeps.
function history(count: number) {
  const state = newState(NOW.toISOString());
  state.accounts = ['account-eur', 'account-usd'].map((id, index) => ({
    id,
    name: id,
    type: 'bank',
    currency: index === 0 ? 'EUR' : 'USD',
    openingBalanceCents: 100_000,
    creditLimitCents: 0,
    color: 'green',
    notes: '',
    archivedAt: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    deletedAt: null,
  }));
  const expenses: Expense[] = [];
  for (let index = 0; index < count; index += 1) {
    const usd = index % 3 === 0;
    // `index % 3` picks both the currency and the month, so December holds only USD, and November
    // and October only EUR. Index 4 gives 4 % 3 = 1: a EUR record on 5 November.
    const day = new Date(2026, 11 - (index % 3), 1 + (index % 19), 12);
    // Amounts rise by one cent per index, so no two records cost the same and mistaking one for
    // another changes a total.
    expenses.push({
      id: `expense-${String(index).padStart(5, '0')}`,
      accountId: usd ? 'account-usd' : 'account-eur',
      financeCategoryId: 'finance-category-builtin-1',
      taskId: '',
      amountCents: 100 + index,
      accountAmountCents: 100 + index,
      exchangeRateMicros: 1_000_000,
      exchangeRateSource: 'same',
      currency: usd ? 'USD' : 'EUR',
      merchant: `Shop ${index}`,
      category: 'Groceries',
      spentAt: day.toISOString(),
      notes: '',
      createdAt: day.toISOString(),
      updatedAt: day.toISOString(),
      deletedAt: null,
    });
  }
  state.expenses = expenses as never;
  return state;
}

const NO_ACTIVITY = { recent: [], olderCount: 0 };

describe('money totals over a window of the newest records', () => {
  it.each([
    [50, 10],
    [314, 200],
    [1_000, 200],
    [1_000, 1],
  ])('%d records with a window of %d give the totals of the whole history', (count, size) => {
    const state = history(count);
    const whole = windowWorkspace(state, NO_ACTIVITY, count);
    const sent = windowWorkspace(state, NO_ACTIVITY, size);
    expect(sent.expenses.length).toBe(size);

    const expected = computeMoneySummary(whole, NOW);
    const summary = computeMoneySummary(sent, NOW);
    // The windowed side lacks some records and has to report a count, while the full list can
    // simply be measured. With 50 records December holds indexes 0, 3, up to 48, which makes 17.
    expect(summary.monthCount).toBe(expected.monthExpenses.length);
    expect(summary.byCurrency).toEqual(expected.byCurrency);
    expect(summary.allByCurrency).toEqual(expected.allByCurrency);
    expect(summary.allCount).toBe(count);
    // The headline agrees with the six-month review's current month.
    const month = computeFinanceOverview(sent, NOW).months.at(-1)!;
    expect([month.count, month.totals]).toEqual([summary.monthCount, summary.byCurrency]);
    expect(computeAccountSummaries(sent).map((account) => account.balance)).toEqual(
      computeAccountSummaries(whole).map((account) => account.balance),
    );
  });
});

// Three tasks in two life-area categories and of two people; most spending is linked to one of
// them, in both currencies, and the oldest records are linked as often as the newest.
const TASKS = [
  makeTask({ id: 'task-a', project: 'Home', person: 'Ada', status: 'done' }),
  makeTask({ id: 'task-b', project: 'home', person: 'Bo' }),
  makeTask({ id: 'task-c', project: 'Garden', person: 'Ada' }),
];
/**
 * task-b writes its project as `home` while the category is named `Home`; the tests ask that both
 * windows treat that spelling alike.
 */
const CATEGORIES = ['Home', 'Garden'].map((name) => ({
  id: `category-${name}`,
  name,
  area: 'home' as const,
  updatedAt: '',
  deletedAt: null,
}));
const PEOPLE = [
  { id: 'person-ada', name: 'Ada' },
  { id: 'person-bo', name: 'Bo' },
];

function linkedHistory(count: number) {
  const state = history(count);
  state.tasks = TASKS as never;
  // The task follows `index % 3`, as the currency does in `history`, so task-a gets USD and the
  // other two EUR. Every fourth record stays unlinked: index 3 has an empty `taskId`, index 4 goes
  // to task-b.
  state.expenses = state.expenses.map((record, index) => ({
    ...record,
    taskId: index % 4 === 3 ? '' : (TASKS[index % 3]?.id ?? ''),
  })) as never;
  return state;
}

describe('task-linked spending over a window of the newest records', () => {
  it.each([
    [314, 200],
    [1_000, 7],
    [60, 60],
  ])(
    '%d records with a window of %d give the linked figures of the whole history',
    (count, size) => {
      const state = linkedHistory(count);
      const whole = windowWorkspace(state, NO_ACTIVITY, count);
      const sent = windowWorkspace(state, NO_ACTIVITY, size);
      expect(sent.expenses.length).toBe(size);

      const linked = whole.expenses.filter((record) => record.taskId).length;
      expect(computeFinanceOverview(sent, NOW).linkedCount).toBe(linked);
      // The windowed side needs the carried rows as a second argument. The whole side leaves
      // nothing out and does without them.
      const cost = computeLinkedCostByTask(sent.expenses, linkedSpendingRows(sent));
      expect(cost).toEqual(computeLinkedCostByTask(whole.expenses));
      // Two empty results would be equal as well, so the expected task ids are spelled out.
      expect(Object.keys(cost).sort()).toEqual(['task-a', 'task-b', 'task-c']);
      expect(computeCategoryBriefs(sent, CATEGORIES)).toEqual(
        computeCategoryBriefs(whole, CATEGORIES),
      );
      expect(computePersonBriefs(sent, PEOPLE)).toEqual(computePersonBriefs(whole, PEOPLE));
    },
  );

  it('carries one row per task and currency of the records outside the window', () => {
    const state = linkedHistory(12);
    // The newest three stay; the older nine are expense-00000 .. -00008 by day of the month.
    const sent = windowWorkspace(state, NO_ACTIVITY, 3);
    // The older records are those whose ids the window did not keep, so the check holds whichever
    // three stay.
    const older = state.expenses.filter(
      (record) => !sent.expenses.some((kept) => kept.id === record.id) && record.taskId,
    );
    // Nine of the 12 records are linked, so at least six linked ones lie outside a window of
    // three. A missing carry becomes an empty list here and fails the count check after the loop.
    const rows = sent.ledgerCarry?.linkedSpending ?? [];
    for (const row of rows) {
      const mine = older.filter(
        (record) => record.taskId === row.taskId && record.currency === row.currency,
      );
      expect([row.count, row.cents]).toEqual([
        mine.length,
        mine.reduce((sum, record) => sum + record.amountCents, 0),
      ]);
    }
    // The loop looks only at rows that exist. This sum catches a missing row, and the set below
    // catches a task and currency pair that appears twice.
    expect(rows.reduce((sum, row) => sum + row.count, 0)).toBe(older.length);
    expect(new Set(rows.map((row) => `${row.taskId} ${row.currency}`)).size).toBe(rows.length);
  });
});
