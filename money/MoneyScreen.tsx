import { useIsFocused, useRouter, type Href } from 'expo-router';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type TextInput } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import {
  cardStanding,
  cents,
  computeAccountSummaries,
  computeMoneySummary,
  type AccountSummary,
} from '@/core/money/summaries';
import type { Expense, Transfer, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/platform/frame';
import {
  Card,
  Divider,
  EmptyState,
  FadeIn,
  Glyph,
  IconButton,
  IconTile,
  ListRow,
  ScreenHeader,
  screen,
  SectionLabel,
  SectionTitle,
  Sheet,
  SpringPressable,
  stateProps,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  accountGroups,
  accountStandingText,
  countText,
  formatDay,
  recentRecords,
  spendingCategoryText,
  type AccountGroup,
} from './moneyTab';
import { RecordSheet, useRecordingForm, type RecordMode } from './RecordSheet';
import { receiptOf, useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import type { ReceiptFile } from './receiptTypes';
import { accountTypeLabel } from './records';
import { SixMonthSpending } from './SixMonthSpending';

const INTENT_DELAY_MS = 300;
const AMOUNT_FOCUS_MS = 450;

type Translate = (key: string) => string;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    heroLabel: { ...type.label, color: c.green },
    heroFigure: { ...type.figure, color: c.ink, marginTop: 6 },
    heroLine: { ...type.meta, color: c.muted, marginTop: 4 },
    heroButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
    heroButton: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 44,
      borderRadius: 12,
      backgroundColor: c.card,
    },
    heroButtonText: { ...type.button, color: c.green },
    section: { marginTop: 18, gap: 10 },
    top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    topText: { flex: 1 },
    name: { ...type.rowTitle, color: c.ink },
    meta: { ...type.meta, color: c.muted },
    figure: { ...type.figure, color: c.ink, marginTop: 10 },
    detail: { ...type.meta, color: c.muted, marginTop: 6 },
    meter: {
      height: 6,
      borderRadius: 3,
      backgroundColor: c.surfaceSunken,
      overflow: 'hidden',
      marginTop: 10,
    },
    meterFill: { height: 6, borderRadius: 3 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    lineName: { ...type.rowTitle, color: c.muted, flex: 1 },
    standing: { ...type.meta, color: c.ink, fontWeight: '700' },
    groupTotals: { ...type.meta, color: c.muted },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    rowText: { flex: 1 },
    amount: { ...type.rowTitle, color: c.ink },
    seeAll: { ...type.meta, color: c.green, fontWeight: '700' },
    detailHeading: { ...type.cardTitle, color: c.ink },
    detailFigure: { ...type.figure, color: c.ink, marginTop: 8 },
    detailLine: { ...type.meta, color: c.muted, marginTop: 4, marginBottom: 12 },
  });
}

type Styles = ReturnType<typeof stylesFor>;

function cardDetail(
  account: AccountSummary,
  t: (key: string, params?: { amount: string }) => string,
): string {
  const currency = account.currency ?? '';
  let text = `${t('Started at {amount}', { amount: formatMoney(cents(account.openingBalanceCents), currency) })} · ${formatMoney(account.spent, currency)} ${t('spent')}`;
  if (account.transferredIn !== account.transferredOut) {
    const net = account.transferredIn - account.transferredOut;
    text += ` · ${formatMoney(Math.abs(net), currency)} ${t(net > 0 ? 'transferred in' : 'transferred out')}`;
  }
  if (account.adjusted !== 0) {
    text += ` · ${account.adjusted > 0 ? '+' : ''}${formatMoney(account.adjusted, currency)} ${t('adjusted')}`;
  }
  return text;
}

function AccountCard({
  account,
  styles,
  c,
  t,
  onOpen,
}: {
  account: AccountSummary;
  styles: Styles;
  c: Palette;
  t: Translate;
  onOpen(id: string): void;
}) {
  const standing = cardStanding(account.balance, account.creditLimitCents);
  const currency = account.currency ?? '';
  let third;
  if (account.type === 'card' && standing.limit > 0) {
    const ratio = standing.usedRatio ?? 0;
    const percent = Math.round(ratio * 100);
    const fill = ratio >= 1 ? c.danger : ratio >= 0.8 ? c.coral : c.green;
    third = (
      <>
        <View
          style={styles.meter}
          accessible
          accessibilityLabel={`${percent}% ${t('of the limit used')}`}
        >
          <View
            style={[
              styles.meterFill,
              { width: `${Math.min(100, percent)}%`, backgroundColor: fill },
            ]}
          />
        </View>
        <Text style={styles.detail}>
          {`${formatMoney(standing.available ?? 0, currency)} ${t('available of')} ${formatMoney(standing.limit, currency)}`}
        </Text>
      </>
    );
  } else if (account.type === 'card') {
    third = <Text style={styles.detail}>{t("Add the card's limit to see what is available")}</Text>;
  } else {
    third = <Text style={styles.detail}>{cardDetail(account, t)}</Text>;
  }
  return (
    <Card onPress={() => onOpen(account.id)} accessibilityLabel={`${t('Open')} ${account.name}`}>
      <View style={styles.top}>
        <IconTile icon="wallet" />
        <View style={styles.topText}>
          <Text style={styles.name} numberOfLines={1}>
            {account.name}
          </Text>
          <Text style={styles.meta}>
            {`${t(accountTypeLabel(account.type))} · ${account.currency}`}
          </Text>
        </View>
        <Glyph name="chevron" size={16} color={c.inactive} />
      </View>
      <Text style={styles.figure}>{accountStandingText(account, t)}</Text>
      {third}
    </Card>
  );
}

function groupTotalText(group: AccountGroup, pair: [string, number]): string {
  const [currency, sum] = pair;
  return group.type === 'card'
    ? formatMoney(Math.max(0, -sum), currency)
    : formatMoney(sum, currency);
}

function GroupCard({
  group,
  expanded,
  onToggle,
  styles,
  c,
  t,
  onOpen,
}: {
  group: AccountGroup;
  expanded: boolean;
  onToggle(): void;
  styles: Styles;
  c: Palette;
  t: Translate;
  onOpen(id: string): void;
}) {
  const owed = group.type === 'card' ? ` ${t('owed')}` : '';
  const [first, ...rest] = group.totals;
  const count = countText(group.accounts.length, 'account', 'accounts', t);
  return (
    <Card>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${t(group.label)}, ${count}`}
        {...stateProps({ expanded }, 'button')}
        style={styles.top}
      >
        <IconTile icon="wallet" />
        <View style={styles.topText}>
          <Text style={styles.name}>{t(group.label)}</Text>
          <Text style={styles.meta}>{count}</Text>
          {first ? <Text style={styles.figure}>{groupTotalText(group, first) + owed}</Text> : null}
          {rest.length > 0 ? (
            <Text style={styles.groupTotals}>
              {rest.map((pair) => groupTotalText(group, pair) + owed).join(' · ')}
            </Text>
          ) : null}
        </View>
        <View style={{ transform: [{ rotate: expanded ? '90deg' : '0deg' }] }}>
          <Glyph name="chevron" size={16} color={c.inactive} />
        </View>
      </Pressable>
      {expanded
        ? group.accounts.map((account) => {
            const standing = cardStanding(account.balance, account.creditLimitCents);
            const available =
              account.type === 'card' && standing.limit > 0
                ? ` · ${formatMoney(standing.available ?? 0, account.currency ?? '')} ${t('available')}`
                : '';
            return (
              <Fragment key={account.id}>
                <Divider />
                <Pressable
                  style={styles.line}
                  onPress={() => onOpen(account.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('Open')} ${account.name}`}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.name} numberOfLines={1}>
                      {account.name}
                    </Text>
                    <Text style={styles.meta}>{`${account.currency}${available}`}</Text>
                  </View>
                  <Text style={styles.standing}>{accountStandingText(account, t)}</Text>
                  <Glyph name="chevron" size={16} color={c.inactive} />
                </Pressable>
              </Fragment>
            );
          })
        : null}
    </Card>
  );
}

function accountName(workspace: Workspace, id: unknown): string | null {
  const found = (workspace.accounts ?? []).find((account) => account.id === id);
  return found ? found.name : null;
}

function transferTitle(workspace: Workspace, transfer: Transfer, t: Translate): string {
  const from = accountName(workspace, transfer.fromAccountId) ?? t('Account');
  const to = accountName(workspace, transfer.toAccountId) ?? t('Account');
  return `${from} → ${to}`;
}

/** The Money tab: this month, the accounts, the newest records and the six-month review. */
export function MoneyScreen() {
  const workspace = useStore((state) => state.orvelState);
  const createIntent = useStore((state) => state.createIntent);
  const focused = useIsFocused();
  const router = useRouter();
  const { t, locale, upper } = useI18n();
  const c = useColors();
  const styles = useMemo(() => stylesFor(c), [c]);

  const [mode, setMode] = useState<RecordMode>('expense');
  const [recording, setRecording] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [showArchived, setShowArchived] = useState(false);
  const [detail, setDetail] = useState<Transfer | null>(null);
  const [expanded, setExpanded] = useState<readonly string[]>([]);
  const [staged, setStaged] = useState<ReceiptFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const amountRef = useRef<TextInput | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const { attachments, setAttachments, viewer } = useRecordReceipts();

  const derived = useMemo(() => {
    if (!workspace) return null;
    const summaries = computeAccountSummaries(workspace);
    const active = summaries.filter((account) => !account.archivedAt);
    return {
      active,
      archived: summaries.filter((account) => account.archivedAt),
      summary: computeMoneySummary(workspace),
      groups: accountGroups(active),
      recent: recentRecords(workspace),
    };
  }, [workspace]);
  const noAccounts = useMemo(() => [], []);
  const active = derived?.active ?? noAccounts;
  const form = useRecordingForm(active);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const { refreshDates } = form;
  const openRecording = useCallback(
    (next: RecordMode) => {
      // Another mode drops the staged receipt, never a typed value.
      if (next !== mode) setStaged(null);
      setMode(next);
      refreshDates();
      setRecording(true);
      if (next === 'expense') later(() => amountRef.current?.focus(), AMOUNT_FOCUS_MS);
    },
    [later, mode, refreshDates],
  );

  const { setSpending } = form;
  useEffect(() => {
    if (createIntent !== 'expense' || !focused) return;
    const store = useStore.getState();
    const title = store.createTitle.trim();
    store.setCreateIntent(null);
    later(() => {
      if (title) setSpending({ merchant: title });
      openRecording('expense');
    }, INTENT_DELAY_MS);
  }, [createIntent, focused, later, openRecording, setSpending]);

  if (!workspace || !derived) return null;
  const { archived, summary, groups, recent } = derived;

  const openAccount = (id: string) =>
    router.push({ pathname: '/(main)/account/[id]', params: { id } } as unknown as Href);
  const currencies = Object.keys(summary.byCurrency);
  const figure =
    currencies.length > 0
      ? currencies.map((code) => formatMoney(summary.byCurrency[code] ?? 0, code)).join(' · ')
      : t('No spending recorded');
  const entries = countText(summary.monthCount, 'entry', 'entries', t);

  const more = (run: () => void) => () => {
    setMoreOpen(false);
    run();
  };
  const editExpense = (expense: Expense) =>
    useStore.getState().setEditingExpense(expenseEditDraft(expense));
  const deleteTransfer = (transfer: Transfer) => {
    setDetail(null);
    // The confirmation's own toast names it; no title is shown for a transfer.
    useStore.getState().setDeleteConfirmation({ kind: 'transfer', id: transfer.id, title: '' });
  };
  const detailReceipt = detail ? receiptOf(attachments, 'transfer', detail.id) : undefined;

  return (
    <PageFrame embedded>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        <FadeIn index={0}>
          <ScreenHeader
            title="Money"
            right={
              <IconButton icon="more" label="More actions" onPress={() => setMoreOpen(true)} />
            }
          />
        </FadeIn>
        <FadeIn index={1}>
          <Card tone="accent">
            <Text style={styles.heroLabel}>{upper(t('THIS MONTH'))}</Text>
            <Text style={styles.heroFigure}>{figure}</Text>
            <Text style={styles.heroLine}>{entries}</Text>
            <View style={styles.heroButtons}>
              <SpringPressable
                style={styles.heroButton}
                onPress={() => openRecording('expense')}
                accessibilityRole="button"
                accessibilityLabel={t('Record spending')}
              >
                <Glyph name="plus" size={16} color={c.green} />
                <Text style={styles.heroButtonText}>{t('Spending')}</Text>
              </SpringPressable>
              <SpringPressable
                style={styles.heroButton}
                onPress={() => openRecording('transfer')}
                accessibilityRole="button"
                // The shown word leads the name, as screen readers match what the eye sees.
                accessibilityLabel={`${t('Transfer')}: ${t('Move money')}`}
              >
                <Glyph name="arrowRightLeft" size={16} color={c.green} />
                <Text style={styles.heroButtonText}>{t('Transfer')}</Text>
              </SpringPressable>
            </View>
          </Card>
        </FadeIn>
        <FadeIn index={3} style={styles.section}>
          <SectionTitle title="Accounts" />
          {groups.length > 0
            ? groups.map((group) => (
                <GroupCard
                  key={group.type}
                  group={group}
                  expanded={expanded.includes(group.type)}
                  onToggle={() =>
                    setExpanded((list) =>
                      list.includes(group.type)
                        ? list.filter((each) => each !== group.type)
                        : [...list, group.type],
                    )
                  }
                  styles={styles}
                  c={c}
                  t={t}
                  onOpen={openAccount}
                />
              ))
            : active.map((account) => (
                <AccountCard
                  key={account.id}
                  account={account}
                  styles={styles}
                  c={c}
                  t={t}
                  onOpen={openAccount}
                />
              ))}
          {active.length === 0 && archived.length === 0 ? (
            <ListRow
              icon="wallet"
              title="Add your first account"
              subtitle="Cash, bank, card, or digital wallet."
              onPress={() => useStore.getState().openAccountCreator()}
            />
          ) : null}
          {showArchived && archived.length > 0 ? (
            <>
              <SectionLabel text="ARCHIVED" />
              <Card>
                {archived.map((account, index) => (
                  <Fragment key={account.id}>
                    {index > 0 ? <Divider /> : null}
                    <Pressable
                      style={styles.line}
                      onPress={() => openAccount(account.id)}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('Open')} ${account.name}`}
                    >
                      <Text style={styles.lineName} numberOfLines={1}>
                        {account.name}
                      </Text>
                      <Text style={styles.standing}>{accountStandingText(account, t)}</Text>
                      <Glyph name="chevron" size={16} color={c.inactive} />
                    </Pressable>
                  </Fragment>
                ))}
              </Card>
            </>
          ) : null}
        </FadeIn>
        <FadeIn index={4} style={styles.section}>
          <SectionTitle
            title="Recent"
            right={
              <Pressable
                onPress={() => router.push('/(main)/transactions' as Href)}
                accessibilityRole="button"
                hitSlop={6}
              >
                <Text style={styles.seeAll}>{t('See all')}</Text>
              </Pressable>
            }
          />
          {recent.length === 0 ? (
            <Card>
              <EmptyState
                icon="receipt"
                title="No spending recorded yet"
                copy="Add the first purchase with Spending above. Every record can be removed and undone."
              />
            </Card>
          ) : (
            <Card>
              {recent.map((entry, index) => {
                const key = `${entry.kind}-${entry.record.id}`;
                if (entry.kind === 'expense') {
                  const expense = entry.record;
                  const receipt = receiptOf(attachments, 'expense', expense.id);
                  const paidFrom =
                    accountName(workspace, expense.accountId) ?? t('Account not set');
                  const category = spendingCategoryText(expense, workspace.financeCategories, t);
                  return (
                    <Fragment key={key}>
                      {index > 0 ? <Divider /> : null}
                      <View style={styles.row}>
                        <Pressable
                          style={[styles.row, styles.rowText]}
                          onPress={() => editExpense(expense)}
                          accessibilityRole="button"
                          accessibilityLabel={`${t('Edit')} ${expense.merchant}`}
                        >
                          <IconTile icon="receipt" />
                          <View style={styles.rowText}>
                            <Text style={styles.name} numberOfLines={1}>
                              {expense.merchant}
                            </Text>
                            <Text style={styles.meta} numberOfLines={1}>
                              {`${paidFrom} · ${category}`}
                            </Text>
                          </View>
                          <Text style={styles.amount}>
                            {formatMoney(cents(expense.amountCents), expense.currency)}
                          </Text>
                        </Pressable>
                        {receipt ? (
                          <IconButton
                            icon="receipt"
                            tone="tonal"
                            size={36}
                            label="View receipt"
                            onPress={() => void viewer.openReceipt(receipt)}
                          />
                        ) : null}
                      </View>
                    </Fragment>
                  );
                }
                const transfer = entry.record;
                return (
                  <Fragment key={key}>
                    {index > 0 ? <Divider /> : null}
                    <Pressable
                      style={styles.row}
                      onPress={() => setDetail(transfer)}
                      accessibilityRole="button"
                      accessibilityLabel={transferTitle(workspace, transfer, t)}
                    >
                      <IconTile icon="arrowRightLeft" />
                      <View style={styles.rowText}>
                        <Text style={styles.name} numberOfLines={1}>
                          {transferTitle(workspace, transfer, t)}
                        </Text>
                        <Text style={styles.meta}>{t('Transfer')}</Text>
                      </View>
                      <Text style={styles.amount}>
                        {formatMoney(cents(transfer.amountCents), transfer.currency ?? '')}
                      </Text>
                    </Pressable>
                  </Fragment>
                );
              })}
            </Card>
          )}
        </FadeIn>
        <FadeIn index={5}>
          <SixMonthSpending />
        </FadeIn>
      </ScrollView>

      <RecordSheet
        visible={recording}
        onClose={() => setRecording(false)}
        mode={mode}
        onMode={(next) => {
          if (next !== mode) setStaged(null);
          setMode(next);
        }}
        form={form}
        active={active}
        categories={workspace.financeCategories ?? []}
        staged={staged}
        onStage={setStaged}
        uploading={uploading}
        onUploading={setUploading}
        onAttached={(attachment) => setAttachments((list) => [attachment, ...list])}
        amountRef={amountRef}
      />

      <Sheet visible={moreOpen} onClose={() => setMoreOpen(false)} title="Money">
        <Card padded={false}>
          <ListRow
            inset
            icon="plus"
            title="Add account"
            chevron={false}
            onPress={more(() => useStore.getState().openAccountCreator())}
          />
          <ListRow
            inset
            icon="receipt"
            title="Import statement"
            chevron
            onPress={more(() => router.push('/(main)/import-statement' as Href))}
          />
          <ListRow
            inset
            icon="tags"
            title="New spending category"
            chevron={false}
            onPress={more(() => useStore.getState().openFinanceCategoryModal(() => undefined))}
          />
          <ListRow
            inset
            last
            icon="wallet"
            title={showArchived ? 'Hide archived accounts' : 'Show archived accounts'}
            value={archived.length > 0 ? String(archived.length) : undefined}
            chevron={false}
            onPress={more(() => setShowArchived((shown) => !shown))}
          />
        </Card>
      </Sheet>

      <Sheet visible={detail !== null} onClose={() => setDetail(null)}>
        {detail ? (
          <View>
            <Text style={styles.detailHeading} numberOfLines={2}>
              {transferTitle(workspace, detail, t)}
            </Text>
            <Text style={styles.detailFigure}>
              {formatMoney(cents(detail.amountCents), detail.currency ?? '')}
            </Text>
            <Text style={styles.detailLine}>
              {formatDay(detail.transferredAt, locale) + (detail.notes ? ` · ${detail.notes}` : '')}
            </Text>
            <Card padded={false}>
              {detailReceipt ? (
                <ListRow
                  inset
                  icon="receipt"
                  title="View receipt"
                  chevron={false}
                  onPress={() => {
                    setDetail(null);
                    void viewer.openReceipt(detailReceipt);
                  }}
                />
              ) : null}
              <ListRow
                inset
                icon="wallet"
                title="Open account"
                onPress={() => {
                  setDetail(null);
                  openAccount(detail.fromAccountId);
                }}
              />
              <ListRow
                inset
                last
                icon="trash"
                iconTone="alert"
                title="Delete transfer"
                chevron={false}
                onPress={() => deleteTransfer(detail)}
              />
            </Card>
          </View>
        ) : null}
      </Sheet>

      <ReceiptViewer controls={viewer} />
    </PageFrame>
  );
}
