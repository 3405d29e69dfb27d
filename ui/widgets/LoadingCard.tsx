// A still placeholder card while data loads.
import { View } from 'react-native';

import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { radius } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from './paletteSheet';

/**
 * The bar widths are shares of the space inside the padding and border: a card 346 points wide
 * leaves 300, so the bars measure 90, 255 and 210. No entry has a font field, so themedSheet
 * passes them through unchanged in each look.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    card: {
      padding: 22,
      gap: 10,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
    },
    bar: { borderRadius: radius.pill, backgroundColor: c.line },
    short: { width: '30%', height: 11 },
    wide: { width: '85%', height: 24 },
    middle: { width: '70%', height: 11 },
  }),
);

/**
 * Takes no props and holds no state; the palette is its sole input.
 */
export function LoadingCard() {
  const s = stylesFor(useColors());
  return (
    <View style={s.card} testID="loading-card">
      <View style={[s.bar, s.short]} />
      <View style={[s.bar, s.wide]} />
      <View style={[s.bar, s.middle]} />
    </View>
  );
}
