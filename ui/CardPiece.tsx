// A card drawn row by row: a long list renders its rows one at a time, so each row carries its
// own share of the card's frame, and the rows in view still read as one card.
import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from './palette';
import { themedSheet } from './themedSheet';
import { layout, radius } from './tokens';
import { useColors } from './useColors';
import { paletteSheet } from './widgets/paletteSheet';

const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    piece: {
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
      overflow: 'hidden',
    },
    first: {
      borderTopWidth: 1,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
    },
    last: {
      borderBottomWidth: 1,
      borderBottomLeftRadius: radius.xl,
      borderBottomRightRadius: radius.xl,
    },
    padded: { paddingHorizontal: layout.cardPadding },
    paddedFirst: { paddingTop: layout.cardPadding },
    paddedLast: { paddingBottom: layout.cardPadding },
  }),
);

export interface CardPieceProps {
  first: boolean;
  last: boolean;
  /** The card's inner padding: at the sides of every piece, above the first, below the last. */
  padded?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One row's part of a card: its sides, and the top or bottom edge when it opens or closes it. */
export const CardPiece = memo(function CardPiece({
  first,
  last,
  padded = false,
  children,
  style,
}: CardPieceProps) {
  const s = stylesFor(useColors());
  return (
    <View
      style={[
        s.piece,
        first && s.first,
        last && s.last,
        padded && s.padded,
        padded && first && s.paddedFirst,
        padded && last && s.paddedLast,
        style,
      ]}
    >
      {children}
    </View>
  );
});
