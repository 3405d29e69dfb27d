// Adding money to an account or taking it out, kept in its history as a balance change.
import { useState } from 'react';
import { Text } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { AccountSummary } from '@/core/money/summaries';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { Button, Card, FieldLabel, Input, SectionTitle, Segmented } from '@/ui';

import { adjustmentFromForm, type Direction } from './accountPage';
import type { AccountPageStyles } from './accountPageStyles';

/**
 * The const assertions keep the values as the literals 'add' and 'remove' instead of string, so
 * the picked option fits Direction.
 */
const DIRECTIONS = [
  { value: 'add' as const, label: 'Add money' },
  { value: 'remove' as const, label: 'Remove money' },
];

/**
 * The fields hold raw text until submit, when adjustmentFromForm turns them into either a record
 * to save or a message to show. Validation therefore belongs there and not in the inputs; the form
 * itself only blocks a blank amount.
 */
export function AdjustmentForm({ account, s }: { account: AccountSummary; s: AccountPageStyles }) {
  const { perform } = useVeltrom();
  const { t, language } = useI18n();
  const [direction, setDirection] = useState<Direction>('add');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  const currency = account.currency ?? '';

  const submit = async () => {
    // A submit that arrives while an earlier one is still being saved is dropped, since each one
    // would add its own record to the history.
    if (saving) return;
    const adjustment = adjustmentFromForm(
      account,
      direction,
      amount,
      reason,
      new Date().toISOString(),
      language,
    );
    // The presence of a message key is what marks a refusal, so a valid adjustment must not carry
    // a field of that name. The typed text stays in place for correction.
    if ('message' in adjustment) {
      useStore.getState().setToast({ text: adjustment.message, tone: 'error' });
      return;
    }
    setSaving(true);
    // The wording follows the sign of the finished record, not the direction control: -2500 reads
    // "Removed" with formatMoney(2500), and 2500 reads "Added" with the same figure.
    const verb = adjustment.amountCents < 0 ? t('Removed') : t('Added');
    const saved = await perform(
      { type: 'account-adjustment.save', accountAdjustment: adjustment },
      `${verb} ${formatMoney(Math.abs(adjustment.amountCents), currency)}.`,
    );
    // Released for a refused save too, so the user can try again. The texts are emptied only after
    // success, and the direction stays as chosen for the next entry.
    setSaving(false);
    if (saved) {
      setAmount('');
      setReason('');
    }
  };

  return (
    <>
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
    </>
  );
}
