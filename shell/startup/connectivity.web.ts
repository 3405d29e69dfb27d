import { isOnlineState, REACHABILITY_TIMES } from './reachability';

// For the browser build only. The browser knows whether it has a network; whether the service
// answers is asked of its health route, one request at a time. The connectivity library cancels
// its first check as soon as it starts, leaving an aborted request on every page load, so the
// browser build asks by itself: a slow answer counts as unreachable meanwhile, and the request
// is left to finish rather than cancelled.

/**
 * Tells `onChange` whether the service can be reached, at once and on every change; returns
 * the stop.
 */
export function watchConnectivity(
  apiBaseUrl: string,
  onChange: (online: boolean) => void,
): () => void {
  let stopped = false;
  let reachable: boolean | null = null;
  let asking = false;
  let reported: boolean | null = null;
  let nextCheck: ReturnType<typeof setTimeout> | null = null;
  const connected = () => typeof navigator === 'undefined' || navigator.onLine !== false;

  const report = () => {
    const online = isOnlineState({ isConnected: connected(), isInternetReachable: reachable });
    if (stopped || online === reported) return;
    reported = online;
    onChange(online);
  };
  const cancelNextCheck = () => {
    if (nextCheck !== null) clearTimeout(nextCheck);
    nextCheck = null;
  };

  const check = () => {
    cancelNextCheck();
    if (stopped || asking) return;
    if (!connected()) {
      reachable = false;
      report();
      return;
    }
    asking = true;
    const slow = setTimeout(() => {
      reachable = false;
      report();
    }, REACHABILITY_TIMES.answerMs);
    fetch(`${apiBaseUrl}/health`, { method: 'GET', cache: 'no-store' })
      .then(
        (response) => response.status === 200,
        () => false,
      )
      .then((answer) => {
        clearTimeout(slow);
        asking = false;
        if (stopped) return;
        reachable = answer;
        report();
        nextCheck = setTimeout(
          check,
          answer ? REACHABILITY_TIMES.reachableMs : REACHABILITY_TIMES.unreachableMs,
        );
      });
  };

  const onOnline = () => {
    if (reachable === false) reachable = null;
    report();
    check();
  };
  const onOffline = () => {
    cancelNextCheck();
    report();
  };
  const events =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  events?.addEventListener('online', onOnline);
  events?.addEventListener('offline', onOffline);
  report();
  check();
  return () => {
    stopped = true;
    cancelNextCheck();
    events?.removeEventListener('online', onOnline);
    events?.removeEventListener('offline', onOffline);
  };
}
