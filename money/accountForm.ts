// The account editor's form and the account it saves, kept apart from the sheet for tests.
import { readAmount, type AmountReading } from '@/core/money/amounts';
import type { Account, AccountType } from '@/core/model/types';

import { moneyId, NEW_ACCOUNT_TYPE, NEW_RECORD_COLOR } from './records';

export interface AccountFormValues {
  name: string;
  type: AccountType;
  currency: string;
  openingBalance: string;
  creditLimit: string;
  notes: string;
}

function centsText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? (value / 100).toFixed(2) : '';
}

/** The form of an account being edited, or of a new one. */
export function accountFormValues(
  editing: Account | null,
  prefillName: string,
  startingCurrency: string,
): AccountFormValues {
  if (!editing) {
    return {
      name: prefillName,
      type: NEW_ACCOUNT_TYPE,
      currency: startingCurrency,
      openingBalance: '',
      creditLimit: '',
      notes: '',
    };
  }
  return {
    name: editing.name ?? '',
    type: editing.type ?? NEW_ACCOUNT_TYPE,
    currency: editing.currency ?? startingCurrency,
    openingBalance: centsText(editing.openingBalanceCents ?? 0),
    creditLimit: editing.creditLimitCents ? centsText(editing.creditLimitCents) : '',
    notes: editing.notes ?? '',
  };
}

export const ACCOUNT_NAME_MESSAGE = 'Give the account a name.';
export const CREDIT_LIMIT_MESSAGE = 'A credit limit cannot be below zero.';

/** Cents of a typed amount, an empty field counting as 0. */
function typedCents(text: string, language: string): AmountReading {
  return text.trim() === '' ? { ok: true, cents: 0 } : readAmount(text, language);
}

export type AccountFormResult = { ok: true; account: Account } | { ok: false; message: string };

/**
 * The account to save, or why the form is refused (a translation key): a blank name, an amount
 * that does not read, or a negative limit. Only a card keeps a limit.
 */
export function accountFromForm(
  values: AccountFormValues,
  editing: Account | null,
  now: string,
  language: string = 'en',
): AccountFormResult {
  const name = values.name.trim();
  if (!name) return { ok: false, message: ACCOUNT_NAME_MESSAGE };
  const opening = typedCents(values.openingBalance, language);
  if (!opening.ok) return opening;
  const limit = values.type === 'card' ? typedCents(values.creditLimit, language) : null;
  if (limit && !limit.ok) return limit;
  const openingBalanceCents = opening.cents;
  const creditLimitCents = limit && limit.ok ? limit.cents : 0;
  if (creditLimitCents < 0) return { ok: false, message: CREDIT_LIMIT_MESSAGE };
  const account: Account = {
    id: editing ? editing.id : moneyId('account'),
    name,
    type: values.type,
    currency: values.currency,
    openingBalanceCents,
    creditLimitCents,
    color: editing ? editing.color : NEW_RECORD_COLOR,
    notes: values.notes,
    archivedAt: editing ? (editing.archivedAt ?? null) : null,
    createdAt: editing ? editing.createdAt : now,
    updatedAt: now,
    deletedAt: null,
  };
  return { ok: true, account };
}
