import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useStore } from '@/core/store/useStore';

import { routePath, TABS_ROOT, type PlaceTarget, type Route } from './places';

/** Whether a route is one of the tab group's, which the main stack returns to rather than pushes. */
export function isTabRoute(route: Route): boolean {
  return routePath(route).startsWith(TABS_ROOT);
}

/**
 * Shows a route of the tab group. From a page over the tabs the main stack goes back to them;
 * from a tab there is nothing to go back through (the tab navigator does not handle the
 * stack's pop), so the tab navigator switches instead.
 */
export function showTabRoute(router: ReturnType<typeof useRouter>, href: Href): void {
  if (router.canDismiss()) router.dismissTo(href);
  else router.navigate(href);
}

/** For a screen: a stable function that opens a place. */
export function useOpenPlace(): (target: PlaceTarget) => void {
  const router = useRouter();
  const setLifeArea = useStore((s) => s.setLifeArea);
  const setSyncCenterOpen = useStore((s) => s.setSyncCenterOpen);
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
      if (isTabRoute(target.href)) showTabRoute(router, href);
      else router.push(href);
    },
    [router, setLifeArea, setSyncCenterOpen],
  );
}
