import { computeAccountSummaries, computeMoneySummary } from '../../core/money/summaries';
import { computeFinanceOverview } from '../../core/money/overview';
import type { Expense } from '../../core/model/types';
import { newState } from '../workspace/state';
import { windowWorkspace } from '../workspace/window';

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
    const day = new Date(2026, 11 - (index % 3), 1 + (index % 19), 12);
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
