/*
 * Builds complete accounts, expenses, transfers and sessions from a few fields, filling the rest
 * with fixed defaults; in the first three the given fields are spread last and win.
 */
import type { Account, Expense, FocusSession, Transfer } from '../../model/types';

// Money records for tests; each gets an id of its own unless the fields name one.

export const account = (id: string, fields: Partial<Account> = {}): Account => ({
  id,
  name: id,
  openingBalanceCents: 0,
  creditLimitCents: null,
  archivedAt: null,
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});

/**
 * Expenses, transfers and sessions all draw on this one counter, so the number in an id depends on
 * what was built before it.
 */
let expenseCount = 0;
export const expense = (fields: Partial<Expense>): Expense => ({
  id: `expense-${(expenseCount += 1)}`,
  accountId: 'account-a',
  taskId: '',
  amountCents: 0,
  currency: 'EUR',
  merchant: 'Shop',
  category: 'Food',
  spentAt: '2025-02-10T10:00:00.000Z',
  updatedAt: '2025-02-10T10:00:00.000Z',
  deletedAt: null,
  ...fields,
});

export const transfer = (fields: Partial<Transfer>): Transfer => ({
  id: `transfer-${(expenseCount += 1)}`,
  fromAccountId: 'account-a',
  toAccountId: 'account-b',
  amountCents: 0,
  updatedAt: '2025-01-01T00:00:00.000Z',
  deletedAt: null,
  ...fields,
});

/**
 * The start and end stay an hour apart whatever durationSeconds says.
 */
export const session = (taskId: string, durationSeconds: number): FocusSession => ({
  id: `s-${(expenseCount += 1)}`,
  taskId,
  taskTitle: '',
  area: 'work',
  durationSeconds,
  startedAt: '2025-01-01T08:00:00.000Z',
  endedAt: '2025-01-01T09:00:00.000Z',
});
