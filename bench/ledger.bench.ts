/*
 * Times three ledger operations over one generated data set: building the rows, filtering them and
 * totalling them. The records come from index arithmetic when the module loads, and all the
 * callbacks share them, so the measured functions must leave their input unchanged. The rows are
 * also built once up front, which keeps that cost out of the filter and totals timings.
 */
import type { Bench } from 'tinybench';

import { account, expense, transfer } from '../core/money/__tests__/fixtures';
import type { AccountAdjustment, FinanceCategory } from '../core/model/types';
import { filterLedger, ledgerRows, ledgerTotals, NO_FILTERS } from '../money/ledger';

const CURRENCIES = ['EUR', 'USD', 'TRY'];
const MERCHANTS = ['Café Roma', 'Bakery', 'İş Market', 'Train', 'Books'];
const START = Date.parse('2024-01-01T00:00:00.000Z');
/**
 * Index i counts half-hour slots after START: at(2) is 01:00 UTC on the first day, and slot 19,999
 * falls in February 2025.
 */
const at = (i: number) => new Date(START + i * 1_800_000).toISOString();

// 50 accounts, 12 categories, 20,000 spendings, 2,000 transfers and 1,000 balance changes, in no
// time order (as synced lists arrive), a few deleted.
const accounts = Array.from({ length: 50 }, (_, i) =>
  account(`account-${i}`, { name: `Account ${i}`, currency: CURRENCIES[i % 3] }),
);
const categories: FinanceCategory[] = Array.from({ length: 12 }, (_, i) => ({
  id: `cat-${i}`,
  name: `Category ${i}`,
  builtIn: i < 6 ? 1 : 0,
  updatedAt: at(0),
}));
/**
 * 7919 shares no factor with 20,000, so the product visits every slot once in scrambled order: 0,
 * 7919, 15838, 3757. Account and deletion both follow i % 50, so the 400 deleted spendings are
 * exactly those of account-0.
 */
const expenses = Array.from({ length: 20_000 }, (_, i) =>
  expense({
    id: `expense-${i}`,
    accountId: `account-${i % 50}`,
    financeCategoryId: `cat-${i % 12}`,
    amountCents: 100 + (i % 900),
    currency: CURRENCIES[i % 3],
    merchant: MERCHANTS[i % 5],
    notes: i % 7 === 0 ? 'with friends' : '',
    spentAt: at((i * 7919) % 20_000),
    deletedAt: i % 50 === 0 ? at(i) : null,
  }),
);
const transfers = Array.from({ length: 2_000 }, (_, i) =>
  transfer({
    id: `transfer-${i}`,
    fromAccountId: `account-${i % 50}`,
    toAccountId: `account-${(i + 3) % 50}`,
    amountCents: 5000,
    currency: CURRENCIES[i % 3],
    transferredAt: at((i * 104729) % 20_000),
  }),
);
const adjustments: AccountAdjustment[] = Array.from({ length: 1_000 }, (_, i) => ({
  id: `adjustment-${i}`,
  accountId: `account-${i % 50}`,
  amountCents: i % 2 === 0 ? 2_000 : -700,
  note: i % 3 === 0 ? 'Bank fee' : '',
  adjustedAt: at((i * 15485863) % 20_000),
  updatedAt: at(i),
  deletedAt: null,
}));
const source = { expenses, transfers, adjustments, accounts, categories };
const rows = ledgerRows(source);

export default function register(bench: Bench): void {
  bench.add('ledger: rows of 20k spendings, 2k transfers and 1k balance changes', () => {
    ledgerRows(source);
  });
  // Every 35th spending has both Café Roma as merchant and the note about friends.
  bench.add('ledger: filter 23k rows by a two-word query', () => {
    filterLedger(rows, { ...NO_FILTERS, query: 'cafe friends' });
  });
  bench.add('ledger: totals of 23k rows', () => {
    ledgerTotals(rows);
  });
}
