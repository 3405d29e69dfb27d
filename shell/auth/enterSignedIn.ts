import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Leaves the sign-in screens for the signed-in area. The code step is pushed over the login, so a
 * plain replace would keep the login underneath: Back would return to it while signed in, and its
 * crew would go on moving out of sight.
 */
export function enterSignedInArea(router: Pick<Router, 'canDismiss' | 'dismissAll' | 'replace'>) {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/(main)');
}
