// The rules of the import review: what is derived from the preview and the workspace, the row
// changes, the groups and the primary button. Pure: the screen only draws what these give.

import { formatMoney } from '@/core/domain/format';
import { plural } from '@/core/i18n/plural';
import type { Account, FinanceCategory, Workspace } from '@/core/model/types';

import type {
  ImportRowKind,
  StatementKind,
  StatementKindInfo,
  StatementPreview,
  StatementPreviewRow,
} from './statementImport';

export const REVIEW_PAGE = 60;
export const GRID_MIN_LINES = 25;

export type ReviewGroup = 'all' | 'spending' | 'adjustment' | 'transfer' | 'skip' | 'attention';

export const REVIEW_GROUPS: readonly { group: ReviewGroup; label: string }[] = [
  { group: 'all', label: 'All' },
  { group: 'spending', label: 'Spending' },
  { group: 'adjustment', label: 'Money in / other' },
  { group: 'transfer', label: 'Transfers' },
  { group: 'skip', label: 'Skipped' },
  { group: 'attention', label: 'Needs an account' },
];

const KIND_LABELS: Readonly<Record<ImportRowKind, { out: string; in: string }>> = {
  spending: { out: 'Spending', in: 'Spending' },
  adjustment: { out: 'Other money out', in: 'Money in' },
  transfer: { out: 'Transfer out', in: 'Transfer in' },
  skip: { out: 'Skip', in: 'Skip' },
};

export const STATEMENT_KIND_TITLES: Readonly<Record<StatementKind, string>> = {
  account: 'Bank account statement',
  card: 'Credit card statement',
};

export const isMoneyOut = (row: Pick<StatementPreviewRow, 'amountCents'>) => row.amountCents < 0;

export function kindLabel(row: Pick<StatementPreviewRow, 'kind' | 'amountCents'>): string {
  const labels = KIND_LABELS[row.kind];
  return isMoneyOut(row) ? labels.out : labels.in;
}

/** The kinds a row may become, in the order the sheet offers them. */
export function kindChoices(row: Pick<StatementPreviewRow, 'amountCents'>): ImportRowKind[] {
  return isMoneyOut(row)
    ? ['spending', 'transfer', 'adjustment', 'skip']
    : ['adjustment', 'transfer', 'skip'];
}

export const isActiveAccount = (account: Account) => !account.archivedAt && !account.deletedAt;

export function activeAccounts(workspace: Workspace): Account[] {
  return (workspace.accounts ?? []).filter(isActiveAccount);
}

/** The other active accounts a transfer may name: those in the chosen account's currency. */
export function counterAccounts(
  active: readonly Account[],
  chosen: Account | undefined,
): Account[] {
  return active.filter(
    (account) => account.id !== chosen?.id && (!chosen || account.currency === chosen.currency),
  );
}

export const accountKind = (account: Account): StatementKind =>
  account.type === 'card' ? 'card' : 'account';

export function kindMismatch(info: StatementKindInfo | null, chosen: Account | undefined): boolean {
  return Boolean(info && chosen && accountKind(chosen) !== info.kind);
}

export function transfersNeedingAccount(
  rows: readonly StatementPreviewRow[],
  counters: readonly Account[],
): StatementPreviewRow[] {
  const ids = new Set(counters.map((account) => account.id));
  return rows.filter((row) => row.kind === 'transfer' && !ids.has(row.counterAccountId));
}

export function groupRows(
  rows: readonly StatementPreviewRow[],
  group: ReviewGroup,
  needing: readonly StatementPreviewRow[],
): readonly StatementPreviewRow[] {
  if (group === 'all') return rows;
  if (group === 'attention') return needing;
  return rows.filter((row) => row.kind === group);
}

export function groupCounts(
  rows: readonly StatementPreviewRow[],
  needing: readonly StatementPreviewRow[],
): Record<ReviewGroup, number> {
  const counts: Record<ReviewGroup, number> = {
    all: rows.length,
    spending: 0,
    adjustment: 0,
    transfer: 0,
    skip: 0,
    attention: needing.length,
  };
  for (const row of rows) counts[row.kind] += 1;
  return counts;
}

/** Whether the workspace holds any record of the account, or an older carried sum for it. */
export function accountHasRecords(workspace: Workspace, accountId: string): boolean {
  if (!accountId) return false;
  if ((workspace.expenses ?? []).some((each) => each.accountId === accountId)) return true;
  if (
    (workspace.transfers ?? []).some(
      (each) => each.fromAccountId === accountId || each.toAccountId === accountId,
    )
  ) {
    return true;
  }
  if ((workspace.accountAdjustments ?? []).some((each) => each.accountId === accountId)) {
    return true;
  }
  const carry = workspace.ledgerCarry?.accounts?.[accountId];
  return Boolean(
    carry &&
    (carry.spent !== 0 ||
      carry.transferredOut !== 0 ||
      carry.transferredIn !== 0 ||
      carry.adjusted !== 0),
  );
}

/** The opening-balance choice a fresh preview starts with. */
export function openingDefault(workspace: Workspace, preview: StatementPreview): boolean {
  const account = activeAccounts(workspace).find((each) => each.id === preview.accountId);
  const opening = preview.summary?.openingBalanceCents;
  return Boolean(
    account &&
    opening !== null &&
    opening !== undefined &&
    !accountHasRecords(workspace, account.id) &&
    account.openingBalanceCents !== opening,
  );
}

/** The category a row gets on becoming spending without one: "Other", else the first. */
export function fallbackCategory(categories: readonly FinanceCategory[]): string {
  const other = categories.find((each) => each.name.toLowerCase() === 'other');
  return other?.id ?? categories[0]?.id ?? '';
}

/** The rows with one row's fields replaced, found by its index. */
export function changeRow(
  rows: readonly StatementPreviewRow[],
  index: number,
  fields: Partial<Pick<StatementPreviewRow, 'kind' | 'financeCategoryId' | 'counterAccountId'>>,
): StatementPreviewRow[] {
  return rows.map((row) => (row.index === index ? { ...row, ...fields } : row));
}

export function changeRowKind(
  rows: readonly StatementPreviewRow[],
  index: number,
  kind: ImportRowKind,
  categories: readonly FinanceCategory[],
): StatementPreviewRow[] {
  const row = rows.find((each) => each.index === index);
  if (!row) return [...rows];
  const category =
    kind === 'spending' && !row.financeCategoryId
      ? { financeCategoryId: fallbackCategory(categories) }
      : {};
  return changeRow(rows, index, { kind, ...category });
}

/** "05.03.2026" for the day key "2026-03-05". */
export function statementDay(day: string, locale?: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const local = new Date(year ?? NaN, (month ?? NaN) - 1, date ?? NaN);
  if (!Number.isFinite(local.getTime())) return day;
  const options: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };
  try {
    return local.toLocaleDateString(locale, options);
  } catch {
    // An unknown locale tag: the device's own format.
    return local.toLocaleDateString(undefined, options);
  }
}

/** An amount of the preview: in the chosen account's currency, or bare before one is chosen. */
export function previewAmount(cents: number, currency: string): string {
  return currency ? formatMoney(cents, currency) : formatMoney(cents, '').replace(' ', '');
}

export type Translate = (key: string) => string;

const counted = (count: number, one: string, many: string, t: Translate) =>
  `${count} ${t(plural(count, one, many))}`;

export interface PrimaryState {
  busy: boolean;
  chosen: Account | undefined;
  info: StatementKindInfo | null;
  needing: number;
  importCount: number;
}

/** The primary button's text (translated) and whether it is disabled. */
export function primaryButton(
  state: PrimaryState,
  t: Translate,
): { label: string; disabled: boolean } {
  const mismatch = kindMismatch(state.info, state.chosen);
  let label: string;
  if (!state.info) label = t('Choose the statement type');
  else if (mismatch) {
    label = t(state.info.kind === 'card' ? 'Choose a card account' : 'Choose a bank account');
  } else if (state.needing > 0) {
    label = counted(state.needing, 'transfer needs an account', 'transfers need an account', t);
  } else {
    label = `${t('Import')} ${counted(state.importCount, 'record', 'records', t)}`;
  }
  const disabled =
    state.busy ||
    !state.chosen ||
    state.importCount === 0 ||
    state.needing > 0 ||
    !state.info ||
    mismatch;
  return { label, disabled };
}

export function summaryTitle(preview: StatementPreview): string {
  if (preview.preset) return preview.preset.name;
  if (preview.source === 'saved') return 'Your saved column layout';
  if (preview.source === 'manual') return 'Your column layout';
  return 'Columns worked out from the headers';
}

/** The line under the statement type's title, by where the kind came from (translated). */
export function kindSourceLine(info: StatementKindInfo | null, t: Translate): string {
  if (!info) {
    return t(
      'Veltrom could not tell from the file. Choose one — it decides how amounts are read and which accounts it can go into.',
    );
  }
  if (info.source === 'preset') return info.reasons[0] ?? '';
  if (info.source === 'chosen') return t('You chose this.');
  return `${t('Read from the file:')} ${info.reasons.slice(0, 2).map(t).join(' · ')}`;
}

/** The error after a chunk that was not saved: with the partial-import sentence after the first. */
export function importFailure(message: string, savedChunks: number, t: Translate): string {
  if (savedChunks > 0) {
    return `${message ? t(message) : t('The import stopped.')} ${t(
      'What was saved so far is listed under Recent imports and can be undone as a whole; importing the same file again skips rows already in.',
    )}`;
  }
  return message ? t(message) : t('The import could not be saved. Nothing was changed.');
}

/** Progress as a whole percent of the total; empty when there is nothing to do. */
export function progressPercent(done: number, total: number): number {
  return total > 0 ? Math.round((Math.min(done, total) / total) * 100) : 0;
}
