// The Money tab's looks, shared by its parts.
import { layout, themedSheet, type, type Palette } from '@/ui';

/**
 * Builds the tab's styles from one palette, so colours follow whichever palette is passed in. Text
 * styles spread a shared `type` entry first and then set colour, margin or weight, an order that
 * lets the later keys win.
 */
export function moneyTabStyles(c: Palette) {
  // The meter's radius of 3 is half its height of 6, which rounds the ends fully, and its hidden
  // overflow clips the fill to that shape. The fill has no width or colour here, so whoever draws
  // it must supply both. An item's top margin of 10 equals the section's gap; change the two
  // together to keep the spacing even.
  return themedSheet(c, {
    heroLabel: { ...type.label, color: c.green },
    heroFigure: { ...type.figure, color: c.ink, marginTop: 6 },
    heroLine: { ...type.meta, color: c.muted, marginTop: 4 },
    heroButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
    heroButton: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 44,
      borderRadius: 12,
      backgroundColor: c.card,
    },
    heroButtonText: { ...type.button, color: c.green },
    section: { marginTop: 18, gap: 10 },
    // The accounts are the list's rows; the space between them is the section's gap.
    item: { marginTop: 10 },
    top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    topText: { flex: 1 },
    name: { ...type.rowTitle, color: c.ink },
    meta: { ...type.meta, color: c.muted },
    figure: { ...type.figure, color: c.ink, marginTop: 10 },
    detail: { ...type.meta, color: c.muted, marginTop: 6 },
    meter: {
      height: 6,
      borderRadius: 3,
      backgroundColor: c.surfaceSunken,
      overflow: 'hidden',
      marginTop: 10,
    },
    meterFill: { height: 6, borderRadius: 3 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    lineName: { ...type.rowTitle, color: c.muted, flex: 1 },
    standing: { ...type.meta, color: c.ink, fontWeight: '700' },
    groupTotals: { ...type.meta, color: c.muted },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    rowText: { flex: 1 },
    amount: { ...type.rowTitle, color: c.ink },
    seeAll: { ...type.meta, color: c.green, fontWeight: '700' },
    detailHeading: { ...type.cardTitle, color: c.ink },
    detailFigure: { ...type.figure, color: c.ink, marginTop: 8 },
    detailLine: { ...type.meta, color: c.muted, marginTop: 4, marginBottom: 12 },
    cardPadding: { paddingHorizontal: layout.cardPadding },
  });
}

/**
 * Derived from the function's result, so a style added or removed above changes this type without
 * a second edit.
 */
export type MoneyTabStyles = ReturnType<typeof moneyTabStyles>;
/**
 * Takes a translation key and gives back the text to show.
 */
export type Translate = (key: string) => string;
