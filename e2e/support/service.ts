// The browser tests' side door into the local service: the development outbox, fault control
// and direct API calls for setting a scene up.
import { randomUUID } from 'node:crypto';

import { serviceOrigin, WORKER } from './ports';

/** This worker's own service (see ports.ts). */
export const SERVICE_ORIGIN = serviceOrigin(WORKER);
export const API = `${SERVICE_ORIGIN}/api/v1`;

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

export async function call<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  accessToken?: string,
): Promise<Answer<T>> {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as T };
}

/** The one administrator the browser tests' service names. */
export const E2E_ADMIN_EMAIL = 'admin@e2e.example.com';

/** A fresh address per test, so test files never share an account. */
export function uniqueEmail(label: string): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

type Purpose = 'verify-email' | 'sign-in' | 'reset-password' | 'change-email';

/**
 * The newest code e-mailed to an address for a purpose. The service mails before it answers,
 * so the code is there once the request (or the screen that follows it) has come back.
 */
export async function outboxCode(to: string, purpose: Purpose): Promise<string> {
  const { body } = await call<{ messages: { purpose: string; code: string }[] }>(
    'GET',
    `/dev/outbox?to=${encodeURIComponent(to)}`,
  );
  const message = body.messages.find((each) => each.purpose === purpose);
  if (!message) throw new Error(`No ${purpose} code was e-mailed to ${to}`);
  return message.code;
}

/** A verified account made through the API. */
export async function createAccount(email: string, password: string): Promise<void> {
  await call('POST', '/auth/signup', { email, password, name: '' });
  const code = await outboxCode(email, 'verify-email');
  const verified = await call('POST', '/auth/verify-email', { email, code });
  if (verified.status !== 200) throw new Error(`Could not verify ${email}`);
}

/** Ends every session of the account, as a password reset does. */
export async function revokeSessions(email: string, newPassword: string): Promise<void> {
  await call('POST', '/auth/forgot-password', { email });
  const code = await outboxCode(email, 'reset-password');
  const reset = await call('POST', '/auth/reset-password', { email, code, newPassword });
  if (reset.status !== 200) throw new Error(`Could not reset the password of ${email}`);
}
