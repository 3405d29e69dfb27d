// One account as a card of the Money tab: its standing, and a card's credit used.
import { Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { cardStanding, cents, type AccountSummary } from '@/core/money/summaries';
import { Card, Glyph, IconTile, useColors } from '@/ui';

import { accountStandingText } from './moneyTab';
import type { MoneyTabStyles } from './moneyTabStyles';
import { accountTypeLabel } from './records';

/**
 * Builds the detail line for accounts that are not cards. The starting amount and the spending are
 * always there; transfers and adjustments join only when they have something to tell, each behind
 * its own dot.
 */
function cardDetail(
  account: AccountSummary,
  t: (key: string, params?: { amount: string }) => string,
): string {
  const currency = account.currency ?? '';
  let text = `${t('Started at {amount}', { amount: formatMoney(cents(account.openingBalanceCents), currency) })} · ${formatMoney(account.spent, currency)} ${t('spent')}`;
  // Equal sums in and out cancel, so the part is left out. Otherwise the direction is told in
  // words and the amount loses its sign: 2000 in and 5000 out make a net of -3000, shown as 3000
  // cents transferred out.
  if (account.transferredIn !== account.transferredOut) {
    const net = account.transferredIn - account.transferredOut;
    text += ` · ${formatMoney(Math.abs(net), currency)} ${t(net > 0 ? 'transferred in' : 'transferred out')}`;
  }
  // The plus is added by hand for a positive change; a negative one is passed on with its own
  // sign.
  if (account.adjusted !== 0) {
    text += ` · ${account.adjusted > 0 ? '+' : ''}${formatMoney(account.adjusted, currency)} ${t('adjusted')}`;
  }
  return text;
}

export function AccountCard({
  account,
  styles,
  onOpen,
}: {
  account: AccountSummary;
  styles: MoneyTabStyles;
  onOpen(id: string): void;
}) {
  const { t } = useI18n();
  const c = useColors();
  // Computed for every type because it costs no condition here, but read only once the type is
  // known to be card.
  const standing = cardStanding(account.balance, account.creditLimitCents);
  const currency = account.currency ?? '';
  let third;
  // The card's last line has three forms: a meter for a card with a limit, a prompt for a card
  // without one, and cardDetail for the rest.
  if (account.type === 'card' && standing.limit > 0) {
    const ratio = standing.usedRatio ?? 0;
    const percent = Math.round(ratio * 100);
    // Colour follows the exact ratio, not the rounded percent: 0.796 reads as 80% yet stays green,
    // while 0.8 itself turns coral and 1 turns to the danger colour.
    const fill = ratio >= 1 ? c.danger : ratio >= 0.8 ? c.coral : c.green;
    // The bar stops at full width while the spoken label keeps the real figure: a ratio of 1.2
    // fills the bar and is read out as 120%.
    third = (
      <>
        <View
          style={styles.meter}
          accessible
          accessibilityLabel={`${percent}% ${t('of the limit used')}`}
        >
          <View
            style={[
              styles.meterFill,
              { width: `${Math.min(100, percent)}%`, backgroundColor: fill },
            ]}
          />
        </View>
        <Text style={styles.detail}>
          {`${formatMoney(standing.available ?? 0, currency)} ${t('available of')} ${formatMoney(standing.limit, currency)}`}
        </Text>
      </>
    );
  } else if (account.type === 'card') {
    third = <Text style={styles.detail}>{t("Add the card's limit to see what is available")}</Text>;
  } else {
    third = <Text style={styles.detail}>{cardDetail(account, t)}</Text>;
  }
  return (
    <Card onPress={() => onOpen(account.id)} accessibilityLabel={`${t('Open')} ${account.name}`}>
      <View style={styles.top}>
        <IconTile icon="wallet" />
        <View style={styles.topText}>
          <Text style={styles.name} numberOfLines={1}>
            {account.name}
          </Text>
          <Text style={styles.meta}>
            {`${t(accountTypeLabel(account.type))} · ${account.currency}`}
          </Text>
        </View>
        <Glyph name="chevron" size={16} color={c.inactive} />
      </View>
      <Text style={styles.figure}>{accountStandingText(account, t)}</Text>
      {third}
    </Card>
  );
}
