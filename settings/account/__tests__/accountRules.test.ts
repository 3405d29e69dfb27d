/*
 * Checks the rules of the account forms and the two functions that keep the signed-in user up to
 * date. The form rules are pure; the others work on the user in the shared store and on its stored
 * copy, which is written through the tokens module. The store is set at the start of each of those
 * tests, while spies stand in for storage and service, so both success and failure can be played.
 */
import { apiClient } from '@/core/api';
import * as tokens from '@/core/api/tokens';
import { useStore } from '@/core/store/useStore';

import {
  canChangePassword,
  canDeleteAccount,
  codeDigits,
  isWholeCode,
  keepUserChange,
  refreshRole,
} from '../accountRules';

describe('the account forms', () => {
  // Other characters are removed and the rest is cut to six, so '1234567' loses its last digit.
  it.each([
    ['12a3-4 5', '12345'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('keeps only digits of %j in the code field', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it('takes a code of exactly six digits', () => {
    expect([isWholeCode('12345'), isWholeCode('123456')]).toEqual([false, true]);
  });

  // The new password needs eight characters, and blanks count. The current one only has to be
  // filled in, so six characters are enough there.
  it.each([
    ['secret', '1234567', false],
    ['secret', '        ', true],
    ['', '12345678', false],
  ])('current %j with new %j may be sent: %s', (current, next, allowed) => {
    expect(canChangePassword(current, next)).toBe(allowed);
  });

  // Outer blanks and letter case are forgiven in the typed word, a blank inside it is not. The
  // password must be filled in as well.
  it.each([
    ['pw', ' delete ', true],
    ['pw', 'DELETE', true],
    ['pw', 'deletex', false],
    ['pw', 'DELE TE', false],
    ['', 'DELETE', false],
  ])('password %j with confirmation %j enables deletion: %s', (password, typed, allowed) => {
    expect(canDeleteAccount(password, typed)).toBe(allowed);
  });
});

describe('keepUserChange', () => {
  const user = { id: 'u1', name: 'Ada', email: 'ada@x.io', isAdmin: false, isSuperAdmin: false };
  // Undoes the spies, so a rejected write or a silenced console does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the service’s value even when the stored copy cannot be written', async () => {
    useStore.setState({ currentUser: user });
    // Only the stored copy fails; the change in the store has to survive it, and keepUserChange
    // must not reject.
    jest.spyOn(tokens, 'setUser').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keepUserChange({ name: 'Ada L.' });
    expect(useStore.getState().currentUser).toEqual({ ...user, name: 'Ada L.' });
    expect(warn).toHaveBeenCalledWith('Failed to store the updated user', { message: 'disk full' });
    // The log may carry the error message but not the user's data, so the whole recorded call is
    // searched for the address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ada@x.io');
  });

  it('changes nothing without a signed-in user', async () => {
    useStore.setState({ currentUser: null });
    // The spy is only there to show that nothing is written when there is no user to merge the
    // change into.
    const write = jest.spyOn(tokens, 'setUser');
    await keepUserChange({ email: 'new@x.io' });
    expect(write).not.toHaveBeenCalled();
    expect(useStore.getState().currentUser).toBeNull();
  });
});

describe('refreshRole', () => {
  const user = { id: 'u1', name: 'Ada', email: 'ada@x.io', isAdmin: false, isSuperAdmin: false };
  afterEach(() => jest.restoreAllMocks());

  // A role counts only if the answer is about the same user and carries both flags. The 'u2' row
  // and the row without isSuperAdmin therefore leave isAdmin false.
  it.each([
    ['made administrator', { user: { ...user, isAdmin: true } }, true],
    ['another user', { user: { ...user, id: 'u2', isAdmin: true } }, false],
    ['a flag missing', { user: { id: 'u1', isAdmin: true } }, false],
    ['no user', {}, false],
  ])('takes the role of an answer with %s: %s', async (_what, answer, admin) => {
    useStore.setState({ currentUser: user });
    jest.spyOn(tokens, 'setUser').mockResolvedValue(undefined);
    const get = jest.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: answer });
    await refreshRole();
    expect(get).toHaveBeenCalledWith('/auth/me');
    expect(useStore.getState().currentUser).toEqual({ ...user, isAdmin: admin });
    // The stored copy is written once for an accepted answer and left alone for a refused one.
    expect(tokens.setUser).toHaveBeenCalledTimes(admin ? 1 : 0);
  });

  it('keeps the known role when the service cannot be reached', async () => {
    // Starts as administrator, so a failed request that fell back to an ordinary role would show
    // up.
    useStore.setState({ currentUser: { ...user, isAdmin: true } });
    jest.spyOn(apiClient, 'get').mockRejectedValueOnce(new Error('Network Error'));
    await refreshRole();
    expect(useStore.getState().currentUser).toEqual({ ...user, isAdmin: true });
  });
});
