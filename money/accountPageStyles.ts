// The account page's looks, shared by its parts.
import { layout, themedSheet, type, type Palette } from '@/ui';

/**
 * Builds the account page's style sheet from the palette it is given, so the colours come from the
 * caller's theme while spacing and text sizes come from the shared layout and type values. The
 * track and fill entries repeat the same height and radius: change them together, or the bar no
 * longer fills its groove. The track also hides overflow, which clips the fill to its rounded
 * ends.
 */
export function accountPageStyles(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.stack, gap: layout.stack },
    label: { ...type.label, color: c.muted },
    figure: { ...type.title, color: c.ink, fontVariant: ['tabular-nums'] },
    track: { height: 8, borderRadius: 4, backgroundColor: c.line, overflow: 'hidden' },
    fill: { height: 8, borderRadius: 4, backgroundColor: c.green },
    meta: { ...type.meta, color: c.muted },
    breakdown: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
    part: { gap: 2 },
    partValue: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 58 },
    lineWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
    rowMain: { flex: 1 },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    amount: { ...type.rowTitle, color: c.ink, fontVariant: ['tabular-nums'] },
    positive: { color: c.green },
    help: { ...type.meta, color: c.muted },
    form: { gap: 8 },
    error: { ...type.meta, color: c.coralText },
  });
}

/**
 * Derived from the function's result, so a style added or removed above changes this type without
 * a second edit.
 */
export type AccountPageStyles = ReturnType<typeof accountPageStyles>;
