// One ledger row, drawn as a slice of its day's card.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatMoney } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { IconButton, IconTile, layout, themedSheet, type, useColors, type Palette } from '@/ui';

import {
  MONEY_ADDED_TITLE,
  MONEY_REMOVED_TITLE,
  PAYMENT_TITLE,
  type LedgerRow,
  type LedgerRowKind,
} from './ledger';
import { CardSlice } from './CardSlice';
import type { Attachment } from './receiptTypes';

/**
 * A title found in this list is passed through t; any other title is drawn exactly as the row
 * holds it. A new fixed title has to be added here to be translated.
 */
const FALLBACK_TITLES: readonly string[] = [PAYMENT_TITLE, MONEY_ADDED_TITLE, MONEY_REMOVED_TITLE];
/**
 * Typing the map over LedgerRowKind makes the compiler ask for an icon when a kind is added, and
 * the label map below works the same way.
 */
const KIND_ICONS: Readonly<Record<LedgerRowKind, string>> = {
  expense: 'receipt',
  transfer: 'arrowRightLeft',
  adjustment: 'wallet',
};
const KIND_LABELS: Readonly<Record<LedgerRowKind, string>> = {
  expense: 'Spending',
  transfer: 'Transfers',
  adjustment: 'Balance changes',
};

/**
 * LedgerTotals draws with this same sheet through its s prop, so a change to block, line, loading
 * or the total styles shows there too. Colours are read from the palette when the function is
 * called, so the sheet has to be built again when the palette changes.
 */
export function ledgerStyles(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.stack, gap: layout.stack },
    line: { ...type.meta, color: c.muted },
    filterBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    totalLine: { ...type.meta, color: c.muted },
    totalTitle: { ...type.rowTitle, color: c.ink },
    totalAmount: { fontWeight: '700', fontVariant: ['tabular-nums'] },
    loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 58 },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    amount: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    amountColumn: { alignItems: 'flex-end', gap: 2 },
    lineWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
    rowMain: { flex: 1 },
    positive: { color: c.green },
    spaced: { marginTop: layout.stack },
  });
}

export type LedgerStyles = ReturnType<typeof ledgerStyles>;

/**
 * The plus sign depends on both kind and sign: an adjustment of 500 cents gets a leading +, while
 * a transfer of 500 shows the bare figure. Zero and negative amounts are left as formatMoney
 * writes them, so no second sign is added here.
 */
function rowAmount(row: LedgerRow): string {
  const money = formatMoney(row.amountCents, row.currency);
  return row.kind !== 'transfer' && row.amountCents > 0 ? `+${money}` : money;
}

export interface LedgerLineProps {
  row: LedgerRow;
  /** Where the row sits in its day's card. */
  first: boolean;
  last: boolean;
  /** The record's receipt; absent when it has none. */
  receipt: Attachment | undefined;
  /**
   * Both callbacks receive their subject as an argument, so a parent can hand the same function to
   * all its rows instead of making a closure for each.
   */
  onOpen(row: LedgerRow): void;
  onReceipt(receipt: Attachment): void;
  s: LedgerStyles;
}

/**
 * The memo compares props by identity. A parent that builds a new row object, callback or style
 * sheet on each render makes the line render again each time.
 */
export const LedgerLine = memo(function LedgerLine({
  row,
  first,
  last,
  receipt,
  onOpen,
  onReceipt,
  s,
}: LedgerLineProps) {
  const { t } = useI18n();
  const c = useColors();
  const title = FALLBACK_TITLES.includes(row.title) ? t(row.title) : row.title;
  // Empty parts are dropped before joining, so no stray dots appear. Accounts Cash and Bank with
  // an empty category on a transfer give "Cash → Bank · Transfers", with the label translated. No
  // account names at all join to an empty string, which is dropped as well.
  const detail = [row.accountNames.join(' → '), row.categoryName, t(KIND_LABELS[row.kind])]
    .filter((part) => part !== '')
    .join(' · ');
  // The receipt button is a sibling of the row's Pressable, not its child, so a tap on it calls
  // onReceipt without also opening the row. Green is kept for positive adjustments; a positive
  // expense would get the plus sign but stay in the normal ink. The second figure appears only
  // when the row carries a purchase, and it is formatted in the purchase's own currency.
  return (
    <CardSlice first={first} last={last}>
      <View style={s.lineWrap}>
        <Pressable
          style={[s.row, s.rowMain]}
          onPress={() => onOpen(row)}
          android_ripple={{ color: c.materialFillStrong }}
          accessibilityRole="button"
          accessibilityHint={t(row.kind === 'expense' ? 'Edit this payment' : 'Open the account')}
        >
          <IconTile icon={KIND_ICONS[row.kind]} size={36} />
          <View style={s.rowText}>
            <Text style={s.rowTitle} numberOfLines={1}>
              {title}
            </Text>
            <Text style={s.line} numberOfLines={1}>
              {detail}
            </Text>
          </View>
          <View style={s.amountColumn}>
            <Text
              style={[s.amount, row.kind === 'adjustment' && row.amountCents > 0 && s.positive]}
              numberOfLines={1}
            >
              {rowAmount(row)}
            </Text>
            {row.purchase ? (
              <Text style={s.line} numberOfLines={1}>
                {formatMoney(row.purchase.amountCents, row.purchase.currency)}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {receipt ? (
          <IconButton
            icon="receipt"
            size={36}
            label="View receipt"
            onPress={() => onReceipt(receipt)}
          />
        ) : null}
      </View>
    </CardSlice>
  );
});
