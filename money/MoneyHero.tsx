// The Money tab's month figure, with the two ways to record.
import { Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { MoneySummary } from '@/core/money/summaries';
import { Card, Glyph, SpringPressable, useColors } from '@/ui';

import { countText } from './moneyTab';
import type { MoneyTabStyles } from './moneyTabStyles';
import type { RecordMode } from './RecordSheet';

export function MoneyHero({
  summary,
  styles,
  onRecord,
}: {
  summary: MoneySummary;
  styles: MoneyTabStyles;
  onRecord(mode: RecordMode): void;
}) {
  // Upper is applied to the translated text, not to the key, since a changed key would no longer
  // match its translation.
  const { t, upper } = useI18n();
  const c = useColors();
  // Amounts in different currencies are never added up. Each currency present in the summary keeps
  // its own figure, even when its sum is zero.
  const currencies = Object.keys(summary.byCurrency);
  // With EUR 1250 and USD 300 cents, the two formatted amounts are joined by a dot in the order of
  // the object's keys. The fallback text depends on there being no currencies, not on the amount,
  // so a currency at 0 still shows as a figure.
  const figure =
    currencies.length > 0
      ? currencies.map((code) => formatMoney(summary.byCurrency[code] ?? 0, code)).join(' · ')
      : t('No spending recorded');
  // Both buttons go through the same onRecord callback and differ only in the mode they pass, so
  // the owner of the sheet decides how recording opens.
  return (
    <Card tone="accent">
      <Text style={styles.heroLabel}>{upper(t('THIS MONTH'))}</Text>
      <Text style={styles.heroFigure}>{figure}</Text>
      <Text style={styles.heroLine}>{countText(summary.monthCount, 'entry', 'entries', t)}</Text>
      <View style={styles.heroButtons}>
        <SpringPressable
          style={styles.heroButton}
          onPress={() => onRecord('expense')}
          accessibilityRole="button"
          accessibilityLabel={t('Record spending')}
        >
          <Glyph name="plus" size={16} color={c.green} />
          <Text style={styles.heroButtonText}>{t('Spending')}</Text>
        </SpringPressable>
        <SpringPressable
          style={styles.heroButton}
          onPress={() => onRecord('transfer')}
          accessibilityRole="button"
          // The shown word leads the name, as screen readers match what the eye sees.
          accessibilityLabel={`${t('Transfer')}: ${t('Move money')}`}
        >
          <Glyph name="arrowRightLeft" size={16} color={c.green} />
          <Text style={styles.heroButtonText}>{t('Transfer')}</Text>
        </SpringPressable>
      </View>
    </Card>
  );
}
