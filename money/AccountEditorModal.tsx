/*
 * Shows a sheet for adding or editing an account and sends the result off as one account.save
 * command. The store decides whether the sheet is open, which account it edits and what name it
 * starts with, while the typed values live in local state until they are saved. Saving turns those
 * values into an account, reports a bad entry as a toast, and closes the sheet only after the
 * command succeeds. A save can also settle a failed sync: its id waits in the store, goes along
 * with the command and is cleared on closing.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { AccountType } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import {
  CurrencyPicker,
  FieldLabel,
  Input,
  PillPicker,
  Sheet,
  SheetActions,
  type,
  useColors,
} from '@/ui';

import { accountFormValues, accountFromForm, type AccountFormValues } from './accountForm';
import { ACCOUNT_TYPE_LABELS } from './records';
import { useStartingCurrency } from './startingCurrency';

/**
 * The const assertion keeps the four values as literals, so each can index ACCOUNT_TYPE_LABELS and
 * serve as an AccountType.
 */
const TYPE_OPTIONS = (['cash', 'bank', 'card', 'digital'] as const).map((value) => ({
  value,
  label: ACCOUNT_TYPE_LABELS[value],
}));

/** Every way out of the editor, a repair from the Sync Center included. */
function closeEditor(): void {
  // Both steps belong together. A repair id left behind would be sent with the next account saved,
  // tying that save to a failure it has nothing to do with.
  const store = useStore.getState();
  store.closeAccountEditor();
  store.setRepairingSyncFailureId(null);
}

/** The account editor, opened by the store's accountModalOpen: a new account or an edit. */
export function AccountEditorModal() {
  // The selector builds a new object on each call, so useShallow compares its three fields
  // instead. Without it, every store update would look like a change here.
  const { open, editing, prefill } = useStore(
    useShallow((state) => ({
      open: state.accountModalOpen,
      editing: state.editingAccount,
      prefill: state.accountPrefillName,
    })),
  );
  const starting = useStartingCurrency();
  const { perform } = useVeltrom();
  const { t, language } = useI18n();
  const c = useColors();
  const [values, setValues] = useState<AccountFormValues>(() =>
    accountFormValues(editing, prefill, starting.currency),
  );
  const [saving, setSaving] = useState(false);

  // Filled again whenever the sheet opens or what it edits changes; not on a currency guess.
  const startingCurrency = useRef(starting.currency);
  // Has no dependency list, so it runs after every render. It must stay above the next effect:
  // effects run in order, and the form is then filled with the newest currency.
  useEffect(() => {
    startingCurrency.current = starting.currency;
  });
  // If the currency were a dependency, a guess that changed while the sheet was open would
  // overwrite what had been typed. Reading it through the ref avoids that.
  useEffect(() => {
    if (open) setValues(accountFormValues(editing, prefill, startingCurrency.current));
  }, [open, editing, prefill]);

  // Merges into the current values rather than those of this render, so two quick changes to
  // different fields both survive.
  const change = (patch: Partial<AccountFormValues>) =>
    setValues((current) => ({ ...current, ...patch }));
  const card = values.type === 'card';

  const save = async () => {
    if (saving) return;
    // The form is checked before anything is sent. On a bad entry the message becomes an error
    // toast and the sheet stays open with its values.
    const result = accountFromForm(values, editing, new Date().toISOString(), language);
    if (!result.ok) {
      useStore.getState().setToast({ text: result.message, tone: 'error' });
      return;
    }
    const account = result.account;
    // Read before the save, while the id is still set; closeEditor clears it. Without a repair,
    // perform gets empty options.
    const repairing = useStore.getState().repairingSyncFailureId;
    setSaving(true);
    const saved = await perform(
      { type: 'account.save', account },
      t(editing ? 'Updated account {name}.' : 'Added account {name}.', { name: account.name }),
      repairing ? { resolvesSyncFailureId: repairing } : {},
    );
    // Reached after a refusal as well as a success, so the user can correct the form and try
    // again.
    setSaving(false);
    // A refusal keeps the sheet and what was typed; perform has shown why.
    if (saved) closeEditor();
  };

  // Cancel and the sheet's own close both go through closeEditor, so neither leaves a repair id
  // behind. Choosing card rewords the balance field and adds the limit; switching away hides the
  // limit, but its text stays in the values and returns if card is chosen again. The balance
  // keyboard offers punctuation because a card's debt is entered with a minus sign, while the
  // limit needs digits and a decimal mark only.
  return (
    <Sheet visible={open} onClose={closeEditor} title={editing ? 'Edit account' : 'Add account'}>
      <View>
        <FieldLabel>Account name</FieldLabel>
        <Input
          value={values.name}
          onChangeText={(name) => change({ name })}
          placeholder="Cash, main bank, card…"
          accessibilityLabel="Account name"
        />
        <FieldLabel>Type</FieldLabel>
        <PillPicker<AccountType>
          options={TYPE_OPTIONS}
          value={values.type}
          onChange={(next) => change({ type: next })}
        />
        <FieldLabel>Currency</FieldLabel>
        <CurrencyPicker
          value={values.currency}
          quick={starting.quick}
          onChange={(currency) => change({ currency })}
        />
        <FieldLabel>
          {card ? 'Balance when you start (negative = owed)' : 'Starting balance'}
        </FieldLabel>
        <Input
          value={values.openingBalance}
          onChangeText={(openingBalance) => change({ openingBalance })}
          placeholder="0.00"
          keyboardType="numbers-and-punctuation"
          accessibilityLabel={
            card ? 'Balance when you start (negative = owed)' : 'Starting balance'
          }
        />
        {card ? (
          <>
            <Text style={{ ...type.meta, color: c.muted, marginTop: 6 }}>
              {t(
                'If you already owe 2,000 on this card, enter -2000. Purchases add to what is owed; payments to the card reduce it.',
              )}
            </Text>
            <FieldLabel>Credit limit (optional)</FieldLabel>
            <Input
              value={values.creditLimit}
              onChangeText={(creditLimit) => change({ creditLimit })}
              placeholder="0.00"
              keyboardType="decimal-pad"
              accessibilityLabel="Credit limit (optional)"
            />
          </>
        ) : null}
        <FieldLabel>Notes (optional)</FieldLabel>
        <Input
          value={values.notes}
          onChangeText={(notes) => change({ notes })}
          placeholder="Anything useful"
          accessibilityLabel="Notes (optional)"
        />
        <SheetActions onCancel={closeEditor} onSave={() => void save()} />
      </View>
    </Sheet>
  );
}
