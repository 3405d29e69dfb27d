// One record of the account page: a spending opens the editor; a balance change can be removed.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { IconButton, IconTile, useColors } from '@/ui';

import type { AccountRow } from './accountPage';
import type { AccountPageStyles } from './accountPageStyles';
import { CardSlice } from './CardSlice';
import type { Attachment } from './receiptTypes';

/**
 * Typed as a Record over every row kind, so a kind added to AccountRow fails type checking until
 * it gets an icon here. Both transfer directions share one icon; the sign of the amount tells them
 * apart.
 */
const ROW_ICONS: Readonly<Record<AccountRow['kind'], string>> = {
  expense: 'receipt',
  'transfer-in': 'arrowRightLeft',
  'transfer-out': 'arrowRightLeft',
  adjustment: 'wallet',
};

/**
 * The sign is written by hand and formatMoney gets the absolute value, so an outgoing amount
 * carries one typographic minus: 1250 gives a plus and formatMoney(1250), -1250 gives U+2212 and
 * formatMoney(1250).
 */
function signedAmount(cents: number, currency: string): string {
  return cents > 0
    ? `+${formatMoney(cents, currency)}`
    : `\u2212${formatMoney(Math.abs(cents), currency)}`;
}

/**
 * Returns a fragment, so the icon, texts and amount become direct children of whichever row wraps
 * them. The caller must supply the container with the row layout.
 */
function RowBody({
  row,
  currency,
  s,
}: {
  row: AccountRow;
  currency: string;
  s: AccountPageStyles;
}) {
  const { t, locale } = useI18n();
  // An unreadable date parses to NaN. The day is then an empty string, which filter(Boolean) drops
  // together with its separator, instead of "Invalid Date" showing up.
  const time = Date.parse(row.at);
  const day = Number.isFinite(time)
    ? new Date(time).toLocaleDateString(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      })
    : '';
  // Only adjustment titles go through the translator; the titles of the other kinds are shown as
  // they are stored.
  const title = row.kind === 'adjustment' ? t(row.title) : row.title;
  return (
    <>
      <IconTile icon={ROW_ICONS[row.kind]} size={36} />
      <View style={s.rowText}>
        <Text style={s.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.meta} numberOfLines={1}>
          {[row.detail, day].filter(Boolean).join(' · ')}
        </Text>
      </View>
      <Text style={[s.amount, row.amountCents > 0 && s.positive]} numberOfLines={1}>
        {signedAmount(row.amountCents, currency)}
      </Text>
    </>
  );
}

export interface AccountRowLineProps {
  row: AccountRow;
  currency: string;
  first: boolean;
  last: boolean;
  receipt: Attachment | undefined;
  /**
   * Called for expense rows only; the other kinds are drawn in a plain View that does not react to
   * a tap.
   */
  onOpen(row: AccountRow): void;
  onReceipt(receipt: Attachment): void;
  onRemoveAdjustment(id: string): void;
  s: AccountPageStyles;
}

/**
 * memo compares props shallowly. A row skips its redraw only while row, receipt, s and the
 * callbacks keep their identity, so callbacks created inline by the parent would cancel the gain.
 */
export const AccountRowLine = memo(function AccountRowLine({
  row,
  currency,
  first,
  last,
  receipt,
  onOpen,
  onReceipt,
  onRemoveAdjustment,
  s,
}: AccountRowLineProps) {
  const { t } = useI18n();
  const c = useColors();
  // Placed beside the row's Pressable and not inside it, so a tap on the receipt does not open the
  // editor as well.
  const receiptButton = receipt ? (
    <IconButton icon="receipt" size={36} label="View receipt" onPress={() => onReceipt(receipt)} />
  ) : null;
  return (
    <CardSlice first={first} last={last}>
      {row.kind === 'expense' ? (
        <View style={s.lineWrap}>
          <Pressable
            style={[s.row, s.rowMain]}
            onPress={() => onOpen(row)}
            accessibilityRole="button"
            accessibilityHint={t('Edit this payment')}
            android_ripple={{ color: c.materialFillStrong }}
          >
            <RowBody row={row} currency={currency} s={s} />
          </Pressable>
          {receiptButton}
        </View>
      ) : (
        <View style={s.row}>
          <RowBody row={row} currency={currency} s={s} />
          {receiptButton}
          {row.kind === 'adjustment' ? (
            <IconButton
              icon="trash"
              size={36}
              label="Remove balance adjustment"
              onPress={() => onRemoveAdjustment(row.id)}
            />
          ) : null}
        </View>
      )}
    </CardSlice>
  );
});
