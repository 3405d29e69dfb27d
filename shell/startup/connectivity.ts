import NetInfo from '@react-native-community/netinfo';

import { isOnlineState, reachabilityConfig } from './reachability';

let configured = false;

/**
 * Tells `onChange` whether the service can be reached, at once and on every change; returns
 * the stop. The phone reports reachability itself; the library's check is its fallback.
 */
export function watchConnectivity(
  apiBaseUrl: string,
  onChange: (online: boolean) => void,
): () => void {
  // Once per run of the app, before the first listener: configuring again restarts the checks.
  if (!configured) {
    configured = true;
    NetInfo.configure(reachabilityConfig(apiBaseUrl));
  }
  return NetInfo.addEventListener((state) => onChange(isOnlineState(state)));
}
