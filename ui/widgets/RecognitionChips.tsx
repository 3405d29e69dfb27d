// What the capture parser read from the text being typed, as a row of chips.
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { radius } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from './paletteSheet';

/**
 * Chips wrap onto further lines, and their height is a minimum, so larger text can stretch them.
 * The pill radius keeps the ends round when that happens. Heading and chip text, at 900 and 800,
 * both become Geist-SemiBold in the styled looks.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    block: { marginTop: 10, gap: 7 },
    heading: { color: c.green, fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: {
      minHeight: 28,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.mint,
      paddingHorizontal: 9,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipText: { color: c.green, fontSize: 11.5, fontWeight: '800', textAlign: 'center' },
  }),
);

/**
 * The signals are drawn exactly as given, in the order given; the heading alone goes through t, so
 * a caller that wants them translated must do it first.
 */
export function RecognitionChips({ signals }: { signals: readonly string[] }) {
  const s = stylesFor(useColors());
  const { t } = useI18n();
  // Has to stay below the hooks above: the list goes from empty to filled while the component is
  // mounted, and a return before them would change the number of hooks between renders.
  if (signals.length === 0) return null;
  return (
    <View style={s.block} testID="recognition-chips">
      <Text style={s.heading}>{t('VELTROM RECOGNIZED')}</Text>
      <View style={s.chips}>
        {signals.map((signal, index) => (
          // Signals may repeat; their place in the list tells them apart.
          <View key={`${index}-${signal}`} style={s.chip}>
            <Text style={s.chipText}>{signal}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
