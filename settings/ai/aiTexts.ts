import type { TranslateParams } from '@/core/i18n/translate';
import { isRecord } from '@/core/model/types';

import type { AiConnection, AiErrorInfo } from './aiClient';
import type { AiScope, AiScopeId } from '@/core/api/aiScopes';

// The AI connections' rules and texts. Functions that make user-visible text take the caller's
// `t`, so the account section and the sign-in screens can use them outside the screen.

export type Translate = (key: string, params?: TranslateParams) => string;

export { AI_NAME_MAX } from '@/core/api/aiScopes';

/** The short labels of a connection's permission chips; English translation keys. */
export const AI_SCOPE_CHIPS: Readonly<Record<AiScopeId, string>> = Object.freeze({
  'tasks:read': 'See tasks',
  'tasks:write': 'Change tasks',
  'notes:read': 'See notes',
  'notes:write': 'Change notes',
  'people:read': 'See people',
  'money:read': 'See money',
  'money:write': 'Log spending',
});

// Ids come from the service; an own-property test keeps "__proto__" and friends out.
function chipLabel(id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(AI_SCOPE_CHIPS, id)
    ? AI_SCOPE_CHIPS[id as AiScopeId]
    : undefined;
}

export interface ScopeGroup {
  /** English text, a translation key. */
  title: string;
  scopes: AiScope[];
}

export interface ScopeChip {
  id: string;
  /** English text, a translation key (or an unknown id as it is). */
  label: string;
  write: boolean;
}

const isActive = (connection: AiConnection) => !connection.revokedAt;

export function activeConnections(connections?: readonly AiConnection[] | null): AiConnection[] {
  return Array.isArray(connections) ? connections.filter(isActive) : [];
}

export function scopeGroups(scopes: readonly AiScope[]): ScopeGroup[] {
  const groups: ScopeGroup[] = [
    { title: 'Can see', scopes: scopes.filter((scope) => !scope.write) },
    { title: 'Can change', scopes: scopes.filter((scope) => scope.write) },
  ];
  return groups.filter((group) => group.scopes.length > 0);
}

/** The permissions a new key starts with: every one that only reads. */
export function defaultScopes(scopes: readonly AiScope[]): string[] {
  return scopes.filter((scope) => !scope.write).map((scope) => scope.id);
}

/**
 * Known permissions come out in the service's order whatever the order of taps; an id the
 * service no longer lists stays at the end until the user removes it.
 */
export function toggleScope(
  chosen: readonly string[],
  id: string,
  scopes: readonly AiScope[],
): string[] {
  const set = new Set(chosen);
  if (set.has(id)) set.delete(id);
  else set.add(id);
  const known = new Set(scopes.map((scope) => scope.id));
  return [
    ...scopes.filter((scope) => set.has(scope.id)).map((scope) => scope.id),
    ...[...set].filter((each) => !known.has(each)),
  ];
}

export function sameScopes(first: readonly string[], second: readonly string[]): boolean {
  if (first.length !== second.length) return false;
  const other = new Set(second);
  return first.every((id) => other.has(id));
}

export function connectionChips(connection: AiConnection, scopes: readonly AiScope[]): ScopeChip[] {
  const held = Array.isArray(connection.scopes)
    ? connection.scopes.filter((id): id is string => typeof id === 'string')
    : [];
  const holds = new Set(held);
  const known = new Set(scopes.map((scope) => scope.id));
  return [
    ...scopes
      .filter((scope) => holds.has(scope.id))
      .map((scope) => ({
        id: scope.id,
        label: chipLabel(scope.id) ?? scope.title,
        write: scope.write,
      })),
    ...held
      .filter((id) => !known.has(id))
      .map((id) => ({ id, label: chipLabel(id) ?? id, write: id.endsWith(':write') })),
  ];
}

const MINUTE_MS = 60_000;

/** When a connection was last used, as of `nowMs`; dates by the caller's formatter. */
export function usedLabel(
  lastUsedAt: string | null | undefined,
  nowMs: number,
  t: Translate,
  formatDate: (time: string) => string,
): string {
  const at = typeof lastUsedAt === 'string' && lastUsedAt !== '' ? Date.parse(lastUsedAt) : NaN;
  if (!Number.isFinite(at) || typeof lastUsedAt !== 'string') return t('Not used yet');
  const minutes = Math.floor((nowMs - at) / MINUTE_MS);
  if (minutes < 1) return t('Used just now');
  let when: string;
  if (minutes < 60) when = `${minutes}${t('m ago')}`;
  else if (minutes < 1_440) when = `${Math.floor(minutes / 60)}${t('h ago')}`;
  else if (minutes < 43_200) when = `${Math.floor(minutes / 1_440)}${t('d ago')}`;
  else when = formatDate(lastUsedAt);
  return t('Used {when}', { when });
}

export function aiErrorText(info: AiErrorInfo, fallback: string, t: Translate): string {
  if (info.offline) return t('You seem to be offline. Try again when you are connected.');
  if (info.code === 'too_many') {
    return t('You have 10 connections, the most there can be. Revoke one to make another.');
  }
  if (info.code === 'invalid_scopes') return t('Choose at least one permission.');
  if (info.message) return info.message;
  return t(fallback);
}

export function passwordWarning(
  connections: readonly AiConnection[] | null | undefined,
  t: Translate,
): string | null {
  const names = activeConnections(connections).map((connection) => connection.name);
  if (names.length === 0) return null;
  if (names.length === 1) {
    return t(
      'Changing your password disconnects your AI connection: {names}. You’ll need to connect it again.',
      { names: names[0] ?? '' },
    );
  }
  return t(
    'Changing your password disconnects your {n} AI connections: {names}. You’ll need to connect them again.',
    { n: names.length, names: names.join(', ') },
  );
}

/** How many AI connections a password change or reset disconnected, from the service's reply. */
export function revokedCount(body: unknown): number {
  const raw = isRecord(body) ? body.aiConnectionsRevoked : undefined;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.floor(value);
}

export function passwordChangedText(count: number, t: Translate): string {
  if (count === 1) return t('Password updated. 1 AI connection was disconnected.');
  if (count > 1) return t('Password updated. {n} AI connections were disconnected.', { n: count });
  return t('Password changed. Other devices will ask for a new sign-in code.');
}

export function passwordResetText(count: number, t: Translate): string {
  const done = t('You can now log in with your new password.');
  if (count === 1) return `${done} ${t('1 AI connection was disconnected.')}`;
  if (count > 1) return `${done} ${t('{n} AI connections were disconnected.', { n: count })}`;
  return done;
}
