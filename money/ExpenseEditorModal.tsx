// The spending editor: edits a stored spending, or finishes a new one begun elsewhere. Opened by
// the store's editingExpense; every way out clears it and then the Sync Center's repairing id.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import { isCrossCurrency } from '@/core/money/amounts';
import type { ExpenseDraft } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import {
  Chip,
  ChipRow,
  CurrencyPicker,
  DateTimeField,
  FieldLabel,
  Input,
  Sheet,
  SheetActions,
} from '@/ui';

import {
  canLookUpRate,
  chosenAccount,
  expenseFormValues,
  lookUpRate,
  RATE_LOADING_HINT,
  saveExpenseForm,
  type ExpenseFormValues,
} from './expenseEditing';
import { fetchReferenceRate } from './recording';
import { useStartingCurrency } from './startingCurrency';
import { ExpenseReceipt } from './ExpenseReceipt';
import { RateCard } from './RateCard';
import { TaskLinkPicker } from './TaskLinkPicker';

/**
 * Works on the store directly, so it needs no hook and can be passed as a plain callback. The
 * repairing id has to last until a save has read it, which is why save calls this only afterwards.
 * Clearing both fields together keeps the next draft from being saved under an old repair.
 */
function closeEditor(): void {
  const store = useStore.getState();
  store.setEditingExpense(null);
  store.setRepairingSyncFailureId(null);
}

/**
 * Used only when the component mounts with no draft, while the sheet is hidden. It is shared by
 * reference and is not mutated, because each change spreads the values into a new object.
 */
const EMPTY: ExpenseFormValues = {
  merchant: '',
  amount: '',
  categoryId: '',
  notes: '',
  accountId: '',
  currency: '',
  rate: '1',
  spentAt: null,
  taskId: '',
  rateHint: '',
};

export function ExpenseEditorModal() {
  // The selector builds a new object on every call. useShallow compares its two fields instead, so
  // unrelated store changes do not redraw the editor.
  const { draft, workspace } = useStore(
    useShallow((state) => ({ draft: state.editingExpense, workspace: state.orvelState })),
  );
  const { perform } = useVeltrom();
  const { t, language } = useI18n();
  const quick = useStartingCurrency().quick;
  // The initialiser runs on mount only; drafts that arrive later reach the form through the refill
  // below.
  const [values, setValues] = useState<ExpenseFormValues>(() =>
    draft ? expenseFormValues(draft) : EMPTY,
  );
  const [loading, setLoading] = useState(false);
  // The draft the form was last filled from; the title of a deletion is its merchant.
  const [filledFrom, setFilledFrom] = useState<ExpenseDraft | null>(draft);
  // Setting state during render makes React restart the render before it paints, so the old
  // draft's values do not flash up. filledFrom has to be updated here, or the condition would stay
  // true and loop. Drafts are compared by identity. When the draft becomes null nothing is reset,
  // so the sheet keeps its content while it closes.
  if (draft && draft !== filledFrom) {
    setFilledFrom(draft);
    setValues(expenseFormValues(draft));
    setLoading(false);
  }
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const saving = useRef(false);
  // A lookup answers only the draft it was asked for.
  const lookupFor = useRef<ExpenseDraft | null>(null);

  // Must stay below all the hooks, because React needs the same hooks to run on every render.
  if (!workspace) return null;
  // Falls back to the last draft so that the title and the button labels do not switch while the
  // sheet closes.
  const shown = draft ?? filledFrom;
  const account = chosenAccount(workspace.accounts, values.accountId);
  // Without a chosen account there is no second currency to convert to, so the rate card stays
  // hidden.
  const cross = account ? isCrossCurrency(values.currency, account.currency) : false;
  // Merges into the newest values through the updater form. A rate that arrives late overwrites
  // only the fields in its patch and keeps what was typed meanwhile.
  const change = (patch: Partial<ExpenseFormValues>) =>
    setValues((current) => ({ ...current, ...patch }));

  const save = async () => {
    if (!draft || saving.current) return;
    saving.current = true;
    try {
      // The repairing id is read from the store at the moment of saving, as the screen does not
      // need to redraw when it changes.
      const saved = await saveExpenseForm(
        values,
        {
          draft,
          accounts: workspace.accounts,
          categories: workspace.financeCategories,
          repairingSyncFailureId: useStore.getState().repairingSyncFailureId,
        },
        {
          perform: (action, text, options) => perform(action, text, options),
          toast: (text) => useStore.getState().setToast({ text, tone: 'error' }),
          t,
          language,
        },
      );
      // A refused save leaves the sheet open with the typed values, so they can be corrected.
      if (saved) closeEditor();
    } finally {
      // Runs even if saving throws; otherwise the editor would ignore every later press of Save.
      saving.current = false;
    }
  };

  const askDateRate = async () => {
    if (!draft || loading || !canLookUpRate(values, account)) return;
    lookupFor.current = draft;
    // Keeps the values as they were at the press. The lookup starts from them before the loading
    // hint is written into the form.
    const asked = values;
    const pending = lookUpRate(asked, account, fetchReferenceRate);
    setLoading(true);
    change({ rateHint: RATE_LOADING_HINT });
    const found = await pending;
    // Drops an answer that comes too late. If draft A asks, the user closes it and opens B, the
    // store holds B when A's rate arrives, so B keeps its own rate. The loading flag needs no
    // reset here, since filling the form from B has already cleared it.
    if (lookupFor.current !== draft || useStore.getState().editingExpense !== draft) return;
    setLoading(false);
    // With no rate found, only the loading hint is cleared and the typed rate stays.
    change(found ?? { rateHint: '' });
  };

  // A new draft has no stored record to delete. For a stored one this only hands its id and its
  // merchant, as loaded and not as retyped, to the confirmation and closes the editor; the
  // deletion is not done here.
  const remove = () => {
    if (!filledFrom || filledFrom.isNew) return;
    useStore.getState().setDeleteConfirmation({
      kind: 'expense',
      id: filledFrom.original.id,
      title: filledFrom.merchant ?? '',
    });
    closeEditor();
  };

  const isNew = shown?.isNew === true;
  // Visibility follows the draft itself, while the content uses the remembered one. The receipt
  // block appears only for a stored spending, because receipts are attached by the id of the
  // original record.
  return (
    <Sheet
      visible={draft !== null}
      onClose={closeEditor}
      title={isNew ? 'Add spending' : 'Edit spending'}
    >
      <View>
        <FieldLabel>What was it for?</FieldLabel>
        <Input
          value={values.merchant}
          onChangeText={(merchant) => change({ merchant })}
          placeholder="Groceries, taxi, coffee…"
          accessibilityLabel="What was it for?"
        />
        <FieldLabel>Paid from</FieldLabel>
        <ChipRow>
          {workspace.accounts
            .filter((each) => !each.deletedAt)
            .map((each) => (
              <Chip
                key={each.id}
                raw
                label={each.name}
                selected={each.id === values.accountId}
                onPress={() => change({ accountId: each.id })}
              />
            ))}
        </ChipRow>
        <FieldLabel>Amount</FieldLabel>
        <Input
          value={values.amount}
          onChangeText={(amount) => change({ amount })}
          placeholder="0.00"
          keyboardType="decimal-pad"
          accessibilityLabel="Amount"
        />
        <FieldLabel>Paid in</FieldLabel>
        <CurrencyPicker
          value={values.currency}
          quick={quick}
          onChange={(currency) => change({ currency })}
        />
        {cross && account ? (
          <RateCard
            purchaseCurrency={values.currency}
            accountCurrency={account.currency ?? ''}
            rate={values.rate}
            onRate={(rate) => change({ rate })}
            hint={values.rateHint}
            loading={loading}
            onUseDateRate={() => void askDateRate()}
          />
        ) : null}
        <DateTimeField
          label="Date"
          value={values.spentAt}
          onChange={(spentAt) => change({ spentAt })}
        />
        <FieldLabel>Spending category</FieldLabel>
        <ChipRow>
          {(workspace.financeCategories ?? [])
            .filter((each) => !each.deletedAt)
            .map((each) => (
              <Chip
                key={each.id}
                label={each.name}
                raw={!each.builtIn}
                selected={each.id === values.categoryId}
                onPress={() => change({ categoryId: each.id })}
              />
            ))}
        </ChipRow>
        <FieldLabel>Linked task (optional)</FieldLabel>
        <TaskLinkPicker
          tasks={workspace.tasks}
          value={values.taskId}
          onChange={(taskId) => change({ taskId })}
        />
        <FieldLabel>Note (optional)</FieldLabel>
        <Input
          value={values.notes}
          onChangeText={(notes) => change({ notes })}
          placeholder="Receipt, reason, or anything useful"
          accessibilityLabel="Note (optional)"
        />
        {isNew || !draft ? null : <ExpenseReceipt expenseId={draft.original.id} />}
        <SheetActions
          onDelete={isNew ? undefined : remove}
          onCancel={closeEditor}
          onSave={() => void save()}
          saveLabel={isNew ? 'Add' : 'Save'}
        />
      </View>
    </Sheet>
  );
}
