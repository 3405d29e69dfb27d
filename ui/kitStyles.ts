// The one style table of the base kit, registered once per palette and shared by its components.
import { StyleSheet } from 'react-native';

import type { Palette } from './palette';
import { themedSheet } from './themedSheet';
import { layout, radius, type } from './tokens';
import { useColors } from './useColors';

/**
 * Turns a palette into one flat table of named React Native styles and hands components the
 * registered version of it. A component calls the hook, which reads the current palette and looks
 * its sheet up in a module-wide cache; on a miss the table is built from that palette's colours,
 * registered through themedSheet and stored for the next caller. Sizes and text styles come from
 * shared tokens or fixed numbers, so two palettes differ here in colour alone. The cache is keyed
 * by the palette object itself, so a sheet is reused as long as the same object is passed in.
 */
function kitTable(c: Palette) {
  // Several measures depend on each other. The toggle track is 44 by 26 with 3 of padding, which
  // leaves 20 of height for the knob and 44 - 6 - 20 = 18 of sideways travel. The segment marker's
  // insets of 4 repeat the padding of segmented, because an absolutely placed child ignores that
  // padding. chipScroller reaches out by layout.page on both sides and its content pads by the
  // same amount, so the two cancel out at rest while chips can scroll through the margin. Entries
  // that spread a type token set their own keys after it, so theirs win.
  return {
    // Frame
    headerBlock: { marginBottom: 18 },
    headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
    headerColumn: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    headerTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headerTitle: { ...type.title, color: c.ink, flexShrink: 1 },
    headerSubtitle: { ...type.body, color: c.muted, marginTop: 6 },
    backLink: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 4,
      minHeight: 40,
      paddingRight: 10,
      marginTop: -8,
      marginBottom: 2,
    },
    backText: { fontSize: 13, fontWeight: '700', color: c.muted },
    badge: {
      minWidth: 26,
      height: 22,
      paddingHorizontal: 8,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.materialFillStrong,
    },
    badgeAlert: { backgroundColor: c.coralSoft },
    // Ink, not muted: muted text on the badge's fill falls short of the contrast the scan asks.
    badgeText: { fontSize: 12, fontWeight: '800', textAlign: 'center', color: c.ink },
    badgeTextAlert: { color: c.coralText },
    sectionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      marginTop: layout.section,
      marginBottom: 12,
    },
    labelRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      marginTop: layout.section,
      marginBottom: 10,
    },
    sectionTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
    sectionTitle: { ...type.section, color: c.ink, flexShrink: 1 },
    labelText: { ...type.label, color: c.muted, flexShrink: 1 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.line },

    // Surfaces
    card: {
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: radius.xl,
      backgroundColor: c.surfaceRaised,
      overflow: 'hidden',
    },
    cardPadded: { padding: layout.cardPadding },
    cardAccent: { backgroundColor: c.mint, borderColor: c.mint },
    cardAlert: { backgroundColor: c.coralSoft, borderColor: c.dangerLine },
    cardWarning: { backgroundColor: c.gold, borderColor: c.gold },
    iconTile: { alignItems: 'center', justifyContent: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 58,
      paddingHorizontal: layout.cardPadding,
      paddingVertical: 12,
    },
    rowInsetLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    rowCard: {
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: radius.xl,
      backgroundColor: c.surfaceRaised,
    },
    rowText: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    rowSubtitle: { ...type.meta, color: c.muted, marginTop: 2 },
    rowValue: { color: c.ink, fontSize: 14, fontWeight: '700' },
    calloutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    calloutColumn: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    calloutTitle: { fontSize: 13, fontWeight: '800' },
    calloutText: { ...type.meta, color: c.ink, opacity: 0.8 },
    calloutTextBelow: { marginTop: 2 },
    statFrame: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
    statColumn: { gap: 8 },
    statValue: { ...type.figure, color: c.ink },
    statLabel: { ...type.meta, color: c.muted, marginTop: -4 },

    // Controls
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 7,
      minHeight: layout.control,
      paddingHorizontal: 18,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    buttonSmall: {
      minHeight: layout.controlSmall,
      paddingHorizontal: 13,
      borderRadius: radius.sm,
      gap: 6,
    },
    buttonPrimary: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    buttonSecondary: { backgroundColor: c.surfaceRaised, borderColor: c.inputBorder },
    buttonTonal: { backgroundColor: c.mint, borderColor: c.mint },
    buttonText: { backgroundColor: 'transparent', paddingHorizontal: 4, minHeight: 40 },
    buttonDanger: { backgroundColor: c.dangerSoft, borderColor: c.dangerLine },
    buttonDisabled: { backgroundColor: c.materialFillStrong, borderColor: c.inputBorder },
    buttonLabel: { ...type.button, flexShrink: 1 },
    buttonLabelSmall: { ...type.buttonSmall, flexShrink: 1 },
    iconButton: { alignItems: 'center', justifyContent: 'center' },
    iconButtonTonal: { backgroundColor: c.mint },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: layout.chip,
      paddingHorizontal: 14,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.inputBorder,
      backgroundColor: c.surfaceRaised,
    },
    chipSelected: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    chipAlert: { backgroundColor: c.coralSoft, borderColor: c.dangerLine },
    chipLabel: { fontSize: 12.5, fontWeight: '700' },
    chipCount: { fontSize: 12.5, fontWeight: '500', opacity: 0.85 },
    chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chipScroller: { marginHorizontal: -layout.page, flexGrow: 0 },
    chipScrollerContent: { flexDirection: 'row', gap: 8, paddingHorizontal: layout.page },
    segmented: {
      flexDirection: 'row',
      padding: 4,
      borderRadius: radius.md + 2,
      backgroundColor: c.surfaceSunken,
      borderWidth: 1,
      borderColor: c.line,
    },
    segmentMarker: {
      position: 'absolute',
      top: 4,
      bottom: 4,
      left: 4,
      borderRadius: radius.sm,
      backgroundColor: c.accentFill,
    },
    segmentOption: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 38,
      paddingHorizontal: 6,
    },
    segmentLabel: { fontSize: 12.5, fontWeight: '800' },
    toggleTrack: { width: 44, height: 26, borderRadius: radius.pill, padding: 3 },
    toggleKnob: { width: 20, height: 20, borderRadius: 10, backgroundColor: c.white },
    field: { gap: 6, marginVertical: 8 },
    fieldLabel: { color: c.muted, fontSize: 12, fontWeight: '700' },
    fieldInput: {
      minHeight: layout.control,
      borderWidth: 1,
      borderColor: c.inputBorder,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 11,
      color: c.ink,
      fontSize: 14,
      backgroundColor: c.inputBackground,
    },
    fieldInputMultiline: { minHeight: 78, textAlignVertical: 'top' },
  } as const;
}

/**
 * Derived from the table, so adding or renaming an entry changes what components may ask for
 * without a second list to maintain. The `as const` on the table keeps values such as 'row' and
 * 'center' as literals; widened to string, they would not fit React Native's style types.
 */
export type KitStyles = ReturnType<typeof kitTable>;

/**
 * Keys are held weakly, so an entry here does not by itself keep a discarded palette in memory.
 * Lookup goes by object identity: two palettes built separately get a sheet each, even when their
 * colours are equal.
 */
const SHEETS = new WeakMap<Palette, KitStyles>();

/** The kit's sheet for a palette, registered on first use of that palette. */
export function kitStyles(palette: Palette): KitStyles {
  let sheet = SHEETS.get(palette);
  // Building and registering happen on a miss alone, so components sharing a palette object also
  // share one pass through the table.
  if (!sheet) {
    sheet = themedSheet(palette, kitTable(palette) as unknown as KitStyles);
    // Without this store, later calls with the same palette would register the whole table again
    // and return a different reference.
    SHEETS.set(palette, sheet);
  }
  return sheet;
}

/**
 * Calls useColors and is therefore a hook itself: it must run unconditionally at the top of a
 * component or another hook. Both results come from the same palette, so a colour set inline from
 * c agrees with the styles in s.
 */
export function useKitStyles(): { c: Palette; s: KitStyles } {
  const c = useColors();
  // The wrapper object is new on each call, while s keeps its identity as long as the palette
  // does. Use c or s as a dependency, not the pair.
  return { c, s: kitStyles(c) };
}
