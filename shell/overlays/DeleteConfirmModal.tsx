import { StyleSheet, View } from 'react-native';

import type { Action } from '@/core/actions/types';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { DeleteConfirmation } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { Button, Callout, Sheet } from '@/ui';

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1 },
});

/** The delete for a confirmation's kind; none for a kind the app does not know. */
export function deleteActionFor(confirmation: DeleteConfirmation): Action | null {
  switch (confirmation.kind) {
    case 'task':
      return { type: 'task.delete', taskId: confirmation.id };
    case 'expense':
      return { type: 'expense.delete', expenseId: confirmation.id };
    case 'account':
      return { type: 'account.delete', accountId: confirmation.id };
    case 'transfer':
      return { type: 'transfer.delete', transferId: confirmation.id };
    default:
      return null;
  }
}

/** Asks once more before a task, spending, account or transfer is deleted, then deletes it. */
export function DeleteConfirmModal() {
  const confirmation = useStore((state) => state.deleteConfirmation);
  const { perform } = useVeltrom();
  const { t } = useI18n();
  if (!confirmation) return null;

  const close = () => useStore.getState().setDeleteConfirmation(null);
  // A removed transfer leaves no copy behind: Undo saves the one read before the delete again.
  const transferUndo = (id: string) => {
    const transfer = useStore.getState().orvelState?.transfers.find((one) => one.id === id);
    if (!transfer) return {};
    const undo = () => {
      const back = { ...transfer, updatedAt: new Date().toISOString() };
      void perform({ type: 'transfer.save', transfer: back }, t('Restored.'));
    };
    return { undo };
  };
  const confirm = async () => {
    const asked = useStore.getState().deleteConfirmation;
    if (!asked) return;
    const action = deleteActionFor(asked);
    // A kind from elsewhere (an older build, a bad value) must never fall through to a delete.
    if (action?.type === 'transfer.delete') {
      await perform(action, t('Transfer removed. Undo is available.'), transferUndo(asked.id));
    } else if (action) {
      const text = t('Removed {name}. Undo is available in Activity.', { name: asked.title });
      await perform(action, text);
    }
    close();
  };

  return (
    <Sheet visible onClose={close}>
      <Callout
        tone="alert"
        icon="trash"
        title="This is reversible"
        text="It will leave your active view. You can restore it from Deleted & activity for 30 days; after that it is removed for good."
      />
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" full style={styles.button} onPress={close} />
        <Button
          label="Delete"
          variant="danger"
          icon="trash"
          full
          style={styles.button}
          onPress={() => void confirm()}
        />
      </View>
    </Sheet>
  );
}
