// The pulsing halo of a now mark (stage and ribbon), on the phone's native animation driver.
import { useEffect } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER, useAnimatedValue } from '@/ui';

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

export function NowHalo({
  color,
  pulsing,
  fromScale = 0.6,
  style,
  testID = 'stage-now-halo',
}: NowHaloProps) {
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    if (!pulsing) return;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [pulsing, pulse]);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1.6] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { backgroundColor: color, opacity, transform: [{ scale }] }]}
    />
  );
}
