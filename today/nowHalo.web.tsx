// The pulsing halo of the stage's now mark in the browser: a style-sheet animation, which the
// browser runs without rewriting the page every frame, so the page can still come to rest.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const PULSE_MS = 1800;

export interface NowHaloProps {
  color: string;
  /** While true the halo swells and fades in rounds; otherwise it rests at its start. */
  pulsing: boolean;
  style?: StyleProp<ViewStyle>;
}

const REST = { opacity: 0.4, transform: 'scale(0.6)' };
const SWELL = [{ '0%': REST, '100%': { opacity: 0, transform: 'scale(1.6)' } }];

export function NowHalo({ color, pulsing, style }: NowHaloProps) {
  // The browser build reads these keyframe properties; the phone's types do not know them.
  const moving = pulsing
    ? ({
        animationKeyframes: SWELL,
        animationDuration: `${PULSE_MS}ms`,
        animationTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle)
    : null;
  return (
    <View
      testID="stage-now-halo"
      style={[style, { backgroundColor: color, opacity: 0.4, transform: [{ scale: 0.6 }] }, moving]}
    />
  );
}
