/*
 * Times two computations over one generated workspace: picking the recent records, and summarising
 * the accounts before grouping those not archived. The workspace is built once at module load and
 * shared by both callbacks, so neither timing includes making the data.
 */
import type { Bench } from 'tinybench';

import { account, expense, transfer } from '../core/money/__tests__/fixtures';
import { computeAccountSummaries } from '../core/money/summaries';
import { emptyWorkspace, type AccountType } from '../core/model/types';
import { accountGroups, recentRecords } from '../money/moneyTab';

/**
 * Four types against three currencies: accounts 0 to 11 cover all twelve pairs, then the pattern
 * repeats.
 */
const TYPES: AccountType[] = ['bank', 'card', 'cash', 'digital'];
const CURRENCIES = ['EUR', 'USD', 'TRY'];
const START = Date.parse('2024-01-01T00:00:00.000Z');
const at = (i: number) => new Date(START + i * 1_800_000).toISOString();

// 50 accounts in four types and three currencies, 20,000 spendings and 2,000 transfers among
// them, in no time order (as synced lists arrive).
const accounts = Array.from({ length: 50 }, (_, i) =>
  account(`account-${i}`, { type: TYPES[i % 4], currency: CURRENCIES[i % 3] }),
);
const expenses = Array.from({ length: 20_000 }, (_, i) =>
  expense({
    id: `expense-${i}`,
    accountId: `account-${i % 50}`,
    amountCents: 100 + (i % 900),
    spentAt: at((i * 7919) % 20_000),
    deletedAt: i % 50 === 0 ? at(i) : null,
  }),
);
/**
 * 104729 leaves 4729 modulo 20,000, which shares no factor with it, so the transfers take 2,000
 * distinct slots, starting 0, 4729, 9458.
 */
const transfers = Array.from({ length: 2_000 }, (_, i) =>
  transfer({
    id: `transfer-${i}`,
    fromAccountId: `account-${i % 50}`,
    toAccountId: `account-${(i + 3) % 50}`,
    amountCents: 5000,
    transferredAt: at((i * 104729) % 20_000),
  }),
);
const workspace = { ...emptyWorkspace(), accounts, expenses, transfers };

export default function register(bench: Bench): void {
  bench.add('money: tab recent records over 20k spendings and 2k transfers', () => {
    recentRecords(workspace);
  });
  bench.add('money: tab account summaries and groups over 50 accounts and 22k records', () => {
    // The archive filter is part of the timed work, since accountGroups takes its result.
    const active = computeAccountSummaries(workspace).filter((each) => !each.archivedAt);
    accountGroups(active);
  });
}
