import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useStore } from '@/core/store/useStore';

import { routePath, TABS_ROOT, TABS_SEGMENT, type PlaceTarget, type Route } from './places';

/** Whether a route is one of the tab group's, which the main stack returns to rather than pushes. */
export function isTabRoute(route: Route): boolean {
  return routePath(route).startsWith(TABS_ROOT);
}

/**
 * For a screen: a function that shows a route of the tab group. From a page over the tabs the
 * main stack goes back to them; on the tabs there is nothing to go back through (the tab
 * navigator does not take the stack's pop), so the tab navigator switches instead.
 */
export function useShowTabRoute(): (href: Href) => void {
  const router = useRouter();
  const onTabs = (useSegments() as string[])[1] === TABS_SEGMENT;
  return useCallback(
    (href: Href) => (onTabs ? router.navigate(href) : router.dismissTo(href)),
    [router, onTabs],
  );
}

/** For a screen: a stable function that opens a place. */
export function useOpenPlace(): (target: PlaceTarget) => void {
  const router = useRouter();
  const setLifeArea = useStore((s) => s.setLifeArea);
  const setSyncCenterOpen = useStore((s) => s.setSyncCenterOpen);
  const showTabRoute = useShowTabRoute();
  return useCallback(
    (target: PlaceTarget) => {
      if (target.kind === 'sync') {
        setSyncCenterOpen(true);
        return;
      }
      if (target.kind === 'area') {
        // The life-area screen reads the area from the store when it mounts.
        setLifeArea(target.area);
        router.push('/(main)/life');
        return;
      }
      const href = target.href as Href;
      if (isTabRoute(target.href)) showTabRoute(href);
      else router.push(href);
    },
    [router, setLifeArea, setSyncCenterOpen, showTabRoute],
  );
}
