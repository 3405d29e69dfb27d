// The app-wide reduce-motion switch. Depends on nothing but the toolkit, so the workspace core
// can animate list changes before any kit component exists.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, LayoutAnimation } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();

/** The one step every answer of the phone goes through; equal values change nothing. */
export function receiveReduceMotion(value: boolean): void {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function listenToPhone(): void {
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(receiveReduceMotion, () => undefined);
    // Kept for the life of the app.
    AccessibilityInfo.addEventListener('reduceMotionChanged', receiveReduceMotion);
  } catch {
    // No answer: animations run until a change event arrives.
  }
}

listenToPhone();

export function reduceMotion(): boolean {
  return reduced;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotion, reduceMotion);
}

export type EndValues = readonly (readonly [Animated.Value, number])[];

/**
 * Runs a prepared animation, or under reduced motion sets every value it moves to its end at
 * once. The completion runs once either way, also when the animation is cut short.
 */
export function animateOrJump(
  animation: Animated.CompositeAnimation,
  ends: EndValues,
  done?: () => void,
): void {
  if (reduced) {
    for (const [value, end] of ends) value.setValue(end);
    done?.();
    return;
  }
  animation.start(() => done?.());
}

/** Animates the next layout pass (list changes, expanding blocks) unless motion is reduced. */
export function animateLayout(): void {
  if (reduced) return;
  LayoutAnimation.configureNext({
    duration: 280,
    create: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
    update: { type: LayoutAnimation.Types.spring, springDamping: 0.78 },
    delete: {
      type: LayoutAnimation.Types.easeInEaseOut,
      property: LayoutAnimation.Properties.opacity,
    },
  });
}
