// Every spending, transfer and balance change in one searchable list: a date range, filters,
// totals per currency and rows by day, with older records fetched as the range needs them.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { SectionListRenderItem } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import { Button, Card, EmptyState, LongSectionList, SectionLabel, useColors } from '@/ui';

import { filterLedger, ledgerDays, ledgerTotals, type LedgerDay, type LedgerRow } from './ledger';
import { LedgerHeader } from './LedgerHeader';
import { LedgerLine, ledgerStyles } from './LedgerLine';
import { LedgerTotals } from './LedgerTotals';
import { useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import type { Attachment } from './receiptTypes';
import { useLedgerChoices } from './useLedgerChoices';
import { useLedgerRecords } from './useLedgerRecords';

/**
 * The kind is part of the key because ids are compared across three kinds of record: a spending
 * and a transfer with the same id must not share a key.
 */
const rowKey = (row: LedgerRow) => `${row.kind}:${row.id}`;

/**
 * The choices hold the range, the filters and how many rows to draw. The records hook turns them
 * into rows and a loading state. Those rows are filtered, totalled, and only then cut to `visible`
 * and grouped by day.
 */
export function TransactionsScreen() {
  const router = useRouter();
  const { t, locale } = useI18n();
  const c = useColors();
  const s = useMemo(() => ledgerStyles(c), [c]);
  const choices = useLedgerChoices();
  const { kind, accountId, categoryId, preset, range, query, visible } = choices;

  const workspace = useStore((state) => state.orvelState);
  const receipts = useRecordReceipts();
  // Plain numbers compare by value, so the filter memo below holds even when the range arrives as
  // a new object with the same dates. Null stands for no range.
  const rangeStart = range?.start.getTime() ?? null;
  const rangeEnd = range?.end.getTime() ?? null;
  const records = useLedgerRecords(workspace, { kind, categoryId, preset, range });
  const { rows, firstNeeding, loading, error, autoLoading } = records;

  const shown = useMemo(
    () =>
      filterLedger(rows, {
        kind,
        accountId,
        categoryId,
        range:
          rangeStart !== null && rangeEnd !== null
            ? { start: new Date(rangeStart), end: new Date(rangeEnd) }
            : null,
        query,
      }),
    [rows, kind, accountId, categoryId, rangeStart, rangeEnd, query],
  );
  // Counts each matching row, drawn or not: with 120 matches and 50 visible, the totals cover all
  // 120.
  const totals = useMemo(() => ledgerTotals(shown, locale), [shown, locale]);
  // The cut comes before the grouping, so the last day drawn may hold only some of its rows until
  // more are shown.
  const days = useMemo(() => ledgerDays(shown.slice(0, visible)), [shown, visible]);

  // A spending opens in the editor, while a transfer opens the account it came from and a balance
  // change the account it belongs to.
  const openRow = useCallback(
    (row: LedgerRow) => {
      if (row.kind === 'expense') {
        // The draft is built from the row's own record, with no lookup by id in the workspace.
        // Reading the store through getState keeps it out of the callback's dependencies.
        useStore.getState().setEditingExpense(expenseEditDraft(row.expense));
        return;
      }
      const id = row.kind === 'transfer' ? row.transfer.fromAccountId : row.adjustment.accountId;
      if (!id) return;
      router.push({ pathname: '/(main)/account/[id]', params: { id } } as unknown as Href);
    },
    [router],
  );
  // The functions are taken out of their objects so that the callbacks below depend on them alone,
  // not on the whole receipts object.
  const { receiptFor, viewer } = receipts;
  const { openReceipt } = viewer;
  const viewReceipt = useCallback(
    (receipt: Attachment) => void openReceipt(receipt),
    [openReceipt],
  );

  // The index counts within one day, so `first` and `last` mark the ends of that day's group, and
  // a lone row is both. Balance changes are never looked up for a receipt.
  const renderRow: SectionListRenderItem<LedgerRow, LedgerDay> = useCallback(
    ({ item, index, section }) => (
      <LedgerLine
        row={item}
        first={index === 0}
        last={index === section.data.length - 1}
        receipt={item.kind === 'adjustment' ? undefined : receiptFor(item.kind, item.id)}
        onOpen={openRow}
        onReceipt={viewReceipt}
        s={s}
      />
    ),
    [openRow, receiptFor, s, viewReceipt],
  );
  const renderDay = useCallback(
    ({ section }: { section: LedgerDay }) => {
      // The day's first row dates the heading, so a section must never be empty. A date that can't
      // be parsed shows a dash.
      const time = Date.parse(section.data[0]!.at);
      const label = Number.isFinite(time)
        ? new Date(time).toLocaleDateString(locale, {
            weekday: 'short',
            day: 'numeric',
            month: 'short',
          })
        : '—';
      return <SectionLabel text={label} />;
    },
    [locale],
  );

  if (!workspace) return null;

  const dayText = (time: number) =>
    new Date(time).toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  // The end is the first moment after the range, so one millisecond is taken off to name the last
  // day inside it: midnight on 1 April is shown as 31 March.
  const rangeText =
    rangeStart !== null && rangeEnd !== null
      ? `${dayText(rangeStart)} – ${dayText(rangeEnd - 1)}`
      : t('All time');
  // Taking the smaller number keeps the remainder on "Show more" from going below zero: 120
  // matches with 50 visible leave 70.
  const drawnCount = Math.min(shown.length, visible);

  // Deleted accounts and categories are left out of the filter choices. An error hides the loading
  // sign, even while a load is running.
  const header = (
    <>
      <LedgerHeader
        s={s}
        query={query}
        preset={preset}
        rangeText={rangeText}
        kind={kind}
        accountId={accountId}
        categoryId={categoryId}
        filtersOpen={choices.filtersOpen}
        accounts={(workspace.accounts ?? []).filter((account) => !account.deletedAt)}
        categories={(workspace.financeCategories ?? []).filter((category) => !category.deletedAt)}
        onQuery={choices.setQuery}
        onPreset={choices.setPreset}
        onPickDates={choices.pickDates}
        onToggleFilters={choices.toggleFilters}
        onClearFilters={choices.clearFilters}
        onKind={choices.setKind}
        onAccount={choices.setAccountId}
        onCategory={choices.setCategoryId}
      />
      <LedgerTotals
        s={s}
        totals={totals}
        partial={firstNeeding !== null}
        showLoading={error === '' && (loading || autoLoading)}
        error={error}
        onRetry={records.retry}
      />
    </>
  );

  // For a set range the empty card waits until no more records are needed, since they could still
  // bring a match. With the 'all' preset it may appear earlier, because there older records come
  // by the button in the footer.
  const empty =
    shown.length === 0 && !loading && (firstNeeding === null || preset === 'all') ? (
      <Card style={s.spaced}>
        <EmptyState
          icon="receipt"
          title="Nothing here"
          copy="No records match this range and these filters. Try another range, or clear the filters."
        />
      </Card>
    ) : null;

  // The two buttons do different work and can appear together: the first draws more of the rows at
  // hand, the second fetches older ones.
  const footer = (
    <>
      {shown.length > drawnCount ? (
        <Button
          label={`${t('Show more')} (${shown.length - drawnCount})`}
          variant="secondary"
          onPress={choices.showMore}
          style={s.spaced}
        />
      ) : null}
      {preset === 'all' && firstNeeding !== null && !loading ? (
        <Button
          label="Load older records"
          variant="secondary"
          onPress={records.loadOlder}
          style={s.spaced}
        />
      ) : null}
    </>
  );

  return (
    <PageFrame>
      <LongSectionList
        sections={days}
        keyExtractor={rowKey}
        renderItem={renderRow}
        renderSectionHeader={renderDay}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
      <ReceiptViewer controls={receipts.viewer} />
    </PageFrame>
  );
}
