/*
 * Turns a stored spending into the text fields an editor works on, replacing missing values with
 * blanks or defaults and keeping the stored record itself as `original`.
 */
import type { Expense, ExpenseDraft } from '../model/types';
import { RATE_ONE_MICROS } from './amounts';

/** The spending editor's draft of a stored spending, made the same way wherever it is opened. */
export function expenseEditDraft(expense: Expense): ExpenseDraft {
  const cents = Number.isFinite(expense.amountCents) ? expense.amountCents : 0;
  const micros = expense.exchangeRateMicros;
  // A missing, zero or negative rate becomes 1, so exchangeRate reads "1"; 1,100,000 millionths
  // read "1.1".
  const rate =
    typeof micros === 'number' && Number.isFinite(micros) && micros > 0 ? micros : RATE_ONE_MICROS;
  return {
    original: expense,
    accountId: expense.accountId ?? '',
    amount: (cents / 100).toFixed(2),
    currency: expense.currency ?? '',
    exchangeRate: String(rate / RATE_ONE_MICROS),
    exchangeRateSource: expense.exchangeRateSource ?? 'same',
    merchant: expense.merchant ?? '',
    financeCategoryId: expense.financeCategoryId ?? '',
    taskId: expense.taskId ?? '',
    spentAt: expense.spentAt || null,
    notes: expense.notes ?? '',
  };
}
