// The Money tab's newest records: spending opens the editor, a transfer its detail sheet.
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import { cents } from '@/core/money/summaries';
import type { Transfer, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { Card, Divider, EmptyState, IconButton, IconTile, SectionTitle } from '@/ui';

import { spendingCategoryText, type RecentRecord } from './moneyTab';
import type { MoneyTabStyles, Translate } from './moneyTabStyles';
import { receiptOf } from './recordReceipts';
import type { Attachment } from './receiptTypes';

/**
 * The result is null, not a default name, so that callers can choose their own wording:
 * transferTitle falls back to "Account" and an expense row to "Account not set". The id is typed
 * unknown and compared strictly, so a missing id can be passed without a check, and a workspace
 * without accounts gives null too.
 */
export function accountName(workspace: Workspace, id: unknown): string | null {
  const found = (workspace.accounts ?? []).find((account) => account.id === id);
  return found ? found.name : null;
}

/**
 * TransferSheet uses this too, so the row and its detail carry the same title. Each side falls
 * back separately: if only the target account can't be found, the title still names the source, as
 * in "Cash → Account".
 */
export function transferTitle(workspace: Workspace, transfer: Transfer, t: Translate): string {
  const from = accountName(workspace, transfer.fromAccountId) ?? t('Account');
  const to = accountName(workspace, transfer.toAccountId) ?? t('Account');
  return `${from} → ${to}`;
}

export interface MoneyRecentProps {
  workspace: Workspace;
  /**
   * Entries are drawn in the order given and all at once inside a single card, without
   * virtualisation. Limiting and sorting them is up to the caller.
   */
  recent: readonly RecentRecord[];
  attachments: readonly Attachment[];
  styles: MoneyTabStyles;
  onReceipt(receipt: Attachment): void;
  onTransfer(transfer: Transfer): void;
}

export function MoneyRecent({
  workspace,
  recent,
  attachments,
  styles,
  onReceipt,
  onTransfer,
}: MoneyRecentProps) {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <>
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
            // The kind is part of the key because expenses and transfers share this list. An
            // expense and a transfer that both had id 7 would otherwise produce the same key.
            const key = `${entry.kind}-${entry.record.id}`;
            // This check narrows the entry to an expense, and the branch returns, so the code
            // after it can treat the record as a transfer. A third kind of record would need its
            // own branch before that point.
            if (entry.kind === 'expense') {
              const expense = entry.record;
              // Receipts are looked up by kind and id together, for the same reason the key holds
              // both. The button is drawn only when one is found.
              const receipt = receiptOf(attachments, 'expense', expense.id);
              const paidFrom = accountName(workspace, expense.accountId) ?? t('Account not set');
              const category = spendingCategoryText(expense, workspace.financeCategories, t);
              // Editing and viewing the receipt are sibling buttons inside a plain View, so one
              // tap never triggers both. The store is read with getState inside the handler, which
              // means this component doesn't subscribe to it. The editor is given a draft made
              // from the expense, not the record itself.
              return (
                <Fragment key={key}>
                  {index > 0 ? <Divider /> : null}
                  <View style={styles.row}>
                    <Pressable
                      style={[styles.row, styles.rowText]}
                      onPress={() =>
                        useStore.getState().setEditingExpense(expenseEditDraft(expense))
                      }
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
                        onPress={() => onReceipt(receipt)}
                      />
                    ) : null}
                  </View>
                </Fragment>
              );
            }
            const transfer = entry.record;
            // The whole row is one button and has no receipt icon; a transfer's receipt is reached
            // from the detail sheet that onTransfer opens. A transfer without a currency passes an
            // empty string to formatMoney.
            return (
              <Fragment key={key}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  style={styles.row}
                  onPress={() => onTransfer(transfer)}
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
    </>
  );
}
