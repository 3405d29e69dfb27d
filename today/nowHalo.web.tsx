// The pulsing halo of the stage's now mark in the browser: a style-sheet animation, which the
// browser runs without rewriting the page every frame, so the page can still come to rest.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const PULSE_MS = 1800;

export interface NowHaloProps {
  color: string;
  /** While true the halo swells and fades in rounds; otherwise it rests at its start. */
  pulsing: boolean;
  style?: StyleProp<ViewStyle>;
}

// The browser build turns keyframes into a style-sheet rule only in a created sheet, never
// inline; the phone's style types do not know these properties.
const halo = StyleSheet.create({
  rest: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.4, transform: 'scale(0.6)' },
        '100%': { opacity: 0, transform: 'scale(1.6)' },
      },
    ],
    animationDuration: `${PULSE_MS}ms`,
    // A quadratic ease-out.
    animationTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export function NowHalo({ color, pulsing, style }: NowHaloProps) {
  return (
    <View
      testID="stage-now-halo"
      style={[style, halo.rest, { backgroundColor: color }, pulsing && halo.pulse]}
    />
  );
}
