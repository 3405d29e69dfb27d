/*
 * Builds complete model records for tests from an id or name, with later fields overriding the
 * defaults.
 */
import type { Account, Expense, Person } from '@/core/model/types';

export const STAMP = '2026-03-01T10:00:00.000Z';

export function account(id: string, fields: Partial<Account> = {}): Account {
  return {
    id,
    name: id,
    currency: 'EUR',
    openingBalanceCents: 0,
    creditLimitCents: null,
    archivedAt: null,
    updatedAt: STAMP,
    ...fields,
  };
}

/**
 * Sets no createdAt, so the spending time is what remains to sort by. Two records for one account
 * share an id unless it is overridden.
 */
export function spending(accountId: string, fields: Partial<Expense> = {}): Expense {
  return {
    id: `expense-${accountId}`,
    accountId,
    taskId: '',
    amountCents: 100,
    currency: 'EUR',
    merchant: 'x',
    category: '',
    spentAt: STAMP,
    updatedAt: STAMP,
    deletedAt: null,
    ...fields,
  };
}

export function person(name: string, fields: Partial<Person> = {}): Person {
  return { id: name, name, phone: '', createdAt: STAMP, updatedAt: STAMP, ...fields };
}
