import { apiClient, setUser, type CurrentUser } from '@/core/api';
import { isRecord } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

// The checks of the account forms. Passwords are counted and sent exactly as typed.

export const CODE_LENGTH = 6;
export const MIN_NEW_PASSWORD = 8;
export const DELETE_WORD = 'DELETE';

export type EmailChangeStep = 'idle' | 'entering' | 'verifying';

/** Only digits stay in the code field, at most six of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function isWholeCode(code: string): boolean {
  return code.trim().length === CODE_LENGTH;
}

export function canChangePassword(current: string, next: string): boolean {
  return current.length > 0 && next.length >= MIN_NEW_PASSWORD;
}

export function canDeleteAccount(password: string, confirmation: string): boolean {
  return password.length > 0 && confirmation.trim().toUpperCase() === DELETE_WORD;
}

/** A text member of a service reply, else the value that was sent. */
export function replyText(body: unknown, field: string, sent: string): string {
  const value = isRecord(body) ? body[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : sent;
}

/**
 * Takes the service's new name or address into the signed-in user. The service already holds
 * it, so a failed write of the stored copy is only logged (never the user record): the store
 * shows the new value, and the next sign-in brings the stored copy up to date.
 */
export async function keepUserChange(
  change: Partial<Pick<CurrentUser, 'name' | 'email' | 'isAdmin' | 'isSuperAdmin'>>,
): Promise<void> {
  const user = useStore.getState().currentUser;
  if (!user) return;
  const next: CurrentUser = { ...user, ...change };
  try {
    await setUser(next);
  } catch (error) {
    console.warn('Failed to store the updated user', {
      message: error instanceof Error ? error.message : 'Unknown failure',
    });
  }
  useStore.getState().setCurrentUser(next);
}

/**
 * Takes the role the service holds now into the signed-in user, so a user made (or no longer)
 * an administrator needs no new sign-in. An answer for another user or without both flags, or
 * no answer, keeps the role the phone knows.
 */
export async function refreshRole(): Promise<void> {
  let body: unknown;
  try {
    body = (await apiClient.get('/auth/me')).data;
  } catch {
    return;
  }
  const user = isRecord(body) && isRecord(body.user) ? body.user : null;
  const known = useStore.getState().currentUser;
  if (!user || !known || user.id !== known.id) return;
  const { isAdmin, isSuperAdmin } = user;
  if (typeof isAdmin !== 'boolean' || typeof isSuperAdmin !== 'boolean') return;
  if (isAdmin === known.isAdmin && isSuperAdmin === known.isSuperAdmin) return;
  await keepUserChange({ isAdmin, isSuperAdmin });
}
