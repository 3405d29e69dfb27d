// One account: its balance, adding or removing money, its records with older pages from the
// service, and archiving, restoring or removing it.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useOlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import { cardStanding, computeAccountSummaries } from '@/core/money/summaries';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/platform/frame';
import {
  Button,
  Card,
  Divider,
  EmptyState,
  FadeIn,
  FieldLabel,
  IconButton,
  IconTile,
  Input,
  layout,
  screen,
  ScreenHeader,
  SectionTitle,
  Segmented,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  accountRows,
  adjustmentFromForm,
  hasOlderRecords,
  type AccountRow,
  type Direction,
} from './accountPage';
import {
  byAdjustedAt,
  bySpentAt,
  byTransferredAt,
  moneySources,
  NO_ADJUSTMENTS,
  NO_EXPENSES,
  NO_TRANSFERS,
} from './moneyHistory';
import { useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import { accountTypeLabel } from './records';
import { singleParam } from './routeParams';

const DIRECTIONS = [
  { value: 'add' as const, label: 'Add money' },
  { value: 'remove' as const, label: 'Remove money' },
];

const ROW_ICONS: Readonly<Record<AccountRow['kind'], string>> = {
  expense: 'receipt',
  'transfer-in': 'arrowRightLeft',
  'transfer-out': 'arrowRightLeft',
  adjustment: 'wallet',
};

function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.stack, gap: layout.stack },
    label: { ...type.label, color: c.muted },
    figure: { ...type.title, color: c.ink, fontVariant: ['tabular-nums'] },
    track: { height: 8, borderRadius: 4, backgroundColor: c.line, overflow: 'hidden' },
    fill: { height: 8, borderRadius: 4, backgroundColor: c.green },
    meta: { ...type.meta, color: c.muted },
    breakdown: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
    part: { gap: 2 },
    partValue: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 58 },
    lineWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
    rowMain: { flex: 1 },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    amount: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    positive: { color: c.green },
    help: { ...type.meta, color: c.muted },
    form: { gap: 8 },
    error: { ...type.meta, color: c.coralText },
  });
}

type Styles = ReturnType<typeof stylesFor>;

function signedAmount(cents: number, currency: string): string {
  return cents > 0
    ? `+${formatMoney(cents, currency)}`
    : `\u2212${formatMoney(Math.abs(cents), currency)}`;
}

function RowBody({ row, currency, s }: { row: AccountRow; currency: string; s: Styles }) {
  const { t, locale } = useI18n();
  const time = Date.parse(row.at);
  const day = Number.isFinite(time)
    ? new Date(time).toLocaleDateString(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      })
    : '';
  const title = row.kind === 'adjustment' ? t(row.title) : row.title;
  return (
    <>
      <IconTile icon={ROW_ICONS[row.kind]} size={36} />
      <View style={s.rowText}>
        <Text style={s.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.meta} numberOfLines={1}>
          {[row.detail, day].filter(Boolean).join(' · ')}
        </Text>
      </View>
      <Text style={[s.amount, row.amountCents > 0 && s.positive]} numberOfLines={1}>
        {signedAmount(row.amountCents, currency)}
      </Text>
    </>
  );
}

export function AccountDetailScreen() {
  const params = useLocalSearchParams();
  const id = singleParam(params.id) ?? '';
  const router = useRouter();
  const workspace = useStore((state) => state.orvelState);
  const receipts = useRecordReceipts();
  const { perform } = useVeltrom();
  const { t, language, upper } = useI18n();
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const [direction, setDirection] = useState<Direction>('add');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);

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

  const account = useMemo(
    () => (workspace && id ? computeAccountSummaries(workspace).find((a) => a.id === id) : null),
    [workspace, id],
  );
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

  if (!workspace) return null;
  if (!account) {
    return (
      <PageFrame>
        <ScrollView contentContainerStyle={screen.content}>
          <ScreenHeader title="Account" back />
          <Card>
            <EmptyState
              icon="wallet"
              title="Account not found"
              copy="It may have been removed on another device."
            />
            <Button
              label="Back to Money"
              variant="secondary"
              full
              onPress={() =>
                router.canGoBack() ? router.back() : router.replace('/(main)/(tabs)/money' as Href)
              }
            />
          </Card>
        </ScrollView>
      </PageFrame>
    );
  }

  const currency = account.currency ?? '';
  const money = (cents: number) => formatMoney(cents, currency);
  const archived = Boolean(account.archivedAt);
  const older = hasOlderRecords(workspace, account.id);
  const anyLoading = pagers.some((pager) => pager.loading);
  const pagerError = pagers.find((pager) => pager.error)?.error ?? '';
  const subtitle = [
    t(accountTypeLabel(account.type ?? 'bank')),
    currency,
    ...(archived ? [t('Archived')] : []),
  ].join(' · ');

  const isCard = account.type === 'card';
  const standing = isCard ? cardStanding(account.balance, account.creditLimitCents) : null;

  const submit = async () => {
    if (saving) return;
    const adjustment = adjustmentFromForm(
      account,
      direction,
      amount,
      reason,
      new Date().toISOString(),
      language,
    );
    if ('message' in adjustment) {
      useStore.getState().setToast({ text: adjustment.message, tone: 'error' });
      return;
    }
    setSaving(true);
    const verb = adjustment.amountCents < 0 ? t('Removed') : t('Added');
    const saved = await perform(
      { type: 'account-adjustment.save', accountAdjustment: adjustment },
      `${verb} ${money(Math.abs(adjustment.amountCents))}.`,
    );
    setSaving(false);
    if (saved) {
      setAmount('');
      setReason('');
    }
  };

  const removeAdjustment = (adjustmentId: string) =>
    showAlert(t('Remove this balance change?'), t('The account balance will be recalculated.'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Remove'),
        style: 'destructive',
        onPress: () =>
          void perform(
            { type: 'account-adjustment.delete', accountAdjustmentId: adjustmentId },
            'Balance change removed.',
          ),
      },
    ]);

  const receiptButton = (row: AccountRow) => {
    const entityType =
      row.kind === 'expense' ? 'expense' : row.kind === 'adjustment' ? null : 'transfer';
    const receipt = entityType ? receipts.receiptFor(entityType, row.id) : undefined;
    return receipt ? (
      <IconButton
        icon="receipt"
        size={36}
        label="View receipt"
        onPress={() => void receipts.viewer.openReceipt(receipt)}
      />
    ) : null;
  };

  const openRow = (row: AccountRow) => {
    // A spending from an older page is not in the workspace: its row holds the record itself.
    const expense = workspace.expenses.find((each) => each.id === row.id) ?? row.expense;
    if (expense) useStore.getState().setEditingExpense(expenseEditDraft(expense));
  };

  const toggleArchive = () =>
    void perform(
      archived
        ? { type: 'account.unarchive', accountId: account.id }
        : { type: 'account.archive', accountId: account.id },
      archived ? 'Account restored.' : 'Account archived. Its history is still available.',
    );

  const removeAccount = () =>
    showAlert(
      `${t('Remove')} ${account.name}?`,
      t(
        'Its account page will be removed. You can bring it back from Activity for 30 days. If you only want it out of the way, archive it instead.',
      ),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Remove'),
          style: 'destructive',
          onPress: () =>
            void perform(
              { type: 'account.delete', accountId: account.id },
              'Account removed.',
            ).then((removed) => {
              if (removed && router.canGoBack()) router.back();
            }),
        },
      ],
    );

  const balanceLabel = standing
    ? standing.credit > 0
      ? 'IN CREDIT'
      : 'OWED ON THIS CARD'
    : 'CURRENT BALANCE';
  const figure = standing
    ? standing.credit > 0
      ? standing.credit
      : standing.owed
    : account.balance;

  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        <FadeIn index={0}>
          <ScreenHeader
            title={account.name}
            subtitle={subtitle}
            back
            right={
              <Button
                label="Edit"
                icon="edit"
                variant="text"
                size="sm"
                onPress={() => useStore.getState().openAccountEditor(account)}
              />
            }
          />
        </FadeIn>
        <FadeIn index={1} style={s.block}>
          <Card>
            <Text style={s.label}>{upper(t(balanceLabel))}</Text>
            <Text style={s.figure}>{money(figure)}</Text>
            {standing && standing.limit > 0 ? (
              <View style={{ gap: 6, marginTop: 8 }}>
                <View
                  style={s.track}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel={t('Credit used')}
                  accessibilityValue={{
                    min: 0,
                    max: 100,
                    now: Math.round((standing.usedRatio ?? 0) * 100),
                  }}
                >
                  <View
                    style={[s.fill, { width: `${Math.round((standing.usedRatio ?? 0) * 100)}%` }]}
                  />
                </View>
                <Text style={s.meta}>
                  {`${money(standing.available ?? 0)} ${t('available of')} ${money(standing.limit)}`}
                </Text>
              </View>
            ) : null}
            <View style={[s.breakdown, { marginTop: 10 }]}>
              {(
                [
                  ['Started', account.openingBalanceCents],
                  ['Spent', account.spent],
                  ['Changes', account.adjusted],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={s.part}>
                  <Text style={s.meta}>{t(label)}</Text>
                  <Text style={s.partValue}>{money(value)}</Text>
                </View>
              ))}
            </View>
          </Card>
        </FadeIn>
        {!archived ? (
          <FadeIn index={2} style={s.block}>
            <SectionTitle title="Add or remove money" />
            <Card style={s.form}>
              <Text style={s.help}>
                {t(
                  'Use this for repayments, corrections, cash deposits, fees, or withdrawals. It stays in the account history.',
                )}
              </Text>
              <Segmented options={DIRECTIONS} value={direction} onChange={setDirection} />
              <FieldLabel>{`${t('Amount (')}${currency})`}</FieldLabel>
              <Input
                value={amount}
                onChangeText={setAmount}
                placeholder="0.00"
                keyboardType="decimal-pad"
                accessibilityLabel={`${t('Amount (')}${currency})`}
              />
              <FieldLabel>Reason (optional)</FieldLabel>
              <Input
                value={reason}
                onChangeText={setReason}
                placeholder="Debt repayment, bank fee, correction…"
                accessibilityLabel="Reason (optional)"
              />
              <Button
                label={direction === 'add' ? 'Add to balance' : 'Remove from balance'}
                icon={direction === 'add' ? 'plus' : undefined}
                full
                disabled={amount.trim() === '' || saving}
                onPress={() => void submit()}
                style={{ marginTop: 12 }}
              />
            </Card>
          </FadeIn>
        ) : null}
        <FadeIn index={3} style={s.block}>
          <SectionTitle title="Transactions" count={rows.length} />
          {rows.length > 0 ? (
            <Card padded={false}>
              {rows.map((row, index) => (
                <Fragment key={`${row.kind}:${row.id}`}>
                  {index > 0 ? <Divider /> : null}
                  {row.kind === 'expense' ? (
                    <View style={s.lineWrap}>
                      <Pressable
                        style={[s.row, s.rowMain]}
                        onPress={() => openRow(row)}
                        accessibilityRole="button"
                        accessibilityHint={t('Edit this payment')}
                        android_ripple={{ color: c.materialFillStrong }}
                      >
                        <RowBody row={row} currency={currency} s={s} />
                      </Pressable>
                      {receiptButton(row)}
                    </View>
                  ) : (
                    <View style={s.row}>
                      <RowBody row={row} currency={currency} s={s} />
                      {receiptButton(row)}
                      {row.kind === 'adjustment' ? (
                        <IconButton
                          icon="trash"
                          size={36}
                          label="Remove balance adjustment"
                          onPress={() => removeAdjustment(row.id)}
                        />
                      ) : null}
                    </View>
                  )}
                </Fragment>
              ))}
            </Card>
          ) : !older ? (
            <Card>
              <EmptyState
                icon="receipt"
                title="No transactions yet"
                copy="Payments, transfers, and balance changes for this account will appear here."
              />
            </Card>
          ) : null}
          {older && !pagers.every((pager) => pager.done) ? (
            <Button
              label={anyLoading ? 'Loading…' : 'Load older transactions'}
              variant="secondary"
              size="sm"
              disabled={anyLoading}
              onPress={() => {
                for (const pager of pagers) if (!pager.done) pager.loadMore();
              }}
            />
          ) : null}
          {pagerError ? <Text style={s.error}>{t(pagerError)}</Text> : null}
        </FadeIn>
        <FadeIn index={4} style={s.block}>
          <Button
            label="All transactions"
            icon="list"
            variant="secondary"
            full
            onPress={() =>
              router.push({
                pathname: '/(main)/transactions',
                params: { accountId: account.id },
              } as unknown as Href)
            }
          />
          <Button
            label={archived ? 'Restore account' : 'Archive account'}
            icon="history"
            variant="secondary"
            full
            onPress={toggleArchive}
          />
          <Text style={s.help}>
            {archived
              ? t('Restoring puts it back in Money and in the account pickers.')
              : t(
                  'Archive hides it from Money and the account pickers. Its balance and history stay, and you can restore it any time.',
                )}
          </Text>
          <Button
            label="Remove account"
            icon="trash"
            variant="danger"
            full
            onPress={removeAccount}
          />
          <Text style={s.help}>
            {t(
              'Remove deletes the account itself. You can bring it back from Activity for 30 days; after that it is gone for good. Its payments are not deleted.',
            )}
          </Text>
        </FadeIn>
      </ScrollView>
      <ReceiptViewer controls={receipts.viewer} />
    </PageFrame>
  );
}
