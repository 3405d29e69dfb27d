import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `refresh` on mount and on every return to the foreground, so that what the user changed
 * in the phone's settings or in the browser shows once they come back. Pass a stable function.
 */
export function useForegroundRefresh(refresh: () => void): void {
  useEffect(() => {
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
}
