/*
 * Decides what an administrator sees and may press for an account, without touching the network or
 * the clock. A service reply goes through readAdminUsers, which yields fully filled records;
 * stateWord and actionsFor then judge a record against a time the caller passes in. Both rely on
 * isLocked, so the word and the Lock or Unlock button agree when given the same time. The buttons
 * come from one table whose rows carry their own visibility test.
 */
import type { CurrentUser } from '@/core/api';
import { isRecord } from '@/core/model/types';

export interface AdminUser {
  id: string;
  email: string;
  emailVerifiedAt: string | null;
  lockedUntil: string | null;
  bannedAt: string | null;
  isAdmin: boolean;
  isSuperAdmin: boolean;
  taskCount: number;
}

export type StateWord = 'Banned' | 'Locked' | 'Verified' | 'Unverified';

/**
 * No lock time and an unreadable one both end as NaN, which is not finite, so neither counts as
 * locked. The comparison is strict: a lock ending exactly at nowMs is already over.
 */
export function isLocked(user: AdminUser, nowMs: number): boolean {
  const until = user.lockedUntil ? Date.parse(user.lockedUntil) : NaN;
  return Number.isFinite(until) && until > nowMs;
}

/**
 * The order is the rule: a ban hides a lock, and either hides whether the address was verified.
 */
export function stateWord(user: AdminUser, nowMs: number): StateWord {
  if (user.bannedAt) return 'Banned';
  if (isLocked(user, nowMs)) return 'Locked';
  return user.emailVerifiedAt ? 'Verified' : 'Unverified';
}

export interface AdminAction {
  label: string;
  /** Under the administrators' API, for the account. */
  path: (id: string) => string;
  method: 'post' | 'delete';
  body?: Record<string, unknown>;
  /**
   * Independent of confirm: Ban is marked but has no question, while Promote to admin asks without
   * being marked.
   */
  danger?: boolean;
  /** The confirmation message, left in English. */
  confirm?: (email: string) => string;
}

/**
 * Encoding keeps the id one path segment: 'u/1' becomes /users/u%2F1.
 */
const userPath = (id: string) => `/users/${encodeURIComponent(id)}`;
/**
 * Takes the last segment first and the id later, so step('lock')('u1') gives /users/u1/lock.
 */
const step = (name: string) => (id: string) => `${userPath(id)}/${name}`;

interface ActionRow extends AdminAction {
  shown: (user: AdminUser, locked: boolean, viewer: Pick<CurrentUser, 'isSuperAdmin'>) => boolean;
}

/**
 * Row order is button order, and the tests pin it. Verify, Sign out everywhere and Unlock can
 * appear for an administrator's account too; the other rows, Demote aside, require a plain
 * account.
 */
const ACTIONS: readonly ActionRow[] = [
  { label: 'Verify', path: step('verify'), method: 'post', shown: (u) => !u.emailVerifiedAt },
  { label: 'Force reset', path: step('force-reset'), method: 'post', shown: (u) => !u.isAdmin },
  {
    label: 'Sign out everywhere',
    path: step('revoke-sessions'),
    method: 'post',
    danger: true,
    confirm: (email) => `Sign ${email} out of every device?`,
    shown: () => true,
  },
  { label: 'Unlock', path: step('unlock'), method: 'post', shown: (_u, locked) => locked },
  {
    label: 'Lock',
    path: step('lock'),
    method: 'post',
    // For a plain account this is the exact opposite of Unlock, so one of the two shows, not both.
    shown: (u, locked) => !locked && !u.isAdmin,
  },
  {
    label: 'Unban',
    path: step('unban'),
    method: 'post',
    shown: (u) => !!u.bannedAt && !u.isAdmin,
  },
  {
    label: 'Ban',
    path: step('ban'),
    method: 'post',
    body: { reason: '' },
    danger: true,
    shown: (u) => !u.bannedAt && !u.isAdmin,
  },
  {
    label: 'Delete',
    path: userPath,
    method: 'delete',
    danger: true,
    confirm: (email) => `Permanently delete ${email} and all their data? This cannot be undone.`,
    shown: (u) => !u.isAdmin,
  },
  {
    label: 'Promote to admin',
    path: step('promote'),
    method: 'post',
    confirm: (email) => `Make ${email} an admin?`,
    shown: (u, _locked, viewer) => viewer.isSuperAdmin && !u.isAdmin,
  },
  {
    label: 'Demote',
    path: step('demote'),
    method: 'post',
    confirm: (email) => `Remove admin access from ${email}?`,
    // Needs a super admin looking at an ordinary admin; an account that is itself a super admin is
    // left out.
    shown: (u, _locked, viewer) => viewer.isSuperAdmin && u.isAdmin && !u.isSuperAdmin,
  },
];

/** The buttons an account's card offers, in table order. The service checks each again. */
export function actionsFor(
  user: AdminUser,
  viewer: Pick<CurrentUser, 'isSuperAdmin'>,
  nowMs: number,
): AdminAction[] {
  const locked = isLocked(user, nowMs);
  // The result holds the table's own row objects, not copies, so callers must not change them.
  return ACTIONS.filter((row) => row.shown(user, locked, viewer));
}

/**
 * Checks only for a non-empty text, not for a real date; isLocked copes with an unreadable one
 * later.
 */
const time = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function readAdminUsers(body: unknown): AdminUser[] {
  const rows = isRecord(body) && Array.isArray(body.users) ? body.users : [];
  return rows.flatMap((row: unknown) => {
    // An empty array makes flatMap drop the row. The id is required because the action paths are
    // built from it.
    if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') return [];
    // A missing, negative or NaN count becomes 0, and the floor below turns 2.7 into 2.
    const count = typeof row.taskCount === 'number' && row.taskCount >= 0 ? row.taskCount : 0;
    return [
      {
        id: row.id,
        email: typeof row.email === 'string' ? row.email : '',
        emailVerifiedAt: time(row.emailVerifiedAt),
        lockedUntil: time(row.lockedUntil),
        bannedAt: time(row.bannedAt),
        isAdmin: row.isAdmin === true,
        isSuperAdmin: row.isSuperAdmin === true,
        taskCount: Math.floor(count),
      },
    ];
  });
}
