/*
 * Checks that a stored expense becomes an editable draft whose amount and rate are text, with the
 * untouched record kept as original. One record serves both tests, the second overriding its
 * numbers.
 */
import type { Expense } from '../../model/types';
import { expenseEditDraft } from '../draft';

const stored: Expense = {
  id: 'e1',
  accountId: 'a1',
  financeCategoryId: 'fc1',
  taskId: 't1',
  amountCents: 1250,
  exchangeRateMicros: 35_200_000,
  exchangeRateSource: 'manual',
  currency: 'TRY',
  merchant: 'Migros',
  category: 'Food',
  spentAt: '2025-03-04T10:00:00.000Z',
  notes: 'weekly',
  updatedAt: '2025-03-04T10:00:00.000Z',
  deletedAt: null,
};

describe('expenseEditDraft', () => {
  it('copies the record and writes its amount and rate as text', () => {
    expect(expenseEditDraft(stored)).toEqual({
      original: stored,
      accountId: 'a1',
      amount: '12.50',
      currency: 'TRY',
      exchangeRate: '35.2',
      exchangeRateSource: 'manual',
      merchant: 'Migros',
      financeCategoryId: 'fc1',
      taskId: 't1',
      spentAt: '2025-03-04T10:00:00.000Z',
      notes: 'weekly',
    });
  });

  // A rate that is missing, zero or negative is written as 1, and an amount of NaN as 0.00, so the
  // form starts with readable numbers. Cents keep two decimals (5 gives 0.05), while the rate
  // drops trailing zeros (1_000_000 gives 1).
  it.each([
    [{ amountCents: 5, exchangeRateMicros: undefined }, '0.05', '1'],
    [{ amountCents: 0, exchangeRateMicros: 0 }, '0.00', '1'],
    [{ amountCents: 100, exchangeRateMicros: 1_000_000 }, '1.00', '1'],
    [{ amountCents: Number.NaN, exchangeRateMicros: -5 }, '0.00', '1'],
  ])('reads %p as amount %j at rate %j', (fields, amount, rate) => {
    const draft = expenseEditDraft({ ...stored, ...fields });
    expect([draft.amount, draft.exchangeRate]).toEqual([amount, rate]);
  });
});
