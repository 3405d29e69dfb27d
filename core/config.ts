import Constants from 'expo-constants';

// Build settings, baked into the app config's `extra` at build time (see app.config.ts).

export interface BuildSettings {
  apiBaseUrl: string;
  adminApiBaseUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /** Host name of the service's web site, where browsers show their sign-in codes. */
  webHost: string;
}

const FALLBACK: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8787/api/v1',
  adminApiBaseUrl: 'http://127.0.0.1:8787/api/admin',
  termsUrl: 'http://127.0.0.1:8787/legal/terms',
  privacyUrl: 'http://127.0.0.1:8787/legal/privacy',
  webHost: '127.0.0.1',
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Reads the settings from a config `extra` record; missing or odd values keep the defaults. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const record = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  return {
    apiBaseUrl: text(record.apiBaseUrl, FALLBACK.apiBaseUrl).replace(/\/+$/, ''),
    adminApiBaseUrl: text(record.adminApiBaseUrl, FALLBACK.adminApiBaseUrl).replace(/\/+$/, ''),
    termsUrl: text(record.termsUrl, FALLBACK.termsUrl),
    privacyUrl: text(record.privacyUrl, FALLBACK.privacyUrl),
    webHost: text(record.webHost, FALLBACK.webHost),
  };
}

function configExtra(): unknown {
  try {
    return Constants.expoConfig?.extra;
  } catch {
    return undefined;
  }
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(configExtra());

export interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an absolute http(s) address, lower-cased, or null. Parsed by hand:
 * the phone's URL class does not implement every property.
 */
export function parseOrigin(address: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = (match[2] ?? '').toLowerCase();
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracket = /^(\[[^\]]*\])(?::(\d*))?$/.exec(hostPort);
  const plain = /^([^:[\]]*)(?::(\d*))?$/.exec(hostPort);
  const parts = bracket ?? plain;
  if (!parts || !parts[1]) return null;
  const port = parts[2] ? parts[2] : (DEFAULT_PORTS[scheme] ?? '');
  return { scheme, host: parts[1], port };
}

export function sameOrigin(a: Origin | null, b: Origin | null): boolean {
  return !!a && !!b && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** An API address the client may send credentials to: https, or plain http on loopback only. */
export function isAcceptableApiUrl(address: string): boolean {
  const origin = parseOrigin(address);
  if (!origin) return false;
  return origin.scheme === 'https' || isLoopbackHost(origin.host);
}
