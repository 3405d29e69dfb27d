/*
 * Turns the service's answer to a password reset into the message shown afterwards: one function
 * reads the count of disconnected AI connections from an untyped body, the other adds a second
 * sentence when that count is above zero.
 */
import { plural } from '@/core/i18n/plural';

type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string;

/** How many AI connections a password reset disconnected, from the service's answer. */
export function revokedCount(body: unknown): number {
  const value =
    body && typeof body === 'object'
      ? (body as { aiConnectionsRevoked?: unknown }).aiConnectionsRevoked
      : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  // A fraction is rounded down, so 2.7 gives 2 and 0.5 gives 0.
  return Math.floor(value);
}

export function passwordResetText(n: number, t: Translate): string {
  const done = t('You can now log in with your new password.');
  if (n <= 0) return done;
  const revoked = t(
    plural(n, '1 AI connection was disconnected.', '{n} AI connections were disconnected.'),
    { n },
  );
  return `${done} ${revoked}`;
}
