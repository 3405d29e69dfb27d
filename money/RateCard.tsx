// The exchange card of a spending paid in another currency than its account's: the rate field,
// the reference-rate button and its hint (English in every language).
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, Card, Input, themedSheet, type, useColors, type Palette } from '@/ui';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    exchange: { gap: 8, marginTop: 8 },
    exchangeLine: { ...type.meta, color: c.ink, fontWeight: '700' },
    rateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    rateInput: { flex: 1 },
    hint: { ...type.meta, color: c.muted },
  });
}

/**
 * The card keeps no values of its own: the rate, the hint and the loading flag come from the form
 * that owns them, and each edit goes back through a callback.
 */
export interface RateCardProps {
  purchaseCurrency: string;
  accountCurrency: string;
  /**
   * Raw text as typed, not a number, so half-finished input such as "1." survives between key
   * presses.
   */
  rate: string;
  onRate(rate: string): void;
  /**
   * Empty text draws no hint line at all, so the card does not keep a blank row for it.
   */
  hint: string;
  /**
   * Disables the date-rate button and changes its label, which stops a second request from this
   * card while one runs. The rate field stays editable meanwhile.
   */
  loading: boolean;
  onUseDateRate(): void;
}

export function RateCard(props: RateCardProps) {
  const c = useColors();
  // The styles are rebuilt only when the palette changes, not on each key press in the rate field.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  return (
    <Card tone="accent" style={s.exchange}>
      <Text style={s.exchangeLine}>
        {`${props.purchaseCurrency} ${t('purchase →')} ${props.accountCurrency} ${t('account')}`}
      </Text>
      <View style={s.rateRow}>
        <View style={s.rateInput}>
          <Input
            value={props.rate}
            onChangeText={props.onRate}
            placeholder="Exchange rate"
            keyboardType="decimal-pad"
            accessibilityLabel="Exchange rate"
          />
        </View>
        <Button
          label={props.loading ? 'Loading…' : 'Use date rate'}
          variant="secondary"
          size="sm"
          disabled={props.loading}
          onPress={props.onUseDateRate}
        />
      </View>
      {props.hint ? <Text style={s.hint}>{props.hint}</Text> : null}
    </Card>
  );
}
