// Every spending, transfer and balance change in one searchable list: a date range, filters,
// totals per currency and rows by day, with older records fetched as the range needs them.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useOlderRecords, type OlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import type { FinanceCategory } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/platform/frame';
import {
  Button,
  Callout,
  Card,
  Chip,
  ChipRow,
  Divider,
  EmptyState,
  FadeIn,
  FieldLabel,
  IconButton,
  IconTile,
  layout,
  screen,
  ScreenHeader,
  SearchField,
  SectionLabel,
  themedSheet,
  type,
  useColors,
  pickTwoDays,
  type Palette,
} from '@/ui';

import {
  customRange,
  filterLedger,
  ledgerRows,
  ledgerTotals,
  MONEY_ADDED_TITLE,
  MONEY_REMOVED_TITLE,
  needsOlder,
  PAYMENT_TITLE,
  presetRange,
  type LedgerRow,
  type LedgerRowKind,
} from './ledger';
import { useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import {
  byAdjustedAt,
  bySpentAt,
  byTransferredAt,
  moneySources,
  NO_ADJUSTMENTS,
  NO_EXPENSES,
  NO_TRANSFERS,
} from './moneyHistory';
import {
  KIND_CHIPS,
  LEDGER_PAGE,
  ledgerStart,
  PRESET_CHIPS,
  type LedgerChoice,
  type LedgerKindChoice,
} from './ledgerStart';

const SOURCES = moneySources();
const KINDS: readonly LedgerRowKind[] = ['expense', 'transfer', 'adjustment'];
const FALLBACK_TITLES: readonly string[] = [PAYMENT_TITLE, MONEY_ADDED_TITLE, MONEY_REMOVED_TITLE];
const KIND_ICONS: Readonly<Record<LedgerRowKind, string>> = {
  expense: 'receipt',
  transfer: 'arrowRightLeft',
  adjustment: 'wallet',
};
const KIND_LABELS: Readonly<Record<LedgerRowKind, string>> = {
  expense: 'Spending',
  transfer: 'Transfers',
  adjustment: 'Balance changes',
};

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Whether a pager has records to fetch; with no older records counted it never has. */
function hasMore(pager: OlderRecords<{ id: string }>, older: number): boolean {
  return older > 0 && !pager.done && (pager.remaining === null || pager.remaining > 0);
}

/** The oldest readable time of a kind among rows sorted newest first. */
function oldestOf(rows: readonly LedgerRow[], kind: LedgerRowKind): string | null {
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    const row = rows[index]!;
    if (row.kind === kind && Number.isFinite(Date.parse(row.at))) return row.at;
  }
  return null;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.stack, gap: layout.stack },
    line: { ...type.meta, color: c.muted },
    filterBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    totalLine: { ...type.meta, color: c.muted },
    totalTitle: { ...type.rowTitle, color: c.ink },
    totalAmount: { fontWeight: '700', fontVariant: ['tabular-nums'] },
    loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 58 },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    amount: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    amountColumn: { alignItems: 'flex-end', gap: 2 },
    lineWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
    rowMain: { flex: 1 },
    positive: { color: c.green },
  });
}

type Styles = ReturnType<typeof stylesFor>;

function rowAmount(row: LedgerRow): string {
  const money = formatMoney(row.amountCents, row.currency);
  return row.kind !== 'transfer' && row.amountCents > 0 ? `+${money}` : money;
}

function LedgerLine({
  row,
  onOpen,
  onReceipt,
  s,
}: {
  row: LedgerRow;
  onOpen(): void;
  /** Opens the record's receipt; absent when it has none. */
  onReceipt?: () => void;
  s: Styles;
}) {
  const { t } = useI18n();
  const c = useColors();
  const title = FALLBACK_TITLES.includes(row.title) ? t(row.title) : row.title;
  const detail = [row.accountNames.join(' → '), row.categoryName, t(KIND_LABELS[row.kind])]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View style={s.lineWrap}>
      <Pressable
        style={[s.row, s.rowMain]}
        onPress={onOpen}
        android_ripple={{ color: c.materialFillStrong }}
        accessibilityRole="button"
        accessibilityHint={t(row.kind === 'expense' ? 'Edit this payment' : 'Open the account')}
      >
        <IconTile icon={KIND_ICONS[row.kind]} size={36} />
        <View style={s.rowText}>
          <Text style={s.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={s.line} numberOfLines={1}>
            {detail}
          </Text>
        </View>
        <View style={s.amountColumn}>
          <Text
            style={[s.amount, row.kind === 'adjustment' && row.amountCents > 0 && s.positive]}
            numberOfLines={1}
          >
            {rowAmount(row)}
          </Text>
          {row.purchase ? (
            <Text style={s.line} numberOfLines={1}>
              {formatMoney(row.purchase.amountCents, row.purchase.currency)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {onReceipt ? (
        <IconButton icon="receipt" size={36} label="View receipt" onPress={onReceipt} />
      ) : null}
    </View>
  );
}

export function TransactionsScreen() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const { t, locale } = useI18n();
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  // Read once: later changes of the parameters leave the screen's choices alone.
  const [start] = useState(() => ledgerStart(params, new Date()));
  const [kind, setKind] = useState<LedgerKindChoice>(start.kind);
  const [accountId, setAccountId] = useState<string | null>(start.accountId);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [preset, setPreset] = useState<LedgerChoice>(start.preset);
  const [custom, setCustom] = useState(start.custom);
  const [query, setQuery] = useState('');
  const [visible, setVisible] = useState(LEDGER_PAGE);
  const [filtersOpen, setFiltersOpen] = useState(start.filtersOpen);

  const workspace = useStore((state) => state.orvelState);
  const receipts = useRecordReceipts();
  const carry = workspace?.ledgerCarry;
  const heldExpenses = workspace?.expenses ?? NO_EXPENSES;
  const heldTransfers = workspace?.transfers ?? NO_TRANSFERS;
  const heldAdjustments = workspace?.accountAdjustments ?? NO_ADJUSTMENTS;
  const olderCounts = {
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

  const range = preset === 'custom' ? custom : presetRange(preset);
  const rangeStart = range?.start.getTime() ?? null;
  const rangeEnd = range?.end.getTime() ?? null;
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
  const totals = useMemo(() => ledgerTotals(shown, locale), [shown, locale]);

  const wanted = (each: LedgerRowKind) =>
    (kind === 'all' || kind === each) && (!categoryId || each === 'expense');
  const needing = KINDS.filter(
    (each) =>
      wanted(each) &&
      needsOlder(oldestOf(rows, each), range, hasMore(pagers[each], olderCounts[each])),
  );
  const firstNeeding = needing[0] ?? null;
  const loading = KINDS.some((each) => pagers[each].loading);
  const error = KINDS.map((each) => pagers[each].error).find((each) => each !== '') ?? '';
  const autoLoading = firstNeeding !== null && preset !== 'all' && !loading && error === '';

  useEffect(() => {
    // Pages follow one another until the range is covered; a failure waits for a tap.
    if (autoLoading && firstNeeding) pagers[firstNeeding].loadMore();
    // Looked at again whenever the number of rows changes while it applies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoLoading, firstNeeding, rows.length]);

  if (!workspace) return null;

  const resetPage = () => setVisible(LEDGER_PAGE);
  const choose =
    <V,>(set: (value: V) => void) =>
    (value: V) => {
      set(value);
      resetPage();
    };
  const chooseCategory = (id: string | null) => {
    setCategoryId(id);
    if (id && kind !== 'expense') setKind('all');
    resetPage();
  };

  const pickDates = () =>
    pickTwoDays(custom.start, new Date(custom.end.getTime() - 1), (first, second) => {
      setCustom(customRange(first, second));
      setPreset('custom');
      resetPage();
    });

  const dayText = (time: number) =>
    new Date(time).toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  const rangeText =
    rangeStart !== null && rangeEnd !== null
      ? `${dayText(rangeStart)} – ${dayText(rangeEnd - 1)}`
      : t('All time');
  const activeFilters = (kind !== 'all' ? 1 : 0) + (accountId ? 1 : 0) + (categoryId ? 1 : 0);

  const drawn = shown.slice(0, visible);
  const groups: { key: string; rows: LedgerRow[] }[] = [];
  for (const row of drawn) {
    const time = Date.parse(row.at);
    const key = Number.isFinite(time) ? localDayKey(time) : '';
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ key, rows: [row] });
  }
  const groupLabel = (row: LedgerRow) => {
    const time = Date.parse(row.at);
    return Number.isFinite(time)
      ? new Date(time).toLocaleDateString(locale, {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
        })
      : '—';
  };

  const openRow = (row: LedgerRow) => {
    if (row.kind === 'expense') {
      useStore.getState().setEditingExpense(expenseEditDraft(row.expense));
      return;
    }
    const id = row.kind === 'transfer' ? row.transfer.fromAccountId : row.adjustment.accountId;
    if (!id) return;
    router.push({ pathname: '/(main)/account/[id]', params: { id } } as unknown as Href);
  };

  const receiptAction = (row: LedgerRow) => {
    if (row.kind === 'adjustment') return undefined;
    const receipt = receipts.receiptFor(row.kind, row.id);
    return receipt ? () => void receipts.viewer.openReceipt(receipt) : undefined;
  };

  const retry = () => {
    for (const each of KINDS) if (pagers[each].error) pagers[each].loadMore();
  };

  const showLoading = error === '' && (loading || autoLoading);
  const liveAccounts = (accounts ?? []).filter((account) => !account.deletedAt);
  const liveCategories = (categories ?? []).filter((category) => !category.deletedAt);

  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        <FadeIn index={0}>
          <ScreenHeader title="Transactions" back />
          <SearchField
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              resetPage();
            }}
            placeholder="Search shops, notes, accounts"
            accessibilityLabel="Search transactions"
          />
          {query ? (
            <Button label="Clear" variant="text" size="sm" onPress={() => choose(setQuery)('')} />
          ) : null}
        </FadeIn>
        <FadeIn index={1} style={s.block}>
          <ChipRow scroll>
            {PRESET_CHIPS.map((chip) => (
              <Chip
                key={chip.value}
                label={chip.label}
                selected={preset === chip.value}
                onPress={chip.value === 'custom' ? pickDates : () => choose(setPreset)(chip.value)}
              />
            ))}
          </ChipRow>
          <Text style={s.line}>{rangeText}</Text>
          <View style={s.filterBar}>
            <Button
              label={activeFilters > 0 ? `${t('Filters')} · ${activeFilters}` : t('Filters')}
              icon="details"
              variant="text"
              size="sm"
              onPress={() => setFiltersOpen((open) => !open)}
            />
            {activeFilters > 0 ? (
              <Button
                label="Clear filters"
                variant="text"
                size="sm"
                onPress={() => {
                  setKind('all');
                  setAccountId(null);
                  setCategoryId(null);
                  resetPage();
                }}
              />
            ) : null}
          </View>
          {filtersOpen ? (
            <Card>
              <FieldLabel>Type</FieldLabel>
              <ChipRow>
                {KIND_CHIPS.map((chip) => (
                  <Chip
                    key={chip.value}
                    label={chip.label}
                    icon={chip.icon}
                    selected={kind === chip.value}
                    onPress={() => choose(setKind)(chip.value)}
                  />
                ))}
              </ChipRow>
              <FieldLabel>Account</FieldLabel>
              <ChipRow>
                <Chip
                  label="All accounts"
                  selected={!accountId}
                  onPress={() => choose(setAccountId)(null)}
                />
                {liveAccounts.map((account) => (
                  <Chip
                    key={account.id}
                    raw
                    label={account.archivedAt ? `${account.name} (${t('archived')})` : account.name}
                    selected={accountId === account.id}
                    onPress={() => choose(setAccountId)(account.id)}
                  />
                ))}
              </ChipRow>
              <FieldLabel>Category</FieldLabel>
              <ChipRow>
                <Chip
                  label="All categories"
                  selected={!categoryId}
                  onPress={() => chooseCategory(null)}
                />
                {liveCategories.map((category) => (
                  <Chip
                    key={category.id}
                    raw={!category.builtIn}
                    label={category.name}
                    selected={categoryId === category.id}
                    onPress={() => chooseCategory(category.id)}
                  />
                ))}
              </ChipRow>
            </Card>
          ) : null}
        </FadeIn>
        <FadeIn index={2} style={s.block}>
          {firstNeeding !== null && totals.length > 0 ? (
            <Text style={s.line} testID="ledger-partial">
              {t('So far: older records are not all loaded yet.')}
            </Text>
          ) : null}
          {totals.map((total) => (
            <Card key={total.currency}>
              <Text style={s.totalTitle}>
                {`${total.currency} · ${total.count} ${t(total.count === 1 ? 'record' : 'records')}`}
              </Text>
              {(
                [
                  ['Spent', total.spentCents],
                  ['Added', total.addedCents],
                  ['Removed', total.removedCents],
                  ['Moved between accounts', total.movedCents],
                ] as const
              )
                .filter(([, cents]) => cents > 0)
                .map(([label, cents]) => (
                  <Text key={label} style={s.totalLine}>
                    {`${t(label)} `}
                    <Text style={s.totalAmount}>{formatMoney(cents, total.currency)}</Text>
                  </Text>
                ))}
            </Card>
          ))}
          {showLoading ? (
            <View style={s.loading}>
              <ActivityIndicator size="small" color={c.green} />
              <Text style={s.line}>{t('Loading older records…')}</Text>
            </View>
          ) : null}
          {error ? (
            <Callout
              icon="rotate"
              tone="alert"
              text={`${t(error)} ${t('Tap to retry.')}`}
              onPress={retry}
            />
          ) : null}
          {groups.map((group, index) => (
            <View key={`${group.key}:${index}`}>
              <SectionLabel text={groupLabel(group.rows[0]!)} />
              <Card padded={false}>
                {group.rows.map((row, rowIndex) => (
                  <Fragment key={`${row.kind}:${row.id}`}>
                    {rowIndex > 0 ? <Divider /> : null}
                    <LedgerLine
                      row={row}
                      onOpen={() => openRow(row)}
                      onReceipt={receiptAction(row)}
                      s={s}
                    />
                  </Fragment>
                ))}
              </Card>
            </View>
          ))}
          {shown.length === 0 && !loading && (firstNeeding === null || preset === 'all') ? (
            <Card>
              <EmptyState
                icon="receipt"
                title="Nothing here"
                copy="No records match this range and these filters. Try another range, or clear the filters."
              />
            </Card>
          ) : null}
          {shown.length > drawn.length ? (
            <Button
              label={`${t('Show more')} (${shown.length - drawn.length})`}
              variant="secondary"
              onPress={() => setVisible((current) => current + LEDGER_PAGE)}
            />
          ) : null}
          {preset === 'all' && firstNeeding !== null && !loading ? (
            <Button
              label="Load older records"
              variant="secondary"
              onPress={() => pagers[firstNeeding].loadMore()}
            />
          ) : null}
        </FadeIn>
      </ScrollView>
      <ReceiptViewer controls={receipts.viewer} />
    </PageFrame>
  );
}
