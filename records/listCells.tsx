// What the records screens' long lists share: handlers that keep their identity, so memoised
// rows are not drawn again only because their screen was.
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler whose identity never changes and which always calls the latest function given, so a
 * memoised row is not drawn again only because its screen was.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R) {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A): R => latest.current(...args), []);
}
