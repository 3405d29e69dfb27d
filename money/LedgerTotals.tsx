// The ledger's totals per currency, with the state of the older pages behind them.
import { ActivityIndicator, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { Callout, Card, FadeIn, useColors } from '@/ui';

import type { LedgerTotal } from './ledger';
import type { LedgerStyles } from './LedgerLine';

export interface LedgerTotalsProps {
  s: LedgerStyles;
  /**
   * One entry stands for one currency. The currency is also the React key of its card, so it must
   * not occur twice in the list.
   */
  totals: readonly LedgerTotal[];
  /** Older records still count towards the range. */
  partial: boolean;
  showLoading: boolean;
  /**
   * An empty string means there is no error and hides the callout. Other text is passed through t
   * before it is shown, so it should be a translatable message.
   */
  error: string;
  onRetry(): void;
}

export function LedgerTotals({
  s,
  totals,
  partial,
  showLoading,
  error,
  onRetry,
}: LedgerTotalsProps) {
  const { t } = useI18n();
  const c = useColors();
  // The notice about older records needs both partial and at least one total, as there is no
  // figure to qualify otherwise. Within a card, lines of zero or less are filtered out: spentCents
  // 1200 with the other three at 0 leaves just the Spent line. Loading and error are tested
  // separately from the totals, so either can show with no cards or beside figures already loaded.
  return (
    <FadeIn index={2} style={s.block}>
      {partial && totals.length > 0 ? (
        <Text style={s.line} testID="ledger-partial">
          {t('So far: older records are not all loaded yet.')}
        </Text>
      ) : null}
      {totals.map((total) => (
        <Card key={total.currency}>
          <Text style={s.totalTitle}>
            {`${total.currency} · ${total.count} ${t(total.count === 1 ? 'record' : 'records')}`}
          </Text>
          {(
            [
              ['Spent', total.spentCents],
              ['Added', total.addedCents],
              ['Removed', total.removedCents],
              ['Moved between accounts', total.movedCents],
            ] as const
          )
            .filter(([, cents]) => cents > 0)
            .map(([label, cents]) => (
              <Text key={label} style={s.totalLine}>
                {`${t(label)} `}
                <Text style={s.totalAmount}>{formatMoney(cents, total.currency)}</Text>
              </Text>
            ))}
        </Card>
      ))}
      {showLoading ? (
        <View style={s.loading}>
          <ActivityIndicator size="small" color={c.green} />
          <Text style={s.line}>{t('Loading older records…')}</Text>
        </View>
      ) : null}
      {error ? (
        <Callout
          icon="rotate"
          tone="alert"
          text={`${t(error)} ${t('Tap to retry.')}`}
          onPress={onRetry}
        />
      ) : null}
    </FadeIn>
  );
}
