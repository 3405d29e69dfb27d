// The account page's balance: what it holds or owes, the card's credit used, and its parts.
import { Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { cardStanding, type AccountSummary } from '@/core/money/summaries';
import { Card } from '@/ui';

import type { AccountPageStyles } from './accountPageStyles';

export function AccountBalanceCard({
  account,
  s,
}: {
  account: AccountSummary;
  s: AccountPageStyles;
}) {
  const { t, upper } = useI18n();
  // An account without a currency is formatted with an empty code rather than undefined.
  const currency = account.currency ?? '';
  const money = (cents: number) => formatMoney(cents, currency);
  // Null for every type but card. That null makes the label and figure below fall back to the
  // plain balance, and it also hides the credit meter.
  const standing =
    account.type === 'card' ? cardStanding(account.balance, account.creditLimitCents) : null;
  // A card is labelled as in credit only when its credit is above zero; at exactly zero it takes
  // the owed wording.
  const balanceLabel = standing
    ? standing.credit > 0
      ? 'IN CREDIT'
      : 'OWED ON THIS CARD'
    : 'CURRENT BALANCE';
  // Branches on the same tests as balanceLabel. The two must change together, or an owed amount
  // could appear under the credit label.
  const figure = standing
    ? standing.credit > 0
      ? standing.credit
      : standing.owed
    : account.balance;
  // The meter needs a card with a limit above zero, as there is no share of a missing limit to
  // draw. A missing ratio counts as 0. The announced value and the bar's width use the same
  // rounding, so a ratio of 0.256 gives 26 for both. The three parts at the bottom are shown for
  // every account type.
  return (
    <Card>
      <Text style={s.label}>{upper(t(balanceLabel))}</Text>
      <Text style={s.figure}>{money(figure)}</Text>
      {standing && standing.limit > 0 ? (
        <View style={{ gap: 6, marginTop: 8 }}>
          <View
            style={s.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('Credit used')}
            accessibilityValue={{
              min: 0,
              max: 100,
              now: Math.round((standing.usedRatio ?? 0) * 100),
            }}
          >
            <View style={[s.fill, { width: `${Math.round((standing.usedRatio ?? 0) * 100)}%` }]} />
          </View>
          <Text style={s.meta}>
            {`${money(standing.available ?? 0)} ${t('available of')} ${money(standing.limit)}`}
          </Text>
        </View>
      ) : null}
      <View style={[s.breakdown, { marginTop: 10 }]}>
        {(
          [
            ['Started', account.openingBalanceCents],
            ['Spent', account.spent],
            ['Changes', account.adjusted],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={s.part}>
            <Text style={s.meta}>{t(label)}</Text>
            <Text style={s.partValue}>{money(value)}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}
