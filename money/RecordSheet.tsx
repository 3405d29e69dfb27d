// The Money tab's recording sheet: a new spending or a new transfer. Its values belong to the tab
// and survive closing the sheet until a save succeeds.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { isCrossCurrency } from '@/core/money/amounts';
import { rateText } from '@/core/money/rates';
import type { AccountSummary } from '@/core/money/summaries';
import type { FinanceCategory } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import {
  Button,
  Chip,
  ChipRow,
  CurrencyPicker,
  FieldLabel,
  Input,
  Segmented,
  Sheet,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { RateCard } from './RateCard';
import { AccountSelect, DayField, ReceiptPicker } from './RecordControls';
import {
  activeAccount,
  addExpense,
  addTransfer,
  fetchReferenceRate,
  NO_RATE_HINT,
  RATE_LOADING_HINT,
  rateFoundHint,
  spendingDay,
  transferTargets,
  type ReceiptHooks,
  type RecordingDeps,
  type SpendingValues,
  type TransferValues,
} from './recording';
import { uploadReceipt } from './receipts';
import type { Attachment, ReceiptFile } from './receiptTypes';
import { useStartingCurrency } from './startingCurrency';

/**
 * Picks which of the two forms is drawn and which save runs; both forms keep their values while
 * the other one shows.
 */
export type RecordMode = 'expense' | 'transfer';

/**
 * `as const` keeps each value as its literal, so the control's choice fits `RecordMode` and not
 * just any string.
 */
const MODES = [
  { value: 'expense' as const, label: 'Expense' },
  { value: 'transfer' as const, label: 'Transfer' },
];

function nowText(): string {
  return new Date().toISOString();
}

/**
 * What the sheet gets from the tab. Setters take only the changed fields and merge them, so two
 * quick edits of different fields do not undo each other.
 */
export interface RecordingForm {
  spending: SpendingValues;
  transfer: TransferValues;
  setSpending(change: Partial<SpendingValues>): void;
  setTransfer(change: Partial<TransferValues>): void;
  /** A day the user picked; until then the field means "now" whenever the sheet opens. */
  pickSpentAt(iso: string): void;
  /**
   * Goes with `pickSpentAt`: each form remembers on its own whether its day was picked, so picking
   * one does not pin the other.
   */
  pickTransferredAt(iso: string): void;
  /** Takes unpicked dates afresh: a sheet opened after midnight reads and saves today. */
  refreshDates(): void;
  /**
   * Differs from setting `accountId` through `setSpending`: it also moves the currency and rate to
   * the new account.
   */
  pickAccount(id: string): void;
  rateLoading: boolean;
  loadHistoricalRate(): Promise<void>;
  /** Resets what a saved spending leaves behind. */
  spendingSaved(): void;
  /**
   * Clears the amount, note and day but keeps both accounts, ready for a similar transfer.
   */
  transferSaved(): void;
}

/** The spending form once the accounts are known: a gone account is let go, a lone one taken. */
export function settleSpending(
  values: SpendingValues,
  active: readonly AccountSummary[],
): SpendingValues {
  // Hands back the same object when nothing has to change. The form compares by identity to decide
  // whether to set state, so a fresh copy here would cause a needless extra drawing.
  if (activeAccount(active, values.accountId)) return values;
  // With exactly one active account there is nothing to choose, so it replaces an empty or
  // vanished choice. With none or several, a vanished id becomes empty text and the user has to
  // choose.
  const only = active.length === 1 ? active[0] : undefined;
  if (only) return withAccount(values, only);
  // Only the id is let go: the amount, currency and texts already entered stay.
  return values.accountId ? { ...values, accountId: '' } : values;
}

/** A from or to account that is no longer active is let go. */
export function settleTransfer(
  values: TransferValues,
  active: readonly AccountSummary[],
): TransferValues {
  // Each side is judged on its own, so losing the target account leaves the source chosen. Unlike
  // spending, a lone account is not filled in, as a transfer needs two.
  const fromId = activeAccount(active, values.fromId) ? values.fromId : '';
  const toId = activeAccount(active, values.toId) ? values.toId : '';
  // Returns the given object if both ids held, for the same identity check as in `settleSpending`.
  return fromId === values.fromId && toId === values.toId ? values : { ...values, fromId, toId };
}

/**
 * An account brings its own currency, so the purchase starts as a same-currency one at rate 1. A
 * rate and hint found for the previous account would mean nothing for the new one and are dropped.
 */
function withAccount(values: SpendingValues, account: AccountSummary): SpendingValues {
  return {
    ...values,
    accountId: account.id,
    currency: account.currency ?? '',
    rate: '1',
    rateHint: '',
  };
}

/** The recording sheet's values, held by the Money tab for as long as it is mounted. */
export function useRecordingForm(active: readonly AccountSummary[]): RecordingForm {
  const starting = useStartingCurrency().currency;
  // Settled before the first drawing, so with a single account already loaded the form opens with
  // it chosen.
  const [spending, setSpendingState] = useState<SpendingValues>(() =>
    settleSpending(
      {
        accountId: '',
        amount: '',
        currency: starting,
        rate: '1',
        rateHint: '',
        merchant: '',
        categoryId: '',
        notes: '',
        spentAt: nowText(),
      },
      active,
    ),
  );
  const [transfer, setTransferState] = useState<TransferValues>(() => ({
    fromId: '',
    toId: '',
    amount: '',
    notes: '',
    transferredAt: nowText(),
  }));
  const [rateLoading, setRateLoading] = useState(false);
  // What the values were last settled against; a change of either settles them again.
  const [seen, setSeen] = useState({ active, starting });
  // Done while drawing, not in an effect, so a form naming a vanished account is never put on
  // screen. Recording `seen` first ends the repetition, as the immediate redraw finds both values
  // equal. The calling component must therefore keep `active` stable between drawings; an array
  // rebuilt in each of them would differ every time and never settle.
  if (seen.active !== active || seen.starting !== starting) {
    setSeen({ active, starting });
    // A new starting currency reaches a form nobody has begun.
    const restarted =
      seen.starting !== starting && !spending.accountId && !spending.amount
        ? { ...spending, currency: starting }
        : spending;
    // Runs after the currency restart, so a lone account still puts its own currency over the
    // starting one.
    const settled = settleSpending(restarted, active);
    if (settled !== spending) setSpendingState(settled);
    const settledTransfer = settleTransfer(transfer, active);
    if (settledTransfer !== transfer) setTransferState(settledTransfer);
  }
  // Refs rather than state: the flags only steer later date refreshes and nothing on screen shows
  // them.
  const picked = useRef({ spentAt: false, transferredAt: false });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's development strict mode runs the cleanup once and
    // then the effect again; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setSpending = useCallback((change: Partial<SpendingValues>) => {
    // Merges into the newest values, not those of the drawing that made the callback. The rate
    // lookup relies on this: text typed while it waited is kept.
    setSpendingState((values) => ({ ...values, ...change }));
  }, []);
  const setTransfer = useCallback(
    (change: Partial<TransferValues>) => {
      // Settled on every change, so an id that is not active cannot enter the form; it turns into
      // empty text.
      setTransferState((values) => settleTransfer({ ...values, ...change }, active));
    },
    [active],
  );

  const pickAccount = (id: string) => {
    const account = activeAccount(active, id);
    // An id that is not among the active accounts changes nothing.
    setSpendingState((values) => (account ? withAccount(values, account) : values));
  };

  // Both forms take the same moment. The flags are read from the ref when it runs, so the callback
  // needs no dependencies and can sit in an effect without running it again.
  const refreshDates = useCallback(() => {
    const now = nowText();
    if (!picked.current.spentAt) setSpendingState((values) => ({ ...values, spentAt: now }));
    if (!picked.current.transferredAt) {
      setTransferState((values) => ({ ...values, transferredAt: now }));
    }
  }, []);

  // Fills the rate from the reference service for the purchase day, then tells the outcome through
  // the hint under the field.
  const loadHistoricalRate = async () => {
    const account = activeAccount(active, spending.accountId);
    // Nothing to look up without an account or when both currencies are the same, where the rate
    // is simply 1.
    if (!account || account.currency === spending.currency) return;
    setRateLoading(true);
    setSpending({ rateHint: RATE_LOADING_HINT });
    const found = await fetchReferenceRate(
      spending.currency,
      account.currency ?? '',
      spendingDay(spending.spentAt),
    );
    // The tab may have gone during the request; there is then no form left to fill.
    if (!mounted.current) return;
    setRateLoading(false);
    // A found rate replaces the one in the field. With none found only the hint changes, so a rate
    // typed by hand is kept.
    setSpending(
      found
        ? { rate: rateText(found.rate), rateHint: rateFoundHint(found.date) }
        : { rateHint: NO_RATE_HINT },
    );
  };

  return {
    spending,
    transfer,
    setSpending,
    setTransfer,
    pickSpentAt: (iso) => {
      // Marks the day as the user's own, so reopening the sheet no longer moves it to now. The
      // mark goes once the spending is saved.
      picked.current.spentAt = true;
      setSpending({ spentAt: iso });
    },
    pickTransferredAt: (iso) => {
      picked.current.transferredAt = true;
      setTransfer({ transferredAt: iso });
    },
    refreshDates,
    pickAccount,
    rateLoading,
    loadHistoricalRate,
    // The account, currency, rate and category stay, so several spendings from one trip can be
    // entered in a row. The date goes back to following the clock.
    spendingSaved: () => {
      picked.current.spentAt = false;
      setSpending({ amount: '', merchant: '', notes: '', rateHint: '', spentAt: nowText() });
    },
    transferSaved: () => {
      picked.current.transferredAt = false;
      setTransfer({ amount: '', notes: '', transferredAt: nowText() });
    },
  };
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    form: { gap: 6, marginTop: 12 },
    pair: { flexDirection: 'row', gap: 10 },
    half: { flex: 1 },
    help: { ...type.meta, color: c.muted, marginTop: 8 },
    save: { marginTop: 16 },
  });
}

/**
 * The sheet owns no form values: they, the staged file and the uploading flag come from above,
 * which is why closing it loses nothing.
 */
export interface RecordSheetProps {
  visible: boolean;
  onClose(): void;
  mode: RecordMode;
  onMode(mode: RecordMode): void;
  form: RecordingForm;
  active: readonly AccountSummary[];
  categories: readonly FinanceCategory[];
  /**
   * One file for both modes: a receipt staged under spending is still there after switching to a
   * transfer, and goes with whichever is saved.
   */
  staged: ReceiptFile | null;
  onStage(file: ReceiptFile | null): void;
  /**
   * Disables the save button and changes its label in both forms.
   */
  uploading: boolean;
  onUploading(uploading: boolean): void;
  onAttached(attachment: Attachment): void;
  /**
   * Attached to the purchase amount only, so it is null while the transfer form shows or the field
   * is not mounted.
   */
  amountRef: RefObject<TextInput | null>;
}

export function RecordSheet({ amountRef, ...props }: RecordSheetProps) {
  const { visible, onClose, mode, onMode, form, active, categories, staged } = props;
  const c = useColors();
  const styles = useMemo(() => stylesFor(c), [c]);
  const { t, language } = useI18n();
  const { perform } = useVeltrom();
  const quick = useStartingCurrency().quick;
  // A ref takes effect at once, while a disabled button needs a new drawing first. Two fast taps
  // would otherwise both get through and record the same entry twice.
  const saving = useRef(false);
  const { spending, transfer } = form;
  const chosen = activeAccount(active, spending.accountId);
  // False without a chosen account, so the rate card stays hidden until there are two currencies
  // to compare.
  const cross = chosen ? isCrossCurrency(spending.currency, chosen.currency) : false;

  // Everything the saving functions need from the app goes in here, so they can run without React.
  // Messages sent through `toast` are shown as errors.
  const deps: RecordingDeps = {
    perform: (action, text) => perform(action, text),
    upload: uploadReceipt,
    toast: (text) => useStore.getState().setToast({ text, tone: 'error' }),
    t,
    language,
    now: nowText,
  };
  // Lets the saving functions report on the upload and let go of the staged file themselves, so
  // `save` does not handle the receipt at all.
  const receipt: ReceiptHooks = {
    staged,
    setUploading: props.onUploading,
    attached: props.onAttached,
    clearStaged: () => props.onStage(null),
  };

  // Runs the save for the current mode. The form is cleared and the sheet closed only when that
  // save reports success; otherwise both stay as they are and the user can correct and try again.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (mode === 'expense') {
        if (await addExpense(spending, active, categories, receipt, deps)) {
          form.spendingSaved();
          onClose();
        }
      } else if (await addTransfer(transfer, active, receipt, deps)) {
        form.transferSaved();
        onClose();
      }
    } finally {
      // In `finally`, so a save that throws also frees the lock; otherwise the button would do
      // nothing until the sheet was mounted anew.
      saving.current = false;
    }
  };

  // The callback selects the category by the id the modal hands back, without a second tap on its
  // chip.
  const chooseCategory = () =>
    useStore.getState().openFinanceCategoryModal((id) => form.setSpending({ categoryId: id }));

  // Also decides the help text. With a source chosen and no targets, a message replaces the
  // account choice. With fewer targets than other accounts, a note explains the gap: of 4 active
  // accounts 3 are others, so 2 targets show the note and 3 do not.
  const toChoices = transferTargets(active, transfer.fromId);
  const fromAccount = activeAccount(active, transfer.fromId);
  // Checks the target against the new source's list, not `toChoices`, which still belongs to the
  // old source in this drawing.
  const chooseFrom = (fromId: string) => {
    // A target the new from account cannot serve is dropped rather than refused on Save.
    const served = transferTargets(active, fromId).some((each) => each.id === transfer.toId);
    // Source and target change in one update, so the form never holds the new source with a target
    // it cannot serve.
    form.setTransfer(served ? { fromId } : { fromId, toId: '' });
  };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={mode === 'expense' ? 'Record spending' : 'Move money'}
    >
      <Segmented options={MODES} value={mode} onChange={onMode} />
      {mode === 'expense' ? (
        <View style={styles.form}>
          <FieldLabel>Paid from</FieldLabel>
          <AccountSelect
            accounts={active}
            value={spending.accountId}
            onChange={form.pickAccount}
            placeholder={t('Choose an account')}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <FieldLabel>Purchase amount</FieldLabel>
              <Input
                ref={amountRef}
                value={spending.amount}
                onChangeText={(amount) => form.setSpending({ amount })}
                placeholder="0.00"
                keyboardType="decimal-pad"
                accessibilityLabel="Purchase amount"
              />
            </View>
            <View style={styles.half}>
              <FieldLabel>Paid in</FieldLabel>
              <CurrencyPicker
                compact
                value={spending.currency}
                quick={quick}
                onChange={(currency) => form.setSpending({ currency })}
              />
            </View>
          </View>
          {cross && chosen ? (
            <RateCard
              purchaseCurrency={spending.currency}
              accountCurrency={chosen.currency ?? ''}
              rate={spending.rate}
              onRate={(rate) => form.setSpending({ rate })}
              hint={spending.rateHint}
              loading={form.rateLoading}
              onUseDateRate={() => void form.loadHistoricalRate()}
            />
          ) : null}
          <FieldLabel>What was it for?</FieldLabel>
          <Input
            value={spending.merchant}
            onChangeText={(merchant) => form.setSpending({ merchant })}
            placeholder="Groceries, taxi, coffee…"
            accessibilityLabel="What was it for?"
          />
          <FieldLabel>Spending category</FieldLabel>
          <ChipRow>
            {categories.map((category) => (
              <Chip
                key={category.id}
                label={category.name}
                raw={!category.builtIn}
                selected={category.id === spending.categoryId}
                onPress={() => form.setSpending({ categoryId: category.id })}
              />
            ))}
            <Chip label="New category" icon="plus" onPress={chooseCategory} />
          </ChipRow>
          <FieldLabel>When</FieldLabel>
          <DayField label="When" value={spending.spentAt} onChange={form.pickSpentAt} />
          <FieldLabel>Note (optional)</FieldLabel>
          <Input
            value={spending.notes}
            onChangeText={(notes) => form.setSpending({ notes })}
            placeholder="Receipt, reason, or anything useful"
            accessibilityLabel="Note (optional)"
          />
          <FieldLabel>Receipt (optional)</FieldLabel>
          <ReceiptPicker
            staged={staged}
            onStage={props.onStage}
            onClear={() => props.onStage(null)}
          />
          <Button
            label={props.uploading ? 'Uploading receipt…' : 'Add spending'}
            icon="plus"
            full
            disabled={props.uploading}
            onPress={() => void save()}
            style={styles.save}
          />
        </View>
      ) : (
        <View style={styles.form}>
          <FieldLabel>From account</FieldLabel>
          <AccountSelect
            accounts={active}
            value={transfer.fromId}
            onChange={chooseFrom}
            placeholder={t('Choose an account')}
          />
          <FieldLabel>To account</FieldLabel>
          {fromAccount && toChoices.length === 0 ? (
            <Text style={styles.help} testID="transfer-no-target">
              {t(
                'No other account in {currency}. Transfers move money between accounts of one currency.',
                {
                  currency: fromAccount.currency ?? '',
                },
              )}
            </Text>
          ) : (
            <AccountSelect
              accounts={toChoices}
              value={transfer.toId}
              onChange={(toId) => form.setTransfer({ toId })}
              placeholder={t('Choose an account')}
            />
          )}
          {fromAccount && toChoices.length > 0 && toChoices.length < active.length - 1 ? (
            <Text style={styles.help}>
              {t('Only accounts in {currency} are offered: transfers keep to one currency.', {
                currency: fromAccount.currency ?? '',
              })}
            </Text>
          ) : null}
          <FieldLabel>Amount</FieldLabel>
          <Input
            value={transfer.amount}
            onChangeText={(amount) => form.setTransfer({ amount })}
            placeholder="0.00"
            keyboardType="decimal-pad"
            accessibilityLabel="Amount"
          />
          <FieldLabel>When</FieldLabel>
          <DayField label="When" value={transfer.transferredAt} onChange={form.pickTransferredAt} />
          <FieldLabel>Note (optional)</FieldLabel>
          <Input
            value={transfer.notes}
            onChangeText={(notes) => form.setTransfer({ notes })}
            placeholder="Credit card payment, savings move…"
            accessibilityLabel="Note (optional)"
          />
          <Text style={styles.help}>
            {t(
              'Transfers change account balances but never count as spending. Same-currency transfers are supported first.',
            )}
          </Text>
          <FieldLabel>Slip (optional)</FieldLabel>
          <ReceiptPicker
            staged={staged}
            onStage={props.onStage}
            onClear={() => props.onStage(null)}
          />
          <Button
            label={props.uploading ? 'Uploading receipt…' : 'Save transfer'}
            icon="arrowRightLeft"
            full
            disabled={props.uploading}
            onPress={() => void save()}
            style={styles.save}
          />
        </View>
      )}
    </Sheet>
  );
}
