// What the Money tab derives from the workspace: account groups, the newest records and the
// standing of an account, as plain functions so the screen and the bench share them.

import { formatMoney } from '@/core/domain/format';
import { plural } from '@/core/i18n/plural';
import { cardStanding, cents, type AccountSummary } from '@/core/money/summaries';
import type {
  AccountType,
  Expense,
  FinanceCategory,
  Transfer,
  Workspace,
} from '@/core/model/types';

/** Up to this many active accounts show as cards, and as chips in an account choice. */
export const ACCOUNT_FLAT_LIMIT = 6;
export const RECENT_RECORD_LIMIT = 6;
export const ACCOUNT_TYPE_ORDER: readonly AccountType[] = ['bank', 'card', 'cash', 'digital'];
/** Translation keys. */
export const ACCOUNT_GROUP_LABELS: Readonly<Record<AccountType, string>> = {
  bank: 'Bank accounts',
  card: 'Cards',
  cash: 'Cash',
  digital: 'Digital wallets',
};

export interface AccountGroup {
  type: AccountType;
  label: string;
  accounts: AccountSummary[];
  /** Currency code and summed balance, largest magnitude first. */
  totals: [string, number][];
}

export type RecentRecord =
  | { kind: 'expense'; at: string; record: Expense }
  | { kind: 'transfer'; at: string; record: Transfer };

type Translate = (key: string) => string;

function code(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The label of an account type's group; the stored word itself for a type the table lacks. */
export function groupLabel(accountType: unknown): string {
  const key = code(accountType);
  return Object.prototype.hasOwnProperty.call(ACCOUNT_GROUP_LABELS, key)
    ? ACCOUNT_GROUP_LABELS[key as AccountType]
    : key;
}

/** The balance text of every account line: a card reads as what is owed or in credit. */
export function accountStandingText(account: AccountSummary, t: Translate): string {
  const currency = code(account.currency);
  if (account.type !== 'card') return formatMoney(cents(account.balance), currency);
  const standing = cardStanding(account.balance, account.creditLimitCents);
  if (standing.owed > 0) return `${formatMoney(standing.owed, currency)} ${t('owed')}`;
  if (standing.credit > 0) return `${formatMoney(standing.credit, currency)} ${t('in credit')}`;
  return t('Nothing owed');
}

/** The active accounts grouped by type, only once there are too many for one card each. */
export function accountGroups(active: readonly AccountSummary[]): AccountGroup[] {
  if (active.length <= ACCOUNT_FLAT_LIMIT) return [];
  const groups: AccountGroup[] = [];
  for (const type of ACCOUNT_TYPE_ORDER) {
    const accounts = active.filter((account) => account.type === type);
    if (accounts.length === 0) continue;
    const sums = new Map<string, number>();
    for (const account of accounts) {
      const currency = code(account.currency);
      sums.set(currency, (sums.get(currency) ?? 0) + cents(account.balance));
    }
    // A stable sort keeps equal magnitudes in the order their currencies first occur.
    const totals = [...sums.entries()].sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
    groups.push({ type, label: ACCOUNT_GROUP_LABELS[type], accounts, totals });
  }
  return groups;
}

function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The newest spending and transfers, newest first by their time texts; equal times keep
 * spending before transfers, each in workspace order. Only the newest are kept while walking,
 * so a long history costs one pass.
 */
export function recentRecords(
  workspace: Pick<Workspace, 'expenses' | 'transfers'>,
  limit: number = RECENT_RECORD_LIMIT,
): RecentRecord[] {
  const kept: RecentRecord[] = [];
  const offer = (entry: RecentRecord) => {
    if (kept.length === limit && !(entry.at > (kept[limit - 1]?.at ?? ''))) return;
    // After every kept record at the same or a later time: earlier entries win ties.
    let index = kept.length;
    while (index > 0 && entry.at > (kept[index - 1]?.at ?? '')) index -= 1;
    kept.splice(index, 0, entry);
    if (kept.length > limit) kept.pop();
  };
  if (limit <= 0) return kept;
  for (const expense of workspace.expenses ?? []) {
    if (!expense || expense.deletedAt) continue;
    offer({ kind: 'expense', at: timeText(expense.spentAt), record: expense });
  }
  for (const transfer of workspace.transfers ?? []) {
    if (!transfer || transfer.deletedAt) continue;
    offer({ kind: 'transfer', at: timeText(transfer.transferredAt), record: transfer });
  }
  return kept;
}

/** The category text of a spending row: a built-in category in the current language. */
export function spendingCategoryText(
  expense: Pick<Expense, 'financeCategoryId' | 'category'>,
  categories: readonly FinanceCategory[] | undefined,
  t: Translate,
): string {
  const found = (categories ?? []).find((each) => each.id === expense.financeCategoryId);
  if (found && found.builtIn) return t(found.name);
  return code(expense.category);
}

/** A date in the app locale: numeric day, short month, numeric year; "" for no time. */
export function formatDay(iso: unknown, locale: string): string {
  const time = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(time)) return '';
  try {
    return new Date(time).toLocaleDateString(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
  } catch {
    return new Date(time).toISOString().slice(0, 10);
  }
}

/** "1 entry", "3 entries"; also for accounts. */
export function countText(count: number, one: string, many: string, t: Translate): string {
  return `${count} ${t(plural(count, one, many))}`;
}
