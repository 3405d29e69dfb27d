// The spending editor's form, its save and its reference-rate lookup, over a given perform so
// tests run them without a phone.
import type { Action } from '@/core/actions/types';
import { CHANGE_UNDONE, performWithUndo } from '@/core/actions/withUndo';
import { isCrossCurrency } from '@/core/money/amounts';
import { rateText } from '@/core/money/rates';
import type { Account, Expense, ExpenseDraft, FinanceCategory } from '@/core/model/types';
import type { PerformOptions } from '@/core/sync/controller';

import {
  checkTypedSpending,
  NO_RATE_HINT,
  RATE_LOADING_HINT,
  rateFoundHint,
  spendingDay,
} from './recording';
import type { ReferenceRate } from '@/core/money/rates';

export interface ExpenseFormValues {
  merchant: string;
  amount: string;
  categoryId: string;
  notes: string;
  accountId: string;
  /** The purchase currency. */
  currency: string;
  rate: string;
  spentAt: string | null;
  taskId: string;
  rateHint: string;
}

export function expenseFormValues(draft: ExpenseDraft): ExpenseFormValues {
  return {
    merchant: draft.merchant ?? '',
    amount: draft.amount ?? '',
    categoryId: draft.financeCategoryId ?? '',
    notes: draft.notes ?? '',
    accountId: draft.accountId ?? '',
    currency: draft.currency ?? '',
    rate: draft.exchangeRate ?? '',
    spentAt: draft.spentAt || null,
    taskId: draft.taskId ?? '',
    rateHint: '',
  };
}

/** The account a spending may be paid from: one of the workspace's, archived ones included. */
export function chosenAccount(
  accounts: readonly Account[] | undefined,
  id: string,
): Account | undefined {
  return id
    ? (accounts ?? []).find((account) => account.id === id && !account.deletedAt)
    : undefined;
}

export interface EditorDeps {
  perform(action: Action, text: string, options: PerformOptions): Promise<boolean>;
  toast(text: string): void;
  t(key: string, values?: Record<string, string>): string;
  /** The app's language: it decides how typed amounts read. */
  language?: string;
}

export interface EditorContext {
  draft: ExpenseDraft;
  accounts: readonly Account[] | undefined;
  categories: readonly FinanceCategory[] | undefined;
  repairingSyncFailureId: string | null;
}

/**
 * Saves the form over the draft's record; true once `perform` resolved true. An account id that
 * names no account of the workspace is no account: nothing is saved against it.
 */
export async function saveExpenseForm(
  values: ExpenseFormValues,
  context: EditorContext,
  deps: EditorDeps,
): Promise<boolean> {
  const { draft } = context;
  const account = chosenAccount(context.accounts, values.accountId);
  const check = checkTypedSpending(values, account, deps.language);
  if (!check.ok || !account) {
    deps.toast(check.ok ? 'Choose which account this was paid from.' : check.message);
    return false;
  }
  const original = draft.original;
  const category = (context.categories ?? []).find((each) => each.id === values.categoryId);
  const expense: Expense = {
    ...original,
    merchant: check.merchant,
    ...check.amounts,
    accountId: account.id,
    currency: values.currency,
    financeCategoryId: values.categoryId,
    category: category ? category.name : original.category,
    spentAt: values.spentAt || original.spentAt,
    taskId: values.taskId,
    notes: values.notes,
    deletedAt: null,
  };
  const isNew = draft.isNew === true;
  const text = deps.t(isNew ? 'Added spending for {name}.' : 'Updated {name}.', {
    name: check.merchant,
  });
  const options: PerformOptions = {};
  if (context.repairingSyncFailureId) {
    options.resolvesSyncFailureId = context.repairingSyncFailureId;
  }
  // An edit has no Undo; a new record's Undo removes it.
  return performWithUndo(deps.perform, {
    action: { type: 'expense.save', expense },
    text,
    undo: isNew
      ? {
          action: { type: 'expense.delete', expenseId: expense.id },
          text: deps.t(CHANGE_UNDONE),
        }
      : null,
    options,
  });
}

/** Whether "Use date rate" has anything to ask: another currency and a time to ask about. */
export function canLookUpRate(values: ExpenseFormValues, account: Account | undefined): boolean {
  return Boolean(account && isCrossCurrency(values.currency, account.currency) && values.spentAt);
}

export type RateLookup = (from: string, to: string, day: string) => Promise<ReferenceRate | null>;

/**
 * The reference rate of the spending's own local day: the rate and its hint, or only the hint
 * when none came, leaving the typed rate as it was. Null when there is nothing to ask.
 */
export async function lookUpRate(
  values: ExpenseFormValues,
  account: Account | undefined,
  lookup: RateLookup,
): Promise<Partial<ExpenseFormValues> | null> {
  if (!account || !canLookUpRate(values, account) || !values.spentAt) return null;
  const found = await lookup(values.currency, account.currency ?? '', spendingDay(values.spentAt));
  return found
    ? { rate: rateText(found.rate), rateHint: rateFoundHint(found.date, 'that day') }
    : { rateHint: NO_RATE_HINT };
}

export { RATE_LOADING_HINT };
