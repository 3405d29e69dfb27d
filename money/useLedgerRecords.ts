// The ledger's records: the workspace's own with the older pages fetched from the service, read
// into rows, and which kinds still need older pages for the chosen range.
import { useEffect, useMemo } from 'react';

import { useOlderRecords, type OlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { FinanceCategory, Workspace } from '@/core/model/types';

import {
  ledgerRows,
  needsOlder,
  type LedgerRange,
  type LedgerRow,
  type LedgerRowKind,
} from './ledger';
import type { LedgerChoice, LedgerKindChoice } from './ledgerStart';
import {
  byAdjustedAt,
  bySpentAt,
  byTransferredAt,
  moneySources,
  NO_ADJUSTMENTS,
  NO_EXPENSES,
  NO_TRANSFERS,
} from './moneyHistory';

/**
 * Made once for the module, so the pagers receive the same source objects on each render.
 */
const SOURCES = moneySources();
/**
 * The order counts: when several kinds need older pages, the first in this list is fetched first.
 */
export const LEDGER_KINDS: readonly LedgerRowKind[] = ['expense', 'transfer', 'adjustment'];

/**
 * Turns a carried count into a usable number: 12 stays 12, while a missing value, NaN, -3 or the
 * text '12' becomes 0, which hasMore reads as nothing older.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Whether a pager has records to fetch; with no older records counted it never has. */
function hasMore(pager: OlderRecords<{ id: string }>, older: number): boolean {
  // A remaining of null means the number is not known, and counts as more to fetch.
  return older > 0 && !pager.done && (pager.remaining === null || pager.remaining > 0);
}

/** The oldest readable time of a kind among rows sorted newest first. */
function oldestOf(rows: readonly LedgerRow[], kind: LedgerRowKind): string | null {
  // Walks from the end, where the oldest rows are, and passes over rows whose time cannot be
  // parsed. Null means no row of the kind has a readable time.
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    const row = rows[index]!;
    if (row.kind === kind && Number.isFinite(Date.parse(row.at))) return row.at;
  }
  return null;
}

export interface LedgerChoices {
  kind: LedgerKindChoice;
  categoryId: string | null;
  preset: LedgerChoice;
  range: LedgerRange | null;
}

export function useLedgerRecords(workspace: Workspace | null, choices: LedgerChoices) {
  const { t } = useI18n();
  const carry = workspace?.ledgerCarry;
  // The shared constants stand in for missing lists so that the fallback is the same array on each
  // render; a fresh [] would make the rows be worked out again every time.
  const heldExpenses = workspace?.expenses ?? NO_EXPENSES;
  const heldTransfers = workspace?.transfers ?? NO_TRANSFERS;
  const heldAdjustments = workspace?.accountAdjustments ?? NO_ADJUSTMENTS;
  const olderCounts: Record<LedgerRowKind, number> = {
    expense: count(carry?.olderExpenses),
    transfer: count(carry?.olderTransfers),
    adjustment: count(carry?.olderAdjustments),
  };
  const expensePages = useOlderRecords(
    SOURCES.expenses,
    heldExpenses,
    bySpentAt,
    olderCounts.expense,
  );
  const transferPages = useOlderRecords(
    SOURCES.transfers,
    heldTransfers,
    byTransferredAt,
    olderCounts.transfer,
  );
  const adjustmentPages = useOlderRecords(
    SOURCES.adjustments,
    heldAdjustments,
    byAdjustedAt,
    olderCounts.adjustment,
  );
  const pagers: Record<LedgerRowKind, OlderRecords<{ id: string }>> = {
    expense: expensePages,
    transfer: transferPages,
    adjustment: adjustmentPages,
  };

  const accounts = workspace?.accounts;
  const categories = workspace?.financeCategories;
  const rows = useMemo(
    () =>
      ledgerRows(
        {
          expenses: [...heldExpenses, ...expensePages.records],
          transfers: [...heldTransfers, ...transferPages.records],
          adjustments: [...heldAdjustments, ...adjustmentPages.records],
          accounts: accounts ?? [],
          categories: categories ?? [],
        },
        (category: FinanceCategory) => (category.builtIn ? t(category.name) : category.name),
      ),
    [
      heldExpenses,
      heldTransfers,
      heldAdjustments,
      expensePages.records,
      transferPages.records,
      adjustmentPages.records,
      accounts,
      categories,
      t,
    ],
  );

  const { kind, categoryId, preset, range } = choices;
  // With a category set only expenses can match, so older transfers and adjustments are not asked
  // for. A category together with the kind 'transfer' wants nothing at all.
  const wanted = (each: LedgerRowKind) =>
    (kind === 'all' || kind === each) && (!categoryId || each === 'expense');
  // A kind is kept when it is wanted and its oldest loaded row, the range and what is left to
  // fetch together call for older pages.
  const needing = LEDGER_KINDS.filter(
    (each) =>
      wanted(each) &&
      needsOlder(oldestOf(rows, each), range, hasMore(pagers[each], olderCounts[each])),
  );
  const firstNeeding = needing[0] ?? null;
  const loading = LEDGER_KINDS.some((each) => pagers[each].loading);
  const error = LEDGER_KINDS.map((each) => pagers[each].error).find((each) => each !== '') ?? '';
  // Pages load by themselves only for a limited range. With the preset 'all' the next page waits
  // for loadOlder, and one pager loading or failing holds back the automatic fetch for every kind.
  const autoLoading = firstNeeding !== null && preset !== 'all' && !loading && error === '';

  // Each page that adds rows changes rows.length and so runs this again, which is how one fetch
  // leads to the next. When `loading` ends, autoLoading turning true again has the same effect.
  useEffect(() => {
    // Pages follow one another until the range is covered; a failure waits for a tap.
    if (autoLoading && firstNeeding) pagers[firstNeeding].loadMore();
    // Looked at again whenever the number of rows changes while it applies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoLoading, firstNeeding, rows.length]);

  // Only the pagers holding an error are asked again; those that worked keep their place.
  const retry = () => {
    for (const each of LEDGER_KINDS) if (pagers[each].error) pagers[each].loadMore();
  };
  const loadOlder = () => {
    if (firstNeeding) pagers[firstNeeding].loadMore();
  };

  return { rows, firstNeeding, loading, error, autoLoading, retry, loadOlder };
}
