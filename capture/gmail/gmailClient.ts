/*
 * Talks to the service's Gmail endpoints: status, connecting, syncing, disconnecting and the
 * automatic watch. Connecting is the one call with several steps: the service supplies a consent
 * address, which is checked and then opened in the browser. Failed requests are not caught here,
 * so callers must handle the rejection.
 */
import * as Linking from 'expo-linking';

import { apiClient } from '@/core/api/client';
import { BUILD_SETTINGS, isLoopbackHost, parseOrigin, sameOrigin } from '@/core/config';

/** The mail connection as the service reports it; fields the app does not read are ignored. */
export interface GmailStatus {
  configured: boolean;
  connected: boolean;
  googleEmail?: string | null;
  lastError?: string | null;
  trackedSenderCount: number;
  lastSyncedAt?: string | null;
  automaticSyncEnabled: boolean;
  automaticSyncAvailable: boolean;
  watchExpiresAt?: string | null;
}

export interface GmailSyncResult {
  imported: number;
  trackedSenderCount: number;
}

export interface GmailConnectAnswer {
  authorizationUrl: string;
  [field: string]: unknown;
}

export const NO_BROWSER_MESSAGE = 'No browser is available to connect Gmail.';
export const UNSAFE_CONSENT_MESSAGE = 'The Gmail sign-in address is not a secure one.';

const PATH = '/integrations/gmail';

/**
 * The consent page may only be an https address; in development the local service's own
 * (loopback) origin is allowed too, since that is where its stand-in consent page lives.
 */
export function isSafeConsentUrl(address: unknown, apiBase: string = BUILD_SETTINGS.apiBaseUrl) {
  if (typeof address !== 'string') return false;
  const origin = parseOrigin(address);
  if (!origin) return false;
  // Any https host passes, whatever the API's address is; the rules below concern other schemes
  // only.
  if (origin.scheme === 'https') return true;
  const service = parseOrigin(apiBase);
  return __DEV__ && isLoopbackHost(origin.host) && sameOrigin(origin, service);
}

export async function getGmailStatus(): Promise<GmailStatus> {
  return (await apiClient.get<GmailStatus>(PATH)).data;
}

export async function connectGmail(loginHint = ''): Promise<GmailConnectAnswer> {
  const answer = (await apiClient.post<GmailConnectAnswer>(PATH, { loginHint })).data;
  const address = answer?.authorizationUrl;
  // The client's current base address comes first, since it can differ from the build setting. A
  // missing answer gives an undefined address, which is refused here before Linking is called.
  if (!isSafeConsentUrl(address, apiClient.defaults.baseURL ?? BUILD_SETTINGS.apiBaseUrl)) {
    throw new Error(UNSAFE_CONSENT_MESSAGE);
  }
  if (!(await Linking.canOpenURL(address))) throw new Error(NO_BROWSER_MESSAGE);
  await Linking.openURL(address);
  return answer;
}

export async function syncGmail(): Promise<GmailSyncResult> {
  return (await apiClient.post<GmailSyncResult>(`${PATH}/sync`)).data;
}

export async function disconnectGmail(): Promise<void> {
  await apiClient.delete(PATH);
}

export async function setAutomaticGmailSync(enabled: boolean): Promise<unknown> {
  // One path serves both directions: a POST switches the watch on and a DELETE switches it off.
  const path = `${PATH}/watch`;
  return (enabled ? await apiClient.post(path) : await apiClient.delete(path)).data;
}
