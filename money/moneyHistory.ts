// The older money records a screen fetches from the service, kind by kind, and the time each
// kind is paged by.
import type { HistorySource } from '@/core/history/pager';
import type { AccountAdjustment, Expense, Transfer } from '@/core/model/types';

export const NO_EXPENSES: readonly Expense[] = [];
export const NO_TRANSFERS: readonly Transfer[] = [];
export const NO_ADJUSTMENTS: readonly AccountAdjustment[] = [];

export const bySpentAt = (expense: Expense) => expense.spentAt;
export const byTransferredAt = (transfer: Transfer) => transfer.transferredAt ?? '';
export const byAdjustedAt = (adjustment: AccountAdjustment) => adjustment.adjustedAt ?? '';

/** The three money history sources, for one account or for all. */
export function moneySources(accountId?: string): {
  expenses: HistorySource;
  transfers: HistorySource;
  adjustments: HistorySource;
} {
  const account = accountId ? { accountId } : {};
  return {
    expenses: { endpoint: 'money', kind: 'expenses', ...account },
    transfers: { endpoint: 'money', kind: 'transfers', ...account },
    adjustments: { endpoint: 'money', kind: 'adjustments', ...account },
  };
}
