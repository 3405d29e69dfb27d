// The ledger's rules: one list of rows for spending, transfers and balance changes, its filters,
// totals per currency, its date ranges, and whether older records must be fetched first. Pure:
// inputs are never changed and every answer is a new list.

import { addDays, localDayKey, startOfDay, toDate } from '@/core/planning/calendar';
import type { Moment } from '@/core/repeat/moment';
import type {
  Account,
  AccountAdjustment,
  Expense,
  FinanceCategory,
  Transfer,
} from '@/core/model/types';

import { foldForSearch } from './textFold';

export type LedgerRowKind = 'expense' | 'transfer' | 'adjustment';

export interface LedgerSource {
  expenses: readonly Expense[];
  transfers: readonly Transfer[];
  adjustments: readonly AccountAdjustment[];
  /** Deleted and archived ones included: they give names and currencies. */
  accounts: readonly Account[];
  categories: readonly FinanceCategory[];
}

interface RowBase {
  id: string;
  kind: LedgerRowKind;
  at: string;
  /** Money out is negative. */
  amountCents: number;
  currency: string;
  title: string;
  accountNames: string[];
  accountIds: string[];
  categoryId: string;
  categoryName: string;
  notes: string;
  /** A spending paid in another currency than its account's: what the purchase cost. */
  purchase?: { amountCents: number; currency: string };
}

export type LedgerRow =
  | (RowBase & { kind: 'expense'; expense: Expense })
  | (RowBase & { kind: 'transfer'; transfer: Transfer })
  | (RowBase & { kind: 'adjustment'; adjustment: AccountAdjustment });

/** Local date-times; `start` is included, `end` is not. */
export interface LedgerRange {
  start: Date;
  end: Date;
}

export interface LedgerFilters {
  kind: 'all' | LedgerRowKind;
  accountId: string | null;
  categoryId: string | null;
  range: LedgerRange | null;
  query: string;
}

export const NO_FILTERS: LedgerFilters = Object.freeze({
  kind: 'all',
  accountId: null,
  categoryId: null,
  range: null,
  query: '',
}) as LedgerFilters;

export interface LedgerTotal {
  /** The rows' currency, or "—" for rows without one. */
  currency: string;
  spentCents: number;
  addedCents: number;
  removedCents: number;
  movedCents: number;
  count: number;
}

export type LedgerPreset = 'thisMonth' | 'lastMonth' | 'last3Months' | 'thisYear';

/** The fallback titles: translation keys, shown translated but searched as stored. */
export const PAYMENT_TITLE = 'Payment';
export const MONEY_ADDED_TITLE = 'Money added';
export const MONEY_REMOVED_TITLE = 'Money removed';
export const NO_CURRENCY = '—';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whole cents, or 0 for anything an older page may carry in their place. */
function wholeCents(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The first live record of each id, in order; a deleted copy drops out without hiding a later one. */
export function uniqueById<T extends { id: string; deletedAt?: string | null }>(
  records: readonly T[],
): T[] {
  const taken = new Set<string>();
  const kept: T[] = [];
  for (const record of records) {
    if (!record || typeof record.id !== 'string' || record.id === '') continue;
    if (record.deletedAt || taken.has(record.id)) continue;
    taken.add(record.id);
    kept.push(record);
  }
  return kept;
}

function present(values: readonly string[]): string[] {
  return values.filter((value) => value !== '');
}

/** The rows of the ledger, newest first; `categoryLabel` names a category as it is shown. */
export function ledgerRows(
  source: LedgerSource,
  categoryLabel: (category: FinanceCategory) => string = (category) => category.name,
): LedgerRow[] {
  const accounts = new Map<string, Account>();
  for (const account of source.accounts) if (account) accounts.set(account.id, account);
  const categories = new Map<string, FinanceCategory>();
  for (const category of source.categories) if (category) categories.set(category.id, category);
  const nameOf = (id: unknown) => text(accounts.get(text(id))?.name);

  const rows: LedgerRow[] = [];
  for (const expense of uniqueById(source.expenses)) {
    const category = categories.get(text(expense.financeCategoryId));
    const name = nameOf(expense.accountId);
    // What left the account, in its currency, so the totals meet the account page's; the
    // purchase's own amount rides along where the currencies differ.
    const purchaseCurrency = text(expense.currency);
    const accountCurrency = text(accounts.get(text(expense.accountId))?.currency);
    const purchaseCents = Math.abs(wholeCents(expense.amountCents));
    const charged = Math.abs(wholeCents(expense.accountAmountCents)) || purchaseCents;
    const crossCurrency = accountCurrency !== '' && accountCurrency !== purchaseCurrency;
    rows.push({
      id: expense.id,
      kind: 'expense',
      at: text(expense.spentAt),
      amountCents: -(crossCurrency ? charged : purchaseCents) || 0,
      currency: crossCurrency ? accountCurrency : purchaseCurrency,
      ...(crossCurrency
        ? { purchase: { amountCents: -purchaseCents || 0, currency: purchaseCurrency } }
        : {}),
      title: text(expense.merchant) || PAYMENT_TITLE,
      accountNames: present([name]),
      accountIds: present([text(expense.accountId)]),
      categoryId: text(expense.financeCategoryId),
      categoryName: category ? categoryLabel(category) : text(expense.category),
      notes: text(expense.notes),
      expense,
    });
  }
  for (const transfer of uniqueById(source.transfers)) {
    const from = nameOf(transfer.fromAccountId);
    const to = nameOf(transfer.toAccountId);
    rows.push({
      id: transfer.id,
      kind: 'transfer',
      at: text(transfer.transferredAt),
      amountCents: Math.abs(wholeCents(transfer.amountCents)),
      currency: text(transfer.currency),
      title: `${from || '?'} → ${to || '?'}`,
      accountNames: present([from, to]),
      accountIds: present([text(transfer.fromAccountId), text(transfer.toAccountId)]),
      categoryId: '',
      categoryName: '',
      notes: text(transfer.notes),
      transfer,
    });
  }
  for (const adjustment of uniqueById(source.adjustments)) {
    const account = accounts.get(text(adjustment.accountId));
    const amount = wholeCents(adjustment.amountCents);
    rows.push({
      id: adjustment.id,
      kind: 'adjustment',
      at: text(adjustment.adjustedAt),
      amountCents: amount,
      currency: text(account?.currency),
      title: text(adjustment.note) || (amount >= 0 ? MONEY_ADDED_TITLE : MONEY_REMOVED_TITLE),
      accountNames: present([text(account?.name)]),
      accountIds: present([text(adjustment.accountId)]),
      categoryId: '',
      categoryName: '',
      notes: text(adjustment.note),
      adjustment,
    });
  }
  return rows.sort((a, b) => {
    if (a.at !== b.at) return a.at < b.at ? 1 : -1;
    if (a.id === b.id) return 0;
    return a.id < b.id ? 1 : -1;
  });
}

function searchWords(query: string): string[] {
  return foldForSearch(text(query))
    .split(/\s+/)
    .filter((word) => word !== '');
}

// Rows are never changed once made, so each row's folded text is worked out once, on the first
// search that reaches it, and typing the next letter reuses it.
const SEARCH_TEXT = new WeakMap<LedgerRow, string>();

function searchText(row: LedgerRow): string {
  let folded = SEARCH_TEXT.get(row);
  if (folded === undefined) {
    folded = foldForSearch([row.title, row.notes, row.categoryName, ...row.accountNames].join(' '));
    SEARCH_TEXT.set(row, folded);
  }
  return folded;
}

function inRange(at: string, range: LedgerRange): boolean {
  const time = Date.parse(at);
  return Number.isFinite(time) && time >= range.start.getTime() && time < range.end.getTime();
}

/** The rows that pass every filter, in their given order. */
export function filterLedger(rows: readonly LedgerRow[], filters: LedgerFilters): LedgerRow[] {
  const words = searchWords(filters.query);
  const { kind, accountId, categoryId, range } = filters;
  return rows.filter((row) => {
    if (kind !== 'all' && row.kind !== kind) return false;
    if (accountId && !row.accountIds.includes(accountId)) return false;
    if (categoryId && row.categoryId !== categoryId) return false;
    if (range && !inRange(row.at, range)) return false;
    if (words.length === 0) return true;
    const haystack = searchText(row);
    return words.every((word) => haystack.includes(word));
  });
}

/** The sums of each currency, the one with most rows first, then by currency. */
export function ledgerTotals(rows: readonly LedgerRow[], locale?: string): LedgerTotal[] {
  const totals = new Map<string, LedgerTotal>();
  for (const row of rows) {
    const currency = row.currency || NO_CURRENCY;
    let total = totals.get(currency);
    if (!total) {
      total = { currency, spentCents: 0, addedCents: 0, removedCents: 0, movedCents: 0, count: 0 };
      totals.set(currency, total);
    }
    total.count += 1;
    const amount = wholeCents(row.amountCents);
    if (row.kind === 'expense') total.spentCents -= amount;
    else if (row.kind === 'transfer') total.movedCents += amount;
    else if (amount >= 0) total.addedCents += amount;
    else total.removedCents -= amount;
  }
  return [...totals.values()].sort(
    (a, b) => b.count - a.count || a.currency.localeCompare(b.currency, locale),
  );
}

/** The range of a preset key on the local calendar of `now`; null for any other key. */
export function presetRange(preset: string, now: Moment = new Date()): LedgerRange | null {
  const day = startOfDay(now);
  const year = day.getFullYear();
  const month = day.getMonth();
  switch (preset) {
    case 'thisMonth':
      return { start: new Date(year, month, 1), end: new Date(year, month + 1, 1) };
    case 'lastMonth':
      return { start: new Date(year, month - 1, 1), end: new Date(year, month, 1) };
    case 'last3Months':
      return { start: new Date(year, month - 2, 1), end: new Date(year, month + 1, 1) };
    case 'thisYear':
      return { start: new Date(year, 0, 1), end: new Date(year + 1, 0, 1) };
    default:
      return null;
  }
}

/** Both dates' whole local days, whichever was given first. */
export function customRange(first: Moment, second: Moment): LedgerRange {
  const a = toDate(first);
  const b = toDate(second);
  const [earlier, later] = b.getTime() < a.getTime() ? [b, a] : [a, b];
  return { start: startOfDay(earlier), end: addDays(startOfDay(later), 1) };
}

/**
 * Whether records of one kind older than those held must be fetched before the range shows
 * whole. `oldestHeld` is the `at` of the oldest held row of that kind, or null for none.
 */
export function needsOlder(
  oldestHeld: string | null,
  range: LedgerRange | null,
  moreOnService: boolean,
): boolean {
  if (!moreOnService) return false;
  if (!range) return true;
  if (oldestHeld === null) return true;
  const time = Date.parse(oldestHeld);
  // A held time that reads as no time tells nothing about the range: fetch to be sure.
  return !Number.isFinite(time) || time >= range.start.getTime();
}

export interface LedgerDay {
  /** The local day key, or "" for rows without a readable time. */
  day: string;
  data: LedgerRow[];
}

/** Rows sorted newest first, cut into runs of one local day each, in the same order. */
export function ledgerDays(rows: readonly LedgerRow[]): LedgerDay[] {
  const days: LedgerDay[] = [];
  for (const row of rows) {
    const time = Date.parse(row.at);
    const day = Number.isFinite(time) ? localDayKey(time) : '';
    const last = days[days.length - 1];
    if (last && last.day === day) last.data.push(row);
    else days.push({ day, data: [row] });
  }
  return days;
}
