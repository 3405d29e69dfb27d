import type { UserRow } from '../auth/accounts';
import type { Db } from '../db';

export interface AdminSettings {
  /** Addresses of administrators; none by default. */
  admins?: readonly string[];
  /** Addresses of super administrators (administrators too); none by default. */
  superAdmins?: readonly string[];
}

export interface Role {
  isAdmin: boolean;
  isSuperAdmin: boolean;
}

/** A comma-separated list of addresses from a setting, in lower case. */
export function addressList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
}

/** Who administers the service: the addresses of the setting, plus accounts promoted later. */
export function createAdminRoles(db: Db, settings: AdminSettings) {
  const supers = new Set((settings.superAdmins ?? []).map((email) => email.toLowerCase()));
  const named = new Set((settings.admins ?? []).map((email) => email.toLowerCase()));
  const promoted = db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM admin_roles WHERE user_id = ?',
  );
  return {
    roleOf(user: Pick<UserRow, 'id' | 'email'>): Role {
      const isSuperAdmin = supers.has(user.email);
      const isAdmin = isSuperAdmin || named.has(user.email) || !!promoted.get(user.id);
      return { isAdmin, isSuperAdmin };
    },
    promote(userId: string) {
      db.prepare('INSERT OR IGNORE INTO admin_roles (user_id) VALUES (?)').run(userId);
    },
    demote(userId: string) {
      db.prepare('DELETE FROM admin_roles WHERE user_id = ?').run(userId);
    },
  };
}

export type AdminRoles = ReturnType<typeof createAdminRoles>;
