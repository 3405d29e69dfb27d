// The Money tab's accounts as rows of its list: a card per account, or type groups whose
// accounts show as lines under their head once opened, and the archived accounts.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { cardStanding, type AccountSummary } from '@/core/money/summaries';
import { Glyph, IconTile, SectionLabel, stateProps, useColors } from '@/ui';

import { AccountCard } from './AccountCard';
import { CardSlice } from './CardSlice';
import { accountStandingText, countText, type AccountGroup } from './moneyTab';
import type { MoneyTabStyles, Translate } from './moneyTabStyles';

/**
 * The kind tag decides which fields exist, and both accountItemKey and AccountItemView switch on
 * it. A new kind needs a branch in each. The first and last flags are worked out when the list is
 * built, because a row is drawn alone and can't see its neighbours.
 */
export type AccountItem =
  | { kind: 'card'; account: AccountSummary }
  | { kind: 'group'; group: AccountGroup; expanded: boolean }
  | { kind: 'groupAccount'; account: AccountSummary; last: boolean }
  | { kind: 'archivedLabel' }
  | { kind: 'archived'; account: AccountSummary; first: boolean; last: boolean };

/** The list's rows: cards up to the flat limit, else groups with the opened ones' accounts. */
export function accountItems(
  active: readonly AccountSummary[],
  groups: readonly AccountGroup[],
  expanded: readonly string[],
  archived: readonly AccountSummary[],
): AccountItem[] {
  const items: AccountItem[] = [];
  // An empty groups list is the signal for the flat layout. When there are groups, active is not
  // read at all, so an account has to be in one of the groups to be listed.
  if (groups.length === 0) {
    for (const account of active) items.push({ kind: 'card', account });
  }
  for (const group of groups) {
    // Groups are matched by type, so a type in expanded that no longer has a group simply has no
    // effect.
    const open = expanded.includes(group.type);
    items.push({ kind: 'group', group, expanded: open });
    if (!open) continue;
    // The last flag closes the card under the final account: with three accounts it is set at
    // index 2 only. The head above has already drawn the top, so no first flag is needed.
    group.accounts.forEach((account, index) =>
      items.push({ kind: 'groupAccount', account, last: index === group.accounts.length - 1 }),
    );
  }
  // The label is added only together with archived rows, so a caller hides the whole section by
  // passing an empty list.
  if (archived.length > 0) {
    items.push({ kind: 'archivedLabel' });
    // The archived rows form one card of their own. A single archived account is both first and
    // last, which gives it both ends of the card.
    archived.forEach((account, index) =>
      items.push({
        kind: 'archived',
        account,
        first: index === 0,
        last: index === archived.length - 1,
      }),
    );
  }
  return items;
}

/**
 * Keys come from ids and group types, not positions, so rows keep their identity when a group
 * above them opens or closes. Group types and account ids must therefore be unique within their
 * kind. The kind prefix keeps an account id from clashing with a group type.
 */
export function accountItemKey(item: AccountItem): string {
  switch (item.kind) {
    case 'card':
    case 'groupAccount':
    case 'archived':
      return `${item.kind}:${item.account.id}`;
    case 'group':
      return `group:${item.group.type}`;
    case 'archivedLabel':
      return 'archivedLabel';
  }
}

/**
 * A card group's debt is a negative sum, shown as a positive amount: -12000 becomes 12000. A card
 * group in credit, say 500, gives Math.max(0, -500) and shows zero owed instead of a negative
 * debt. Other groups keep their sign.
 */
function groupTotalText(group: AccountGroup, pair: [string, number]): string {
  const [currency, sum] = pair;
  return group.type === 'card'
    ? formatMoney(Math.max(0, -sum), currency)
    : formatMoney(sum, currency);
}

function GroupHead({
  group,
  expanded,
  styles,
  t,
  onToggle,
}: {
  group: AccountGroup;
  expanded: boolean;
  styles: MoneyTabStyles;
  t: Translate;
  onToggle(type: string): void;
}) {
  const c = useColors();
  // The leading space is part of the suffix, so it can be appended straight to a figure, and
  // groups that are not cards append an empty string.
  const owed = group.type === 'card' ? ` ${t('owed')}` : '';
  // The first currency gets the large figure and the others share one smaller line. With no
  // totals, first is undefined and neither is drawn.
  const [first, ...rest] = group.totals;
  const count = countText(group.accounts.length, 'account', 'accounts', t);
  // The whole head is the toggle. It reports the group's type rather than changing anything
  // itself, and the open state comes back through the expanded prop, which also turns the chevron
  // by 90 degrees.
  return (
    <Pressable
      onPress={() => onToggle(group.type)}
      accessibilityRole="button"
      accessibilityLabel={`${t(group.label)}, ${count}`}
      {...stateProps({ expanded }, 'button')}
      style={styles.top}
    >
      <IconTile icon="wallet" />
      <View style={styles.topText}>
        <Text style={styles.name}>{t(group.label)}</Text>
        <Text style={styles.meta}>{count}</Text>
        {first ? <Text style={styles.figure}>{groupTotalText(group, first) + owed}</Text> : null}
        {rest.length > 0 ? (
          <Text style={styles.groupTotals}>
            {rest.map((pair) => groupTotalText(group, pair) + owed).join(' · ')}
          </Text>
        ) : null}
      </View>
      <View style={{ transform: [{ rotate: expanded ? '90deg' : '0deg' }] }}>
        <Glyph name="chevron" size={16} color={c.inactive} />
      </View>
    </Pressable>
  );
}

function AccountLine({
  account,
  styles,
  t,
  muted,
  onOpen,
}: {
  account: AccountSummary;
  styles: MoneyTabStyles;
  t: Translate;
  /** An archived account: its name only, greyed. */
  muted: boolean;
  onOpen(id: string): void;
}) {
  const c = useColors();
  const standing = cardStanding(account.balance, account.creditLimitCents);
  // Available credit is shown just for cards with a limit above zero; without one there is nothing
  // to measure against. A missing available value counts as 0. The text begins with its own
  // separator because it is appended directly to the currency.
  const available =
    account.type === 'card' && standing.limit > 0
      ? ` · ${formatMoney(standing.available ?? 0, account.currency ?? '')} ${t('available')}`
      : '';
  // The muted form leaves out the currency and available credit, while the standing text and
  // chevron are drawn in both forms. Archived accounts can still be opened.
  return (
    <Pressable
      style={styles.line}
      onPress={() => onOpen(account.id)}
      accessibilityRole="button"
      accessibilityLabel={`${t('Open')} ${account.name}`}
    >
      {muted ? (
        <Text style={styles.lineName} numberOfLines={1}>
          {account.name}
        </Text>
      ) : (
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {account.name}
          </Text>
          <Text style={styles.meta}>{`${account.currency}${available}`}</Text>
        </View>
      )}
      <Text style={styles.standing}>{accountStandingText(account, t)}</Text>
      <Glyph name="chevron" size={16} color={c.inactive} />
    </Pressable>
  );
}

export interface AccountItemViewProps {
  item: AccountItem;
  styles: MoneyTabStyles;
  onOpen(id: string): void;
  onToggle(type: string): void;
}

/**
 * accountItems makes new item objects on each call, so the memo saves work only while the caller
 * reuses the same list. Toggling one group rebuilds the list and renders the mounted rows again.
 */
export const AccountItemView = memo(function AccountItemView({
  item,
  styles,
  onOpen,
  onToggle,
}: AccountItemViewProps) {
  const { t } = useI18n();
  switch (item.kind) {
    case 'card':
      return (
        <View style={styles.item}>
          <AccountCard account={item.account} styles={styles} onOpen={onOpen} />
        </View>
      );
    case 'group':
      // A closed group is a complete card by itself. Once open, last is false, so its lower edge
      // is left for the last account line to finish.
      return (
        <View style={styles.item}>
          <CardSlice first last={!item.expanded} padded>
            <GroupHead
              group={item.group}
              expanded={item.expanded}
              styles={styles}
              t={t}
              onToggle={onToggle}
            />
          </CardSlice>
        </View>
      );
    case 'groupAccount':
      // First is fixed to false because the group's head is always the slice above. This row must
      // stay directly after its head or a sibling account for the card to look whole.
      return (
        <CardSlice first={false} last={item.last} padded>
          <AccountLine account={item.account} styles={styles} t={t} muted={false} onOpen={onOpen} />
        </CardSlice>
      );
    case 'archivedLabel':
      return <SectionLabel text="ARCHIVED" />;
    case 'archived':
      return (
        <CardSlice first={item.first} last={item.last} padded>
          <AccountLine account={item.account} styles={styles} t={t} muted onOpen={onOpen} />
        </CardSlice>
      );
  }
});
