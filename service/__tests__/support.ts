/*
 * Starts a real service for a test and drives it through fetch, from sign-up to workspace actions.
 * Most helpers end in call, which turns any response into a status, a body and headers without
 * throwing on an error status. Mailed codes are read from the service's outbox, so the sign-in
 * helpers need it to be enabled. The date helpers replace the clock of the whole test process,
 * which the service shares.
 */
import { buildService, type ServiceOptions, type VeltromService } from '../server';

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export type RunningService = VeltromService & { apiBase: string };

/**
 * A service in memory on a free loopback port, with the development routes on and rate limits
 * off unless asked for. Tests talk to it over HTTP, as the app does.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  // Options come last, so a test can override any of these defaults, for example to turn rate
  // limits on.
  const service = await buildService({
    devOutbox: true,
    faultControl: true,
    rateLimit: false,
    ...options,
  });
  const { apiBase } = await service.listen(0);
  // The base address is known only after listening. It is added to the service object itself, so
  // close, db and outbox stay reachable on the same object.
  return Object.assign(service, { apiBase });
}

export async function call(
  service: RunningService,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'OPTIONS',
  path: string,
  options: { body?: unknown; token?: string; key?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.key) headers['idempotency-key'] = options.key;
  // A content-type given by the caller under this lowercase name is kept.
  if (options.body !== undefined) headers['content-type'] ??= 'application/json';
  // A string body is sent exactly as given, which lets a test post malformed JSON; other values
  // are serialised.
  const response = await fetch(`${service.apiBase}${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = null;
  // An empty response gives null, and text that is not JSON is returned as it came.
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: response.status, body, headers: response.headers };
}

export function lastCode(service: RunningService, email: string): string {
  // Entry 0 has to be the latest mail: signIn reads a code once after sign-up and again after
  // login.
  const message = service.outbox.list(email)[0];
  if (!message) throw new Error(`no mail to ${email}`);
  return message.code;
}

export async function signUp(service: RunningService, email: string, password = 'correct horse') {
  await call(service, 'POST', '/auth/signup', { body: { email, password, name: 'Tester' } });
  await call(service, 'POST', '/auth/verify-email', {
    body: { email, code: lastCode(service, email) },
  });
}

/** Signs up and signs in with the e-mailed code; returns the signed-in answer. */
export async function signIn(service: RunningService, email: string, password = 'correct horse') {
  await signUp(service, email, password);
  // Without a device token this login yields only a pending token, which the second mailed code
  // turns into a session.
  const login = await call(service, 'POST', '/auth/login', {
    body: { identifier: email, password },
  });
  const verified = await call(service, 'POST', '/auth/verify-otp', {
    body: { pendingToken: login.body.pendingToken, code: lastCode(service, email) },
  });
  return verified.body as {
    accessToken: string;
    refreshToken: string;
    deviceToken: string;
    user: { id: string; email: string };
  };
}

/** Pins the date (only the date: the service's sockets and timers keep running). */
export function pinDate(iso: string): void {
  jest.useFakeTimers({
    now: Date.parse(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export function moveDate(ms: number): void {
  // Starts from the pinned date, so pinDate must run first. Moves add up: two calls with 1000 put
  // the date 2000 ms ahead.
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Shared by all services in a test file, so generated idempotency keys do not repeat there.
 */
let keys = 0;
export function newKey(): string {
  keys += 1;
  return `key-${keys}`;
}

/**
 * The default key is made afresh for each call; pass the same key twice to repeat a request. UTC
 * replaces any timeZone in the action.
 */
export function act(service: RunningService, token: string, action: object, key = newKey()) {
  return call(service, 'POST', '/actions', { token, key, body: { ...action, timeZone: 'UTC' } });
}
