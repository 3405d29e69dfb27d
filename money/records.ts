// The money records as the rest of the app names them: one definition each, in the core's model,
// with the id prefixes, the labels of the account types and what a new record starts with.

import { uid } from '@/core/model/ids';
import {
  ACCOUNT_TYPE,
  MONEY_ID_PREFIX,
  type AccountType,
  type FinanceCategory,
  type MoneyRecordKind,
} from '@/core/model/types';

import { lowerForLocale } from './textFold';

export type {
  Account,
  AccountAdjustment,
  AccountType,
  ExchangeRateSource,
  Expense,
  ExpenseDraft,
  FinanceCategory,
  MoneyRecordKind,
  Transfer,
} from '@/core/model/types';
export { ACCOUNT_TYPE, MONEY_ID_PREFIX };

/** A new id for a money record of the given kind ("account-adjustment-…"). */
export function moneyId(kind: MoneyRecordKind): string {
  return uid(MONEY_ID_PREFIX[kind]);
}

/** The label of each account type, a translation key. */
export const ACCOUNT_TYPE_LABELS: Readonly<Record<AccountType, string>> = {
  cash: 'Cash',
  bank: 'Bank',
  card: 'Card',
  digital: 'Digital',
};

/** The translation key of an account's type word; a type the table lacks shows as stored. */
export function accountTypeLabel(type: unknown): string {
  const key = typeof type === 'string' ? type : '';
  return Object.prototype.hasOwnProperty.call(ACCOUNT_TYPE_LABELS, key)
    ? ACCOUNT_TYPE_LABELS[key as AccountType]
    : key;
}

export const NEW_ACCOUNT_TYPE: AccountType = 'bank';
/** The colour of a new account and of a new spending category. */
export const NEW_RECORD_COLOR = 'green';

export const CATEGORY_TAKEN_MESSAGE = 'A category named {name} already exists.';

/**
 * The live spending category a new name would repeat, case ignored; a built-in one matches by
 * its stored name and by the name shown in the current language.
 */
export function takenCategory(
  name: string,
  categories: readonly FinanceCategory[] | undefined,
  t: (key: string) => string,
  locale: string,
): FinanceCategory | undefined {
  const wanted = lowerForLocale(name.trim(), locale);
  if (!wanted) return undefined;
  return (categories ?? []).find((category) => {
    if (!category || category.deletedAt || typeof category.name !== 'string') return false;
    const names = category.builtIn ? [category.name, t(category.name)] : [category.name];
    return names.some((each) => lowerForLocale(each.trim(), locale) === wanted);
  });
}
