import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

/** Whether a connectivity state counts as online: connected, and the service not known to be unreachable. */
export function isOnlineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** How often the service is asked again while it answers, while it doesn't, and how long an answer may take. */
export const REACHABILITY_TIMES = Object.freeze({
  reachableMs: 60_000,
  unreachableMs: 5_000,
  answerMs: 15_000,
});

/**
 * Where the connectivity library checks reachability when the platform cannot tell: the
 * service's health route, so that online means the Veltrom service answers, not merely some
 * web server.
 */
export function reachabilityConfig(apiBaseUrl: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `${apiBaseUrl}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 200,
    reachabilityLongTimeout: REACHABILITY_TIMES.reachableMs,
    reachabilityShortTimeout: REACHABILITY_TIMES.unreachableMs,
    reachabilityRequestTimeout: REACHABILITY_TIMES.answerMs,
  };
}
