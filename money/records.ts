// The money records as the rest of the app names them: one definition each, in the core's model,
// with the id prefixes, the labels of the account types and what a new record starts with.

import { uid } from '@/core/model/ids';
import {
  ACCOUNT_TYPE,
  MONEY_ID_PREFIX,
  type AccountType,
  type MoneyRecordKind,
} from '@/core/model/types';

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
