/*
 * Pins the administrators' account rules: the state word, the buttons offered and the lenient
 * reading of the service's list. Accounts come from one harmless default, with a case overriding
 * just the fields it is about. The clock is a fixed constant passed in as an argument, so the lock
 * cases give the same answer whenever they run.
 */
import { actionsFor, readAdminUsers, stateWord, type AdminUser } from '../adminRules';

/**
 * FUTURE lies twelve hours after this moment and PAST thirty-six hours before it, so a lock until
 * FUTURE still holds and one until PAST has run out.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const FUTURE = '2026-03-11T00:00:00.000Z';
const PAST = '2026-03-09T00:00:00.000Z';

/**
 * The overrides are spread last so that they win, including an explicit null such as an unverified
 * address.
 */
function account(fields: Partial<AdminUser> = {}): AdminUser {
  return {
    id: 'u1',
    email: 'ada@example.com',
    emailVerifiedAt: PAST,
    lockedUntil: null,
    bannedAt: null,
    isAdmin: false,
    isSuperAdmin: false,
    taskCount: 3,
    ...fields,
  };
}

describe('stateWord', () => {
  // The first row sets a ban and a lock together to pin their order. The word 'soon' parses to
  // NaN, which counts as no lock, so that account falls through to Verified.
  it.each<[string, Partial<AdminUser>, string]>([
    ['banned and locked', { bannedAt: PAST, lockedUntil: FUTURE }, 'Banned'],
    ['locked', { lockedUntil: FUTURE }, 'Locked'],
    ['a lock run out', { lockedUntil: PAST }, 'Verified'],
    ['an unreadable lock', { lockedUntil: 'soon' }, 'Verified'],
    ['unverified', { emailVerifiedAt: null }, 'Unverified'],
  ])('%s', (_name, fields, word) => {
    expect(stateWord(account(fields), NOW)).toBe(word);
  });
});

describe('actionsFor', () => {
  // Reducing the actions to their labels lets toEqual check both which buttons appear and their
  // order.
  const labels = (fields: Partial<AdminUser>, viewerIsSuper: boolean) =>
    actionsFor(account(fields), { isSuperAdmin: viewerIsSuper }, NOW).map((a) => a.label);

  it.each<[string, Partial<AdminUser>, boolean, string[]]>([
    [
      'a plain account, for an admin',
      {},
      false,
      ['Force reset', 'Sign out everywhere', 'Lock', 'Ban', 'Delete'],
    ],
    [
      'a plain account, for a super admin',
      { lockedUntil: PAST },
      true,
      ['Force reset', 'Sign out everywhere', 'Lock', 'Ban', 'Delete', 'Promote to admin'],
    ],
    [
      'a locked, banned, unverified account',
      { lockedUntil: FUTURE, bannedAt: PAST, emailVerifiedAt: null },
      false,
      ['Verify', 'Force reset', 'Sign out everywhere', 'Unlock', 'Unban', 'Delete'],
    ],
    [
      'a locked, unverified admin, for a super admin',
      { isAdmin: true, lockedUntil: FUTURE, emailVerifiedAt: null },
      true,
      ['Verify', 'Sign out everywhere', 'Unlock', 'Demote'],
    ],
    ['an admin, for an admin', { isAdmin: true }, false, ['Sign out everywhere']],
    [
      'a super admin, for a super admin',
      { isAdmin: true, isSuperAdmin: true },
      true,
      ['Sign out everywhere'],
    ],
  ])('%s', (_name, fields, viewerIsSuper, expected) => {
    expect(labels(fields, viewerIsSuper)).toEqual(expected);
  });

  it('sends Ban at once with an empty reason, and asks before deleting', () => {
    const actions = actionsFor(account(), { isSuperAdmin: true }, NOW);
    const ban = actions.find((a) => a.label === 'Ban');
    expect(ban).toMatchObject({ method: 'post', body: { reason: '' } });
    expect(ban?.confirm).toBeUndefined();
    const remove = actions.find((a) => a.label === 'Delete');
    expect(remove?.method).toBe('delete');
    // The slash in the id must come out as %2F, or it would split the id into two path segments.
    expect(remove?.path('u/1')).toBe('/users/u%2F1');
    expect(remove?.confirm?.('ada@example.com')).toBe(
      'Permanently delete ada@example.com and all their data? This cannot be undone.',
    );
  });
});

it('reads the list leniently, dropping rows without an id', () => {
  // The text 'yes' is not the boolean true, so it reads as false, and a count of -2 becomes 0. The
  // second row has no id and the third is a bare number, so both vanish.
  expect(
    readAdminUsers({
      users: [{ id: 'u1', email: 'a@b.c', isAdmin: 'yes', taskCount: -2 }, { email: 'x' }, 7],
    }),
  ).toEqual([
    {
      id: 'u1',
      email: 'a@b.c',
      emailVerifiedAt: null,
      lockedUntil: null,
      bannedAt: null,
      isAdmin: false,
      isSuperAdmin: false,
      taskCount: 0,
    },
  ]);
});
