// The account page's records: the workspace's own with the older pages fetched for this account.
import { useMemo } from 'react';

import { useOlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { AccountSummary } from '@/core/money/summaries';
import type { Workspace } from '@/core/model/types';

import { accountRows } from './accountPage';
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
 * Pages expenses, transfers and adjustments separately, then joins what they hold into one list of
 * rows. The pagers are called even while the workspace or account is null, since hooks must run in
 * the same order on every render; the rows are empty until both exist.
 */
export function useAccountRecords(
  id: string,
  workspace: Workspace | null,
  account: AccountSummary | null | undefined,
) {
  const { t } = useI18n();
  // Kept per id, so a re-render for the same account hands the pagers the same source objects.
  const sources = useMemo(() => moneySources(id), [id]);
  const expensePages = useOlderRecords(
    sources.expenses,
    workspace?.expenses ?? NO_EXPENSES,
    bySpentAt,
    null,
  );
  const transferPages = useOlderRecords(
    sources.transfers,
    workspace?.transfers ?? NO_TRANSFERS,
    byTransferredAt,
    null,
  );
  const adjustmentPages = useOlderRecords(
    sources.adjustments,
    workspace?.accountAdjustments ?? NO_ADJUSTMENTS,
    byAdjustedAt,
    null,
  );
  const pagers = [expensePages, transferPages, adjustmentPages];

  const rows = useMemo(
    () =>
      workspace && account
        ? accountRows(
            account.id,
            workspace,
            {
              expenses: expensePages.records,
              transfers: transferPages.records,
              adjustments: adjustmentPages.records,
            },
            t,
          )
        : [],
    [workspace, account, expensePages.records, transferPages.records, adjustmentPages.records, t],
  );

  // One kind still loading marks the whole list as loading, but it is done only when all three
  // are. Of several errors, the first in pager order is shown.
  return {
    rows,
    loading: pagers.some((pager) => pager.loading),
    done: pagers.every((pager) => pager.done),
    error: pagers.find((pager) => pager.error)?.error ?? '',
    // With expenses done and the other two not, one call asks for more transfers and adjustments
    // only.
    loadOlder: () => {
      for (const pager of pagers) if (!pager.done) pager.loadMore();
    },
  };
}
