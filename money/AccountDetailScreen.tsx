// One account: its balance, adding or removing money, its records with older pages from the
// service, and archiving, restoring or removing it.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import { computeAccountSummaries } from '@/core/money/summaries';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Card,
  EmptyState,
  FadeIn,
  LongList,
  ScreenHeader,
  SectionTitle,
  showAlert,
  useColors,
} from '@/ui';

import { AccountActions } from './AccountActions';
import { AccountNotFound } from './AccountNotFound';
import { AccountBalanceCard } from './AccountBalanceCard';
import { hasOlderRecords, type AccountRow } from './accountPage';
import { accountPageStyles } from './accountPageStyles';
import { AccountRowLine } from './AccountRowLine';
import { AdjustmentForm } from './AdjustmentForm';
import { useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import type { Attachment } from './receiptTypes';
import { accountTypeLabel } from './records';
import { singleParam } from './routeParams';
import { useAccountRecords } from './useAccountRecords';

/**
 * The kind is part of the key because rows of different kinds share one list, and an id alone is
 * not enough to tell them apart: expense:7 and adjustment:7 stay two rows.
 */
const rowKey = (row: AccountRow) => `${row.kind}:${row.id}`;

/**
 * Everything shown derives from the stored workspace and the id in the route. The account is
 * looked up among the computed summaries, useAccountRecords supplies the rows, and the list
 * carries the balance above them and the account's actions below.
 */
export function AccountDetailScreen() {
  const params = useLocalSearchParams();
  // A missing id becomes an empty string, which skips the lookup below and ends in AccountNotFound
  // once there is a workspace.
  const id = singleParam(params.id) ?? '';
  const workspace = useStore((state) => state.orvelState);
  const receipts = useRecordReceipts();
  const { perform } = useVeltrom();
  const { t } = useI18n();
  const c = useColors();
  const s = useMemo(() => accountPageStyles(c), [c]);

  // Summaries are recomputed only when the workspace object or the id changes. The result is null
  // without a workspace or id, and undefined when no account matches; the checks further down
  // treat both alike.
  const account = useMemo(
    () => (workspace && id ? computeAccountSummaries(workspace).find((a) => a.id === id) : null),
    [workspace, id],
  );
  // Runs before the account is known to exist, since hooks must be called in the same order on
  // every render. The hook therefore has to accept an absent workspace or account.
  const records = useAccountRecords(id, workspace, account);
  const { rows } = records;
  const expenses = workspace?.expenses;
  const currency = account?.currency ?? '';

  const openRow = useCallback(
    (row: AccountRow) => {
      // A spending from an older page is not in the workspace: its row holds the record itself.
      const expense = (expenses ?? []).find((each) => each.id === row.id) ?? row.expense;
      // A row with no expense in either place, such as a balance change, opens nothing. Setting
      // the draft in the store is all this does; no navigation happens here.
      if (expense) useStore.getState().setEditingExpense(expenseEditDraft(expense));
    },
    [expenses],
  );
  // Asks first, then deletes by the adjustment's own id. The row reaches this through
  // onRemoveAdjustment.
  const removeAdjustment = useCallback(
    (adjustmentId: string) =>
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
      ]),
    [perform, t],
  );
  // The functions are taken out so that the callbacks below depend on them alone, not on the whole
  // receipts object.
  const { receiptFor, viewer } = receipts;
  const { openReceipt } = viewer;
  const viewReceipt = useCallback(
    (receipt: Attachment) => void openReceipt(receipt),
    [openReceipt],
  );
  // Depends on rows.length because the last row is marked by its index. When 20 rows grow to 40,
  // index 19 must stop being the last, which a callback holding the old length would miss.
  const renderRow: ListRenderItem<AccountRow> = useCallback(
    ({ item, index }) => {
      // Balance changes get no receipt lookup. Every kind other than expense and adjustment is
      // looked up as a transfer.
      const entityType =
        item.kind === 'expense' ? 'expense' : item.kind === 'adjustment' ? null : 'transfer';
      return (
        <AccountRowLine
          row={item}
          currency={currency}
          first={index === 0}
          last={index === rows.length - 1}
          receipt={entityType ? receiptFor(entityType, item.id) : undefined}
          onOpen={openRow}
          onReceipt={viewReceipt}
          onRemoveAdjustment={removeAdjustment}
          s={s}
        />
      );
    },
    [currency, openRow, receiptFor, removeAdjustment, rows.length, s, viewReceipt],
  );

  // These returns must stay below all the hooks above. No workspace renders nothing, so the
  // not-found page appears only when there is a workspace to have searched.
  if (!workspace) return null;
  if (!account) return <AccountNotFound />;

  const archived = Boolean(account.archivedAt);
  // Tells whether the account has records beyond those in the workspace. It decides both the load
  // button in the footer and whether an empty list may say that there are no transactions.
  const older = hasOlderRecords(workspace, account.id);
  const subtitle = [
    t(accountTypeLabel(account.type ?? 'bank')),
    currency,
    ...(archived ? [t('Archived')] : []),
  ].join(' · ');

  // An archived account loses the form for adding or removing money but keeps its balance and
  // records. The count beside the section title is of the rows in hand, so it does not include
  // pages still to be loaded.
  const header = (
    <>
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
        <AccountBalanceCard account={account} s={s} />
      </FadeIn>
      {!archived ? (
        <FadeIn index={2} style={s.block}>
          <AdjustmentForm account={account} s={s} />
        </FadeIn>
      ) : null}
      <FadeIn index={3} style={s.block}>
        <SectionTitle title="Transactions" count={rows.length} />
      </FadeIn>
    </>
  );

  // The button goes once the last older page is in, and is disabled during a load so that a press
  // cannot ask for another. An error has its own condition and can show without the button.
  const footer = (
    <>
      {(older && !records.done) || records.error ? (
        <View style={s.block}>
          {older && !records.done ? (
            <Button
              label={records.loading ? 'Loading…' : 'Load older transactions'}
              variant="secondary"
              size="sm"
              disabled={records.loading}
              onPress={records.loadOlder}
            />
          ) : null}
          {records.error ? <Text style={s.error}>{t(records.error)}</Text> : null}
        </View>
      ) : null}
      <AccountActions account={account} s={s} />
    </>
  );

  // With older records waiting, an empty list shows no message, because claiming that there are no
  // transactions would be wrong; the footer's button is there instead. Header and footer are given
  // to the list so that the whole page scrolls as one.
  return (
    <PageFrame>
      <LongList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          older ? null : (
            <Card>
              <EmptyState
                icon="receipt"
                title="No transactions yet"
                copy="Payments, transfers, and balance changes for this account will appear here."
              />
            </Card>
          )
        }
        ListFooterComponent={footer}
      />
      <ReceiptViewer controls={receipts.viewer} />
    </PageFrame>
  );
}
