// The account editor's form and the account it saves, kept apart from the sheet for tests.
import { centsOf, readTypedNumber } from '@/core/money/amounts';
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

/** Cents of a typed number, an empty field counting as 0; null for no number. */
function typedCents(text: string): number | null {
  if (text.trim() === '') return 0;
  const number = readTypedNumber(text);
  return number ? centsOf(number) : null;
}

/**
 * The account to save, or null when the form is refused: a blank name, a number that is no
 * number, or a negative limit. Only a card keeps a limit.
 */
export function accountFromForm(
  values: AccountFormValues,
  editing: Account | null,
  now: string,
): Account | null {
  const name = values.name.trim();
  const openingBalanceCents = typedCents(values.openingBalance);
  const creditLimitCents = values.type === 'card' ? typedCents(values.creditLimit) : 0;
  if (!name || openingBalanceCents === null || creditLimitCents === null) return null;
  if (creditLimitCents < 0) return null;
  return {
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
}
