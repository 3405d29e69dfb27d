// A row of a card drawn by a long list: the list draws only the rows on screen, so a card of
// many rows is made of slices, the first with the card's top edge, the last with its bottom.
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Divider, layout, radius, themedSheet, useColors, type Palette } from '@/ui';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    slice: {
      borderColor: c.line,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      backgroundColor: c.surfaceRaised,
      overflow: 'hidden',
    },
    first: { borderTopWidth: 1, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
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

/** A padded slice keeps the card's padding around its rows, the dividers inside it. */
export function CardSlice({
  first,
  last,
  padded = false,
  children,
}: {
  first: boolean;
  last: boolean;
  padded?: boolean;
  children: ReactNode;
}) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  return (
    <View
      style={[
        s.slice,
        first && s.first,
        last && s.last,
        padded && s.padded,
        padded && first && s.paddedFirst,
        padded && last && s.paddedLast,
      ]}
    >
      {first ? null : <Divider />}
      {children}
    </View>
  );
}
