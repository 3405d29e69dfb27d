import { keyedRecord, ownValue } from '../model/keyed';
import {
  isRecord,
  type Account,
  type Expense,
  type LinkedSpending,
  type OlderSpending,
  type Workspace,
} from '../model/types';
import { parsedMs } from '../repeat/moment';

/** Cents per currency code, in the order the currencies first appear. */
export type CurrencyTotals = Record<string, number>;

export type AccountSummary = Account & {
  spent: number;
  transferredOut: number;
  transferredIn: number;
  adjusted: number;
  balance: number;
};

export interface CardStanding {
  owed: number;
  credit: number;
  limit: number;
  available: number | null;
  usedRatio: number | null;
}

export interface MoneySummary {
  /** This month's spending the workspace holds. */
  monthExpenses: Expense[];
  /** This month's spending count, the carried older records of the month included. */
  monthCount: number;
  byCurrency: CurrencyTotals;
  allByCurrency: CurrencyTotals;
  /** Every spending record, the carried older ones included. */
  allCount: number;
}

/** A finite number or 0: service data may carry nulls or text where cents belong. */
export function cents(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Totals keyed by currency code, which is outside text: a record without a prototype. */
export function emptyTotals(): CurrencyTotals {
  return keyedRecord<number>();
}

export function addToTotals(totals: CurrencyTotals, currency: unknown, amount: unknown): void {
  const code = typeof currency === 'string' ? currency : '';
  totals[code] = (ownValue(totals, code) ?? 0) + cents(amount);
}

/**
 * The carried older-spending rows that can be read: a carry from the service that holds no list,
 * or holes in it, must not take the money screens down.
 */
export function olderSpendingRows(workspace: Pick<Workspace, 'ledgerCarry'>): OlderSpending[] {
  return carriedRows<OlderSpending>(workspace.ledgerCarry?.olderSpending);
}

/** The carried sums of task-linked spending outside the window, read as leniently. */
export function linkedSpendingRows(workspace: Pick<Workspace, 'ledgerCarry'>): LinkedSpending[] {
  return carriedRows<LinkedSpending>(workspace.ledgerCarry?.linkedSpending);
}

function carriedRows<T extends object>(rows: unknown): T[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((row): row is T => isRecord(row));
}

/** What an expense took from its account, in the account's currency. */
export function accountAmount(
  expense: Pick<Expense, 'amountCents' | 'accountAmountCents'>,
): number {
  const fromAccount = cents(expense.accountAmountCents);
  return fromAccount !== 0 ? fromAccount : cents(expense.amountCents);
}

interface Flows {
  spent: number;
  transferredOut: number;
  transferredIn: number;
  adjusted: number;
}

function flowsFor(flows: Map<string, Flows>, id: unknown): Flows | undefined {
  return typeof id === 'string' ? flows.get(id) : undefined;
}

/** Balance of every account, the carried sums of records outside the window included. */
export function computeAccountSummaries(workspace: Workspace): AccountSummary[] {
  const accounts = workspace.accounts ?? [];
  const flows = new Map<string, Flows>();
  const carried = workspace.ledgerCarry?.accounts;
  for (const account of accounts) {
    const carry = ownValue(carried, account.id);
    flows.set(account.id, {
      spent: cents(carry?.spent),
      transferredOut: cents(carry?.transferredOut),
      transferredIn: cents(carry?.transferredIn),
      adjusted: cents(carry?.adjusted),
    });
  }
  // One pass per list keeps this linear in records rather than accounts × records.
  for (const expense of workspace.expenses ?? []) {
    if (expense.deletedAt) continue;
    const flow = flowsFor(flows, expense.accountId);
    if (flow) flow.spent += accountAmount(expense);
  }
  for (const transfer of workspace.transfers ?? []) {
    if (transfer.deletedAt) continue;
    const from = flowsFor(flows, transfer.fromAccountId);
    if (from) from.transferredOut += cents(transfer.amountCents);
    const to = flowsFor(flows, transfer.toAccountId);
    if (to) to.transferredIn += cents(transfer.amountCents);
  }
  for (const adjustment of workspace.accountAdjustments ?? []) {
    if (adjustment.deletedAt) continue;
    const flow = flowsFor(flows, adjustment.accountId);
    if (flow) flow.adjusted += cents(adjustment.amountCents);
  }
  return accounts.map((account) => {
    const flow = flows.get(account.id) ?? {
      spent: 0,
      transferredOut: 0,
      transferredIn: 0,
      adjusted: 0,
    };
    const balance =
      cents(account.openingBalanceCents) -
      flow.spent -
      flow.transferredOut +
      flow.transferredIn +
      flow.adjusted;
    return { ...account, ...flow, balance };
  });
}

/** How a card stands against its credit limit. */
export function cardStanding(balance: number, creditLimit?: number | null): CardStanding {
  const owed = Math.max(0, -cents(balance));
  const credit = Math.max(0, cents(balance));
  const limit = Math.max(0, cents(creditLimit));
  if (limit <= 0) return { owed, credit, limit, available: null, usedRatio: null };
  return {
    owed,
    credit,
    limit,
    available: Math.max(0, limit - owed) + credit,
    usedRatio: Math.min(1, owed / limit),
  };
}

/** The "YYYY-MM" key the carried older-spending rows use for a local month. */
export function carryMonthKey(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`;
}

/**
 * This local month's spending and all-time spending per purchase currency, from the whole
 * history: the workspace holds only the newest records, and the service's carried sums stand for
 * the rest (the six-month review reads them the same way).
 */
export function computeMoneySummary(workspace: Workspace, now: Date = new Date()): MoneySummary {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  const monthKey = carryMonthKey(now.getFullYear(), now.getMonth());
  const monthExpenses: Expense[] = [];
  const byCurrency = emptyTotals();
  const allByCurrency = emptyTotals();
  const held = workspace.expenses ?? [];
  for (const expense of held) {
    addToTotals(allByCurrency, expense.currency, expense.amountCents);
    const spent = parsedMs(expense.spentAt);
    if (spent !== null && spent >= monthStart && spent < monthEnd) {
      monthExpenses.push(expense);
      addToTotals(byCurrency, expense.currency, expense.amountCents);
    }
  }
  let monthCount = monthExpenses.length;
  for (const row of olderSpendingRows(workspace)) {
    addToTotals(allByCurrency, row.currency, row.cents);
    if (row.month !== monthKey) continue;
    addToTotals(byCurrency, row.currency, row.cents);
    monthCount += cents(row.count);
  }
  const allCount = held.length + cents(workspace.ledgerCarry?.olderExpenses);
  return { monthExpenses, monthCount, byCurrency, allByCurrency, allCount };
}
