// The recording sheet's saves and its reference-rate lookup, over the form values the Money tab
// holds. The writes go through the given perform and upload so tests run them without a phone.

import type { Action } from '@/core/actions/types';
import { apiClient } from '@/core/api/client';
import { formatMoney } from '@/core/domain/format';
import {
  AMOUNT_MESSAGE,
  checkSpending,
  readPositiveAmount,
  type SpendingCheck,
} from '@/core/money/amounts';
import type { AccountSummary } from '@/core/money/summaries';
import { readReferenceRate, type ReferenceRate } from '@/core/money/rates';
import type { Expense, FinanceCategory, Transfer } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';

import { moneyId } from './records';
import type { Attachment, ReceiptEntityType, ReceiptFile, ReceiptUpload } from './receiptTypes';

export interface SpendingValues {
  accountId: string;
  amount: string;
  /** The purchase currency. */
  currency: string;
  rate: string;
  rateHint: string;
  merchant: string;
  categoryId: string;
  notes: string;
  spentAt: string;
}

export interface TransferValues {
  fromId: string;
  toId: string;
  amount: string;
  notes: string;
  transferredAt: string;
}

export interface RecordingDeps {
  perform(action: Action, text: string): Promise<boolean>;
  upload(entityType: ReceiptEntityType, id: string, file: ReceiptFile): Promise<ReceiptUpload>;
  /** A toast that carries only its text. */
  toast(text: string): void;
  t(key: string, values?: Record<string, string>): string;
  /** The app's language: it decides how typed amounts read. */
  language?: string;
  /** The current instant as ISO UTC text. */
  now(): string;
}

/** The screen's hold on the staged receipt while a save uploads it. */
export interface ReceiptHooks {
  staged: ReceiptFile | null;
  setUploading(uploading: boolean): void;
  attached(attachment: Attachment): void;
  clearStaged(): void;
}

export const TRANSFER_FROM_MESSAGE = 'Choose the account the money comes from.';
export const TRANSFER_TO_MESSAGE = 'Choose the account the money goes to.';
export const TRANSFER_SAME_MESSAGE = 'Choose two different accounts.';
export const TRANSFER_CURRENCY_MESSAGE = 'Both accounts need the same currency for a transfer.';

export function activeAccount(
  accounts: readonly AccountSummary[],
  id: string,
): AccountSummary | undefined {
  return id ? accounts.find((account) => account.id === id && !account.archivedAt) : undefined;
}

/** What the toast says when a saved record's receipt did not reach the service. */
export const RECEIPT_FAILURES = {
  expense: {
    failed: 'The spending was saved, but its receipt could not be uploaded.',
    full: 'The spending was saved, but its receipt could not be uploaded: your receipt storage is full. Delete receipts you no longer need to make room.',
  },
  transfer: {
    failed: 'The transfer was saved, but its slip could not be uploaded.',
    full: 'The transfer was saved, but its slip could not be uploaded: your receipt storage is full. Delete receipts you no longer need to make room.',
  },
} as const;

async function uploadAfterSave(
  entityType: ReceiptEntityType,
  id: string,
  receipt: ReceiptHooks,
  deps: RecordingDeps,
): Promise<void> {
  const staged = receipt.staged;
  if (!staged) return;
  receipt.setUploading(true);
  const uploaded = await deps.upload(entityType, id, staged);
  receipt.setUploading(false);
  if (uploaded === 'storage-full') deps.toast(RECEIPT_FAILURES[entityType].full);
  else if (uploaded) receipt.attached(uploaded);
  else deps.toast(RECEIPT_FAILURES[entityType].failed);
  receipt.clearStaged();
}

/** What a spending form holds of the checked fields. */
export type TypedSpending = Pick<
  SpendingValues,
  'merchant' | 'amount' | 'categoryId' | 'currency' | 'rate'
>;

/** The shared checks of a typed spending, against the account it is paid from (if one is found). */
export function checkTypedSpending(
  values: TypedSpending,
  account: { id: string; currency?: string | null } | undefined,
  language?: string,
): SpendingCheck {
  return checkSpending({
    merchant: values.merchant,
    amount: values.amount,
    accountId: account ? account.id : '',
    financeCategoryId: values.categoryId,
    currency: values.currency,
    accountCurrency: account?.currency,
    exchangeRate: values.rate,
    language,
  });
}

/**
 * Saves a new spending from the form. True once `perform` resolved true (saved, or queued on the
 * device), after any staged receipt was uploaded; false when a check failed or the service
 * refused, leaving the form to the caller as it was.
 */
export async function addExpense(
  values: SpendingValues,
  accounts: readonly AccountSummary[],
  categories: readonly FinanceCategory[] | undefined,
  receipt: ReceiptHooks,
  deps: RecordingDeps,
): Promise<boolean> {
  const account = activeAccount(accounts, values.accountId);
  const check = checkTypedSpending(values, account, deps.language);
  if (!check.ok) {
    deps.toast(check.message);
    return false;
  }
  const now = deps.now();
  const id = moneyId('expense');
  const category = (categories ?? []).find((each) => each.id === values.categoryId);
  const expense: Expense = {
    id,
    accountId: account!.id,
    financeCategoryId: values.categoryId,
    taskId: '',
    ...check.amounts,
    currency: values.currency,
    merchant: check.merchant,
    category: category ? category.name : '',
    spentAt: values.spentAt,
    notes: values.notes,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
  const text = deps.t('Added spending for {name}.', { name: check.merchant });
  if (!(await deps.perform({ type: 'expense.save', expense }, text))) return false;
  await uploadAfterSave('expense', id, receipt, deps);
  return true;
}

/**
 * The accounts a transfer from `fromId` can go to: the other active ones, and while transfers
 * need one currency, only those of the from account's currency.
 */
export function transferTargets(
  accounts: readonly AccountSummary[],
  fromId: string,
): AccountSummary[] {
  const from = activeAccount(accounts, fromId);
  return accounts.filter(
    (account) => account.id !== fromId && (!from || account.currency === from.currency),
  );
}

/** Saves a new transfer from the form; true as for `addExpense`. */
export async function addTransfer(
  values: TransferValues,
  accounts: readonly AccountSummary[],
  receipt: ReceiptHooks,
  deps: RecordingDeps,
): Promise<boolean> {
  const from = activeAccount(accounts, values.fromId);
  const to = activeAccount(accounts, values.toId);
  const amount = readPositiveAmount(values.amount, deps.language);
  const amountCents = amount.ok ? amount.cents : null;
  const failure = !from
    ? TRANSFER_FROM_MESSAGE
    : !to
      ? TRANSFER_TO_MESSAGE
      : from.id === to.id
        ? TRANSFER_SAME_MESSAGE
        : from.currency !== to.currency
          ? TRANSFER_CURRENCY_MESSAGE
          : amount.ok
            ? null
            : amount.message;
  if (failure || !from || !to || amountCents === null) {
    deps.toast(failure ?? AMOUNT_MESSAGE);
    return false;
  }
  const now = deps.now();
  const id = moneyId('transfer');
  const currency = from.currency ?? '';
  const transfer: Transfer = {
    id,
    fromAccountId: from.id,
    toAccountId: to.id,
    amountCents,
    currency,
    transferredAt: values.transferredAt,
    notes: values.notes,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
  const text = deps.t('Transferred {amount} to {name}.', {
    amount: formatMoney(amountCents, currency),
    name: to.name,
  });
  if (!(await deps.perform({ type: 'transfer.save', transfer }, text))) return false;
  await uploadAfterSave('transfer', id, receipt, deps);
  return true;
}

// The reference-rate hints are English in every language.
export const RATE_LOADING_HINT = 'Loading reference rate…';
export const NO_RATE_HINT = 'No reference rate available. Enter the bank rate manually.';

export function rateFoundHint(day: string | null, fallback = 'today'): string {
  return `Reference for ${day ?? fallback}. Edit it if your bank used a different rate.`;
}

/** The reference rate of a day from the service; null on any failure. */
export async function fetchReferenceRate(
  from: string,
  to: string,
  date: string,
): Promise<ReferenceRate | null> {
  try {
    const answer = await apiClient.get('/exchange-rate', { params: { from, to, date } });
    return readReferenceRate(answer.data);
  } catch {
    return null;
  }
}

/** The day a spending's reference rate is asked for: its own local day. */
export function spendingDay(spentAt: string, fallback: number = Date.now()): string {
  const time = Date.parse(spentAt);
  return localDayKey(Number.isFinite(time) ? time : fallback);
}
