import axios, { create, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { BUILD_SETTINGS, isAcceptableApiUrl, parseOrigin, sameOrigin } from '../config';
import { isJsonBody, isUnreadableAnswer, UnreadableAnswerError } from './answers';
import { USABLE_TOKEN_PAIR } from './contract';
import { clearTokens, getTokens, setTokens, type TokenPair } from './tokens';

// The one configured client for the Veltrom service. Every request reads the stored token pair
// afresh; the bearer token is attached only to requests for the configured API origin.

export const REQUEST_TIMEOUT_MS = 12_000;

export const apiClient = create({
  baseURL: BUILD_SETTINGS.apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

type SessionExpiredHandler = () => void;

let sessionExpiredHandler: SessionExpiredHandler | null = null;
let refreshUnderWay: Promise<TokenPair> | null = null;
/** The last refresh that succeeded: the refresh token it spent and the pair it got for it. */
let lastRefresh: { spent: string; pair: TokenPair } | null = null;

export function setSessionExpiredHandler(handler: SessionExpiredHandler | null): void {
  sessionExpiredHandler = handler;
}

function notifySessionExpired(): void {
  try {
    sessionExpiredHandler?.();
  } catch (error) {
    console.warn('Failed to handle the expired session', {
      message: error instanceof Error ? error.message : 'Unknown failure',
    });
  }
}

function apiBase(): string {
  return apiClient.defaults.baseURL ?? '';
}

function isForApi(config: InternalAxiosRequestConfig): boolean {
  return sameOrigin(parseOrigin(apiClient.getUri(config)), parseOrigin(apiBase()));
}

apiClient.interceptors.request.use(async (config) => {
  if (!isForApi(config)) {
    // Another host never sees a bearer token, not even one a caller set by mistake.
    config.headers.delete('Authorization');
    return config;
  }
  if (!isAcceptableApiUrl(apiBase())) {
    throw new Error('The service address must use https (plain http only on this device)');
  }
  const tokens = await getTokens();
  if (tokens && typeof tokens.accessToken === 'string' && tokens.accessToken !== '') {
    config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
  }
  return config;
});

function isTokenPair(value: unknown): value is TokenPair {
  return USABLE_TOKEN_PAIR.safeParse(value).success;
}

/**
 * A post that skips the client's own steps: no stored bearer token is attached and a 401 is not
 * cured, so the calls that manage the session itself cannot loop through it.
 */
function postBeside(path: string, body: unknown, headers: Record<string, string> = {}) {
  const base = apiBase();
  if (!isAcceptableApiUrl(base)) throw new Error('Refusing to talk to the service over plain http');
  return axios.post(`${base}${path}`, body, {
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', ...headers },
    adapter: apiClient.defaults.adapter,
  });
}

/**
 * Asks the service to end the session of a pair the phone is forgetting. Best effort: it never
 * fails, and resolves false when the service could not be reached or refused. The refresh token
 * goes along so that a session whose access token ran out still ends.
 */
export async function revokeSession(pair: Pick<TokenPair, 'accessToken' | 'refreshToken'>) {
  const refreshToken = typeof pair.refreshToken === 'string' ? pair.refreshToken : '';
  const access = typeof pair.accessToken === 'string' ? pair.accessToken : '';
  if (!access && !refreshToken) return false;
  try {
    await postBeside(
      '/auth/logout',
      refreshToken ? { refreshToken } : {},
      access ? { Authorization: `Bearer ${access}` } : {},
    );
    return true;
  } catch {
    return false;
  }
}

/** One shared refresh for every 401 that arrives while it runs; stored before it counts as done. */
export function refreshTokens(refreshToken: string): Promise<TokenPair> {
  if (refreshUnderWay) return refreshUnderWay;
  const run = (async () => {
    // A 401 whose pair was read just before a refresh stored its successor would otherwise
    // send the spent token again: the service has rotated it, and its refusal signs the user
    // out. While that successor is still stored, it is the answer.
    const last = lastRefresh;
    if (last && last.spent === refreshToken) {
      const stored = await getTokens();
      if (stored && stored.refreshToken === last.pair.refreshToken && isTokenPair(stored)) {
        return stored;
      }
    }
    const answer = await postBeside('/auth/refresh', { refreshToken });
    const pair: unknown = answer.data;
    // A page from something in between says nothing about the session: it stays stored.
    if (!isJsonBody(pair)) throw new UnreadableAnswerError(answer.status, 'the refresh');
    if (!isTokenPair(pair)) throw new Error('The refresh answer holds no token pair');
    await setTokens(pair);
    lastRefresh = { spent: refreshToken, pair };
    return pair;
  })();
  refreshUnderWay = run;
  const settle = () => {
    if (refreshUnderWay === run) refreshUnderWay = null;
  };
  run.then(settle, settle);
  return run;
}

type RepeatableConfig = InternalAxiosRequestConfig & { veltromRepeated?: boolean };

// Every answer of the service is JSON; a success whose body is not (an HTML page, an empty or
// cut-off body, a 204) came from something in between, and no caller may take it as data.
apiClient.interceptors.response.use((response) => {
  const { config } = response;
  const json = config.responseType === undefined || config.responseType === 'json';
  if (json && isForApi(config) && !isJsonBody(response.data)) {
    throw new UnreadableAnswerError(
      response.status,
      `${config.method ?? 'get'} ${config.url ?? ''}`,
    );
  }
  return response;
});

apiClient.interceptors.response.use(undefined, async (error: AxiosError) => {
  const config = error.config as RepeatableConfig | undefined;
  if (error.response?.status !== 401 || !config || config.veltromRepeated || !isForApi(config)) {
    throw error;
  }
  config.veltromRepeated = true;
  const tokens = await getTokens();
  const refreshToken = tokens?.refreshToken;
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    notifySessionExpired();
    throw error;
  }
  let pair: TokenPair;
  try {
    pair = await refreshTokens(refreshToken);
  } catch (refreshError) {
    // Something in between answered the refresh: the session may be fine, so keep it and let the
    // caller treat the service as out of reach.
    if (isUnreadableAnswer(refreshError)) throw refreshError;
    try {
      await clearTokens();
    } catch {
      // The handler still signs the app out; the stale pair fails again on the next request.
    }
    notifySessionExpired();
    throw error;
  }
  config.headers.set('Authorization', `Bearer ${pair.accessToken}`);
  return apiClient.request(config);
});
