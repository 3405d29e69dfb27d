// The pulsing halo of a now mark (stage and ribbon) in the browser: a style-sheet animation, which the
// browser runs without rewriting the page every frame, so the page can still come to rest.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const PULSE_MS = 1800;

export interface NowHaloProps {
  color: string;
  /** While true the halo swells and fades in rounds; otherwise it rests at its start. */
  pulsing: boolean;
  /** The size the halo swells from, as a share of its box. */
  fromScale?: HaloStart;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type HaloStart = 0.6 | 0.55;

// The browser build turns keyframes into a style-sheet rule only in a created sheet, never
// inline; the phone's style types do not know these properties.
function haloSheet(from: HaloStart) {
  return StyleSheet.create({
    rest: { opacity: 0.4, transform: [{ scale: from }] },
    pulse: {
      animationKeyframes: [
        {
          '0%': { opacity: 0.4, transform: `scale(${from})` },
          '100%': { opacity: 0, transform: 'scale(1.6)' },
        },
      ],
      animationDuration: `${PULSE_MS}ms`,
      // A quadratic ease-out.
      animationTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  });
}

const HALOS = { 0.6: haloSheet(0.6), 0.55: haloSheet(0.55) } as const;

export function NowHalo({
  color,
  pulsing,
  fromScale = 0.6,
  style,
  testID = 'stage-now-halo',
}: NowHaloProps) {
  const halo = HALOS[fromScale];
  return (
    <View
      testID={testID}
      style={[style, halo.rest, { backgroundColor: color }, pulsing && halo.pulse]}
    />
  );
}
