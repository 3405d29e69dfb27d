import { useState } from 'react';
import { Animated } from 'react-native';

/** One Animated.Value for the component's life (react-native-web lacks React Native's hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
