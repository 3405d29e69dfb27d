// The Money tab's two sheets: its more actions, and a transfer's detail.
import { useRouter, type Href } from 'expo-router';
import { Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { cents } from '@/core/money/summaries';
import type { Transfer, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { Card, ListRow, Sheet } from '@/ui';

import { formatDay } from './moneyTab';
import type { MoneyTabStyles } from './moneyTabStyles';
import { transferTitle } from './MoneyRecent';
import type { Attachment } from './receiptTypes';

export function MoneyMoreSheet({
  visible,
  showArchived,
  archivedCount,
  onClose,
  onToggleArchived,
}: {
  visible: boolean;
  showArchived: boolean;
  /**
   * The count is given even while the archived accounts are hidden, so the row can show how many
   * there are. Zero is left out instead of being shown as a number.
   */
  archivedCount: number;
  onClose(): void;
  onToggleArchived(): void;
}) {
  const router = useRouter();
  // Wraps an action in a press handler: calling more during render only builds the function, and
  // nothing runs until the tap. The sheet is told to close first, so the next modal or page
  // doesn't open with this one still marked visible.
  const more = (run: () => void) => () => {
    onClose();
    run();
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Money">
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
          value={archivedCount > 0 ? String(archivedCount) : undefined}
          chevron={false}
          onPress={more(onToggleArchived)}
        />
      </Card>
    </Sheet>
  );
}

/**
 * The sheet keeps no state of its own. A non-null detail opens it, and the parent closes it by
 * setting detail back to null when onClose is called.
 */
export function TransferSheet({
  workspace,
  detail,
  receipt,
  styles,
  onClose,
  onReceipt,
  onOpenAccount,
}: {
  workspace: Workspace;
  detail: Transfer | null;
  receipt: Attachment | undefined;
  styles: MoneyTabStyles;
  onClose(): void;
  onReceipt(receipt: Attachment): void;
  onOpenAccount(id: string): void;
}) {
  const { t, locale } = useI18n();
  // Nothing is deleted here. The sheet closes and the store is given the transfer's id and kind,
  // which hands the decision over to the confirmation step.
  const deleteTransfer = (transfer: Transfer) => {
    onClose();
    // The confirmation's own toast names it; no title is shown for a transfer.
    useStore.getState().setDeleteConfirmation({ kind: 'transfer', id: transfer.id, title: '' });
  };
  // Visibility and content follow the same value, so the body can use detail without null checks.
  // It also means the content is gone as soon as detail becomes null. Notes are added after the
  // date only when there are some, so no separator is left hanging.
  return (
    <Sheet visible={detail !== null} onClose={onClose}>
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
            {receipt ? (
              <ListRow
                inset
                icon="receipt"
                title="View receipt"
                chevron={false}
                onPress={() => {
                  // Closing first is fine for the data: the handler holds the receipt from the
                  // render it was made in, so clearing detail in the parent doesn't take it away
                  // before the next call.
                  onClose();
                  onReceipt(receipt);
                }}
              />
            ) : null}
            <ListRow
              inset
              icon="wallet"
              title="Open account"
              onPress={() => {
                // The same order as for the receipt, with the transfer still held by the handler.
                // Of the two accounts involved, the one opened is the source, fromAccountId.
                onClose();
                onOpenAccount(detail.fromAccountId);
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
  );
}
