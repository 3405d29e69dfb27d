// Pieces the records screens' long lists share: a card cut into one slice per row, so that each
// row can be its own list cell, and handlers that keep their identity for memoised rows.
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { layout, paletteSheet, radius, themedSheet, useColors, type Palette } from '@/ui';

function sliceStyles(c: Palette) {
  return themedSheet(c, {
    slice: {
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
  });
}

// Every row of a list is a slice: one table per palette, not one per row drawn.
const sliceSheet = paletteSheet(sliceStyles);

export interface CardSliceProps {
  first: boolean;
  last: boolean;
  /** The card's inner padding: at the sides of every slice, above the first, below the last. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One row's part of a card: its sides always, its top edge on the first, its bottom on the last. */
export function CardSlice({ first, last, padded = false, style, children }: CardSliceProps) {
  const s = sliceSheet(useColors());
  return (
    <View
      style={[
        s.slice,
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
}

/**
 * A handler whose identity never changes and which always calls the latest function given, so a
 * memoised row is not drawn again only because its screen was.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R) {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A): R => latest.current(...args), []);
}
