import { isActionLink } from './actionLinks';

/**
 * The router never opens an action link itself: the root layout reads the start URL and later
 * URLs and acts once signed in. A link that started the app opens "/" meanwhile.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  if (!isActionLink(path)) return path;
  return initial ? '/' : '';
}
