/*
 * Registers the account list and the actions that an administrator can take on one account. Each
 * handler first works out the caller's role from the stored account, and the actions then load the
 * account in the path and compare both roles with the route's guard. What passes is handed to the
 * accounts, holds, roles and AI connections of the shared context, which do the writing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../auth/accounts';
import { requireUser, type ServiceContext } from '../context';
import { forbidden, notFound } from '../errors';

/**
 * What an action asks beyond administrator rights: 'any' nothing more, 'notAdmin' that the target
 * is not an administrator, 'super' that the caller is a super administrator and the target is not.
 */
type Guard = 'any' | 'notAdmin' | 'super';

/**
 * The administrators' API, beside the app's. Every call checks the caller's rights here: the
 * app's own role checks only choose what it draws.
 */
export function registerAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { accounts, admins, holds, db } = context;

  // Looks the role up on each request instead of remembering it, so a promotion or demotion counts
  // from the next call. A signed-in id without an account is refused like an ordinary user.
  function requireAdmin(request: FastifyRequest) {
    const user = accounts.findUserById(requireUser(context, request));
    const role = user ? admins.roleOf(user) : null;
    if (!user || !role?.isAdmin) throw forbidden('Admin access required.', 'ADMIN_REQUIRED');
    return role;
  }

  function target(request: FastifyRequest): UserRow {
    const id = (request.params as { id?: unknown }).id;
    const user = typeof id === 'string' ? accounts.findUserById(id) : null;
    if (!user) throw notFound('There is no such account.');
    return user;
  }

  app.get('/users', async (request) => {
    requireAdmin(request);
    const users = db
      .prepare<[], UserRow>('SELECT * FROM users ORDER BY created_at, email')
      .all()
      .map((user) => {
        // Gives the raw times, not the yes-or-no answers of `holds.of`, so a lock that has run out
        // still appears with its past end time.
        const hold = holds.row(user.id);
        return {
          id: user.id,
          email: user.email,
          emailVerifiedAt: user.verified_at,
          lockedUntil: hold.locked_until,
          bannedAt: hold.banned_at,
          ...admins.roleOf(user),
          taskCount: taskCount(user.id),
        };
      });
    return { users };
  });

  // The list is stored as JSON text. A missing row, broken JSON or a value that is not an array
  // counts as 0, so one bad row cannot make the whole account list fail.
  function taskCount(userId: string): number {
    const row = db
      .prepare<[string], { keys: string }>(
        `SELECT keys FROM workspace_lists WHERE user_id = ? AND list = 'tasks'`,
      )
      .get(userId);
    if (!row) return 0;
    try {
      const keys: unknown = JSON.parse(row.keys);
      return Array.isArray(keys) ? keys.length : 0;
    } catch {
      return 0;
    }
  }

  // Registers one route whose checks run in a fixed order before `run`: caller, target, guard. An
  // exception from any of them leaves the account untouched.
  function action(
    method: 'post' | 'delete',
    path: string,
    guard: Guard,
    run: (user: UserRow) => void,
  ) {
    app[method](path, async (request) => {
      const role = requireAdmin(request);
      // Comes after the caller's check, so someone without admin rights gets the same 403 whether
      // or not the id exists.
      const user = target(request);
      const targetRole = admins.roleOf(user);
      if (guard === 'notAdmin' && targetRole.isAdmin) {
        throw forbidden('Administrators cannot be changed this way.', 'TARGET_IS_ADMIN');
      }
      if (guard === 'super') {
        if (!role.isSuperAdmin)
          throw forbidden('Super admin access required.', 'SUPER_ADMIN_REQUIRED');
        if (targetRole.isSuperAdmin) {
          throw forbidden(
            'Super admins are named by the service setting.',
            'TARGET_IS_SUPER_ADMIN',
          );
        }
      }
      run(user);
      return { status: 'ok' };
    });
  }

  action('post', '/users/:id/verify', 'any', (user) => accounts.markVerified(user.id));
  action('post', '/users/:id/force-reset', 'notAdmin', (user) => {
    // A password nobody knows: the owner must reset it by e-mail.
    accounts.setPassword(user.id, '!reset-required');
    accounts.endEverySignIn(user.id);
    // `authenticate` checks a key against its own row and knows nothing of passwords, so the keys
    // have to be revoked separately.
    context.aiConnections.revokeAll(user.id);
  });
  action('post', '/users/:id/revoke-sessions', 'any', (user) => accounts.endEverySignIn(user.id));
  action('post', '/users/:id/unlock', 'any', (user) => holds.unlock(user.id));
  action('post', '/users/:id/lock', 'notAdmin', (user) => {
    holds.lock(user.id);
    accounts.endEverySignIn(user.id);
  });
  action('post', '/users/:id/unban', 'notAdmin', (user) => holds.unban(user.id));
  action('post', '/users/:id/ban', 'notAdmin', (user) => {
    holds.ban(user.id);
    accounts.endEverySignIn(user.id);
  });
  action('delete', '/users/:id', 'notAdmin', (user) => accounts.deleteAccount(user.id));
  // Promoting and demoting can both be repeated: a second promotion is ignored, and demoting an
  // account without a stored promotion deletes nothing.
  action('post', '/users/:id/promote', 'super', (user) => admins.promote(user.id));
  action('post', '/users/:id/demote', 'super', (user) => admins.demote(user.id));
}
