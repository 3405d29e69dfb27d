// What the account page lists and saves: the account's rows newest first, whether it has older
// records on the service, and the balance change its form makes.
import { translate } from '@/core/i18n/translate';
import { readPositiveAmount } from '@/core/money/amounts';
import { ownValue } from '@/core/model/keyed';
import type { Account, AccountAdjustment, Expense, Transfer, Workspace } from '@/core/model/types';

import { moneyId } from './records';

export type AccountRowKind = 'expense' | 'transfer-in' | 'transfer-out' | 'adjustment';

export interface AccountRow {
  kind: AccountRowKind;
  id: string;
  title: string;
  detail: string;
  /** Signed, in cents of the account's currency. */
  amountCents: number;
  at: string;
  /** The spending a spending row stands for, from the workspace or an older page. */
  expense?: Expense;
}

export interface AccountPages {
  expenses: readonly Expense[];
  transfers: readonly Transfer[];
  adjustments: readonly AccountAdjustment[];
}

type Translate = (key: string, values?: Record<string, string>) => string;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The account's spending, transfers and balance changes, newest first; equal times keep order. */
export function accountRows(
  accountId: string,
  workspace: Pick<Workspace, 'expenses' | 'transfers' | 'accountAdjustments' | 'accounts'>,
  pages: AccountPages,
  t: Translate = (key, values) => translate(key, 'en', values),
): AccountRow[] {
  const rows: AccountRow[] = [];
  for (const expense of [...(workspace.expenses ?? []), ...pages.expenses]) {
    if (!expense || expense.accountId !== accountId || expense.deletedAt) continue;
    const counted = whole(expense.accountAmountCents) || whole(expense.amountCents);
    rows.push({
      kind: 'expense',
      id: expense.id,
      title: text(expense.merchant),
      detail: text(expense.category),
      amountCents: -counted || 0,
      at: text(expense.spentAt),
      expense,
    });
  }
  const nameOf = (id: string) =>
    (workspace.accounts ?? []).find((account) => account.id === id)?.name || t('account');
  for (const transfer of [...(workspace.transfers ?? []), ...pages.transfers]) {
    if (!transfer || transfer.deletedAt) continue;
    const incoming = transfer.toAccountId === accountId;
    if (!incoming && transfer.fromAccountId !== accountId) continue;
    const amount = whole(transfer.amountCents);
    rows.push({
      kind: incoming ? 'transfer-in' : 'transfer-out',
      id: transfer.id,
      title: incoming
        ? t('Transfer from {name}', { name: nameOf(transfer.fromAccountId) })
        : t('Transfer to {name}', { name: nameOf(transfer.toAccountId) }),
      detail: text(transfer.notes) || t('Account transfer'),
      amountCents: incoming ? amount : -amount || 0,
      at: text(transfer.transferredAt),
    });
  }
  for (const adjustment of [...(workspace.accountAdjustments ?? []), ...pages.adjustments]) {
    if (!adjustment || adjustment.accountId !== accountId || adjustment.deletedAt) continue;
    const amount = whole(adjustment.amountCents);
    rows.push({
      kind: 'adjustment',
      id: adjustment.id,
      title: amount > 0 ? 'Money added' : 'Money removed',
      detail: text(adjustment.note) || t('Balance change'),
      amountCents: amount,
      at: text(adjustment.adjustedAt),
    });
  }
  // A stable sort on the time alone, so equal times keep the joined order.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.at === b.row.at ? a.index - b.index : a.row.at < b.row.at ? 1 : -1))
    .map(({ row }) => row);
}

/** Whether the service holds records of this account older than the phone's. */
export function hasOlderRecords(workspace: Pick<Workspace, 'ledgerCarry'>, id: string): boolean {
  const carry = ownValue(workspace.ledgerCarry?.accounts, id);
  if (!carry) return false;
  return [carry.spent, carry.transferredOut, carry.transferredIn, carry.adjusted].some(
    (value) => typeof value === 'number' && value !== 0,
  );
}

export type Direction = 'add' | 'remove';

/** The balance change the form asks for, or why the amount is refused (a translation key). */
export function adjustmentFromForm(
  account: Pick<Account, 'id'>,
  direction: Direction,
  amountText: string,
  reason: string,
  now: string,
  language: string = 'en',
): AccountAdjustment | { message: string } {
  const reading = readPositiveAmount(amountText, language);
  if (!reading.ok) return { message: reading.message };
  const amount = reading.cents;
  return {
    id: moneyId('accountAdjustment'),
    accountId: account.id,
    amountCents: direction === 'remove' ? -amount : amount,
    note: reason.trim(),
    adjustedAt: now,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
}
