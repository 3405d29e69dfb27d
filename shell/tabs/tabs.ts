import { Easing } from 'react-native';
import type { Animated } from 'react-native';

// The tab group's routes, the bar's arrangement, badges and the tab transition.

export interface TabRoute {
  name: string;
  icon: string;
  /** English text key. */
  label: string;
}

/** In the navigator's order of declaration. */
export const TAB_ROUTES: readonly TabRoute[] = Object.freeze([
  { name: 'index', icon: 'today', label: 'Today' },
  { name: 'inbox', icon: 'inbox', label: 'Inbox' },
  { name: 'routines', icon: 'rotate', label: 'Routines' },
  { name: 'money', icon: 'money', label: 'Money' },
  { name: 'more', icon: 'life', label: 'More' },
  { name: 'overview', icon: 'overview', label: 'Overview' },
  { name: 'settings', icon: 'settings', label: 'Settings' },
]);

export const VISIBLE_TABS: readonly string[] = Object.freeze(['index', 'inbox', 'money', 'more']);
export const HIDDEN_TABS: readonly string[] = Object.freeze(['routines', 'overview', 'settings']);

export function tabRoute(name: string): TabRoute | undefined {
  return TAB_ROUTES.find((route) => route.name === name);
}

/** The visible tabs the navigator has, two left of the capture button and the rest right. */
export function arrangeTabs<R extends { name: string }>(
  routes: readonly R[],
): { left: R[]; right: R[] } {
  const found = VISIBLE_TABS.map((name) => routes.find((route) => route.name === name)).filter(
    (route): route is R => route !== undefined,
  );
  return { left: found.slice(0, 2), right: found.slice(2) };
}

/** Whether a tab's button is drawn selected while `current` is shown. */
export function isTabFocused(name: string, current: string | undefined): boolean {
  if (name === current) return true;
  return name === 'more' && current !== undefined && HIDDEN_TABS.includes(current);
}

export const BADGE_MAX = 99;

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export function tabAccessibilityLabel(
  name: string,
  count: number,
  t: (key: string) => string,
): string {
  const label = t(tabRoute(name)?.label ?? name);
  if (count <= 0) return label;
  return name === 'index' ? `${label} (${count} ${t('overdue')})` : `${label} (${count})`;
}

export const TAB_TRANSITION_MS = 420;
export const SHIFT_FACTOR = 0.32;

/** The horizontal travel of a tab switch for a window width, fixed once per layout. */
export function shiftDistance(windowWidth: number): number {
  return Math.round(windowWidth * SHIFT_FACTOR);
}

interface SceneProgress {
  current: { progress: Animated.Value };
}

export function shiftScene(distance: number) {
  return ({ current }: SceneProgress) => ({
    sceneStyle: {
      opacity: current.progress.interpolate({
        inputRange: [-1, -0.55, 0, 0.55, 1],
        outputRange: [0, 0.2, 1, 0.2, 0],
      }),
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [-distance, 0, distance],
          }),
        },
      ],
    },
  });
}

/** The navigator's transition options: none under reduced motion. */
export function tabTransition(reduced: boolean, distance: number) {
  if (reduced) return { animation: 'none' as const };
  return {
    animation: 'shift' as const,
    transitionSpec: {
      animation: 'timing' as const,
      config: { duration: TAB_TRANSITION_MS, easing: Easing.out(Easing.cubic) },
    },
    sceneStyleInterpolator: shiftScene(distance),
  };
}
