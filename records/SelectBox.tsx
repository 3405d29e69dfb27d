import { useMemo } from 'react';
import { View } from 'react-native';

import { Glyph, themedSheet, useColors, type Palette } from '@/ui';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    box: {
      width: 22,
      height: 22,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: c.check,
      alignItems: 'center',
      justifyContent: 'center',
    },
    on: { backgroundColor: c.accentFill, borderColor: c.accentFill },
  });
}

/** The 22-point box of a row that can be picked: filled with a check when on, muted when taken. */
export function SelectBox({ on, muted = false }: { on: boolean; muted?: boolean }) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  return (
    <View style={[s.box, on && s.on]}>
      {on || muted ? <Glyph name="check" size={13} color={on ? c.onAccent : c.inactive} /> : null}
    </View>
  );
}
