// Press springs and the staggered entrance shared by the whole app.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAnimatedValue } from './animatedValue';

import { reduceMotion } from './motion';
import { NATIVE_DRIVER } from './nativeDriver';

/** Springs a scale to its pressed value: fast and without overshoot. */
export function springPressIn(scale: Animated.Value, pressedScale: number): void {
  // Under reduced motion no spring starts, so the scale keeps the value it had and the press shows
  // no movement.
  if (reduceMotion()) return;
  Animated.spring(scale, {
    toValue: pressedScale,
    speed: 60,
    bounciness: 0,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

/** Springs a scale back to 1, slower and with a small overshoot. */
export function springPressOut(scale: Animated.Value): void {
  if (reduceMotion()) return;
  Animated.spring(scale, {
    toValue: 1,
    speed: 22,
    bounciness: 10,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

export interface PressScale {
  scale: Animated.Value;
  onPressIn: () => void;
  onPressOut: () => void;
}

/**
 * Serves elements that draw their own animated view: the caller binds `scale` to a transform and
 * passes both handlers to its pressable. The handlers are memoised, so they change only when
 * `scale` or `pressedScale` does.
 */
export function usePressScale(pressedScale: number): PressScale {
  const scale = useAnimatedValue(1);
  const onPressIn = useCallback(() => springPressIn(scale, pressedScale), [scale, pressedScale]);
  const onPressOut = useCallback(() => springPressOut(scale), [scale]);
  return { scale, onPressIn, onPressOut };
}

/** Wide elements shrink by 12 points in all; 200 points or narrower to 0.94. */
export function springPressableScale(width: number): number {
  // A width of 300 gives 1 - 12 / 300 = 0.96, while 100 would give 0.88 and is raised to 0.94. The
  // inner maximum keeps a width of 0 from dividing by zero; it too ends at 0.94.
  return Math.max(0.94, 1 - 12 / Math.max(width, 1));
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * `Pressable` also takes a function as its style. That form is left out here because the style is
 * put into an array with the scale transform.
 */
export interface SpringPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

export function SpringPressable({
  style,
  onPressIn,
  onPressOut,
  onLayout,
  children,
  ...rest
}: SpringPressableProps) {
  const scale = useAnimatedValue(1);
  // A ref, since the width is needed only when a press begins and a new measurement need not
  // render again. Until the first layout it is 0, which yields the 0.94 scale.
  const width = useRef(0);
  return (
    <AnimatedPressable
      {...rest}
      style={[style, { transform: [{ scale }] }]}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
        onLayout?.(event);
      }}
      onPressIn={(event: GestureResponderEvent) => {
        springPressIn(scale, springPressableScale(width.current));
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        springPressOut(scale);
        onPressOut?.(event);
      }}
    >
      {children}
    </AnimatedPressable>
  );
}

export const FADE_STAGGER_MS = 45;
export const FADE_MAX_INDEX = 8;

export function fadeInDelay(index: number): number {
  // Index 3 waits 135 ms. Everything from index 8 on waits 360 ms, so a long list does not keep
  // its last rows hidden, and a negative index waits 0.
  return Math.min(Math.max(index, 0), FADE_MAX_INDEX) * FADE_STAGGER_MS;
}

export interface FadeInProps {
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function FadeIn({ index = 0, style, children }: FadeInProps) {
  // Decided once at mount: a later index or setting change does not replay the entrance.
  const [still] = useState(reduceMotion);
  const [delay] = useState(() => fadeInDelay(index));
  // Starting at 1 under reduced motion draws the content in place on the first render, without
  // waiting for the effect, which then returns early.
  const progress = useAnimatedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    const entrance = Animated.spring(progress, {
      toValue: 1,
      delay,
      speed: 13,
      bounciness: 7,
      useNativeDriver: NATIVE_DRIVER,
    });
    entrance.start();
    // Stops a spring that is still waiting or moving when the element unmounts.
    return () => entrance.stop();
  }, [still, delay, progress]);
  // The bouncy spring runs past 1 before it settles; the clamp keeps the opacity within 0 to 1
  // meanwhile.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Left unclamped so that the overshoot shows: at a progress of 1.05 the content sits 0.7 points
  // above its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [14, 0] });
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
