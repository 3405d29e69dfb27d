/*
 * Checks how the number of disconnected AI connections is read from a reset response, and how that
 * number becomes the confirmation text. The text runs through the real translations.
 */
import { translate } from '@/core/i18n/translate';

import { passwordResetText, revokedCount } from '../passwordReset';

describe('revokedCount', () => {
  // Fractions are cut, so 2.7 gives 2. Negative or non-finite numbers, numeric strings such as '4'
  // and bodies without the field give 0.
  it.each([
    [{ aiConnectionsRevoked: 2 }, 2],
    [{ aiConnectionsRevoked: 2.7 }, 2],
    [{ aiConnectionsRevoked: 1 }, 1],
    [{ aiConnectionsRevoked: 0 }, 0],
    [{ aiConnectionsRevoked: -3 }, 0],
    [{ aiConnectionsRevoked: '4' }, 0],
    [{ aiConnectionsRevoked: Number.POSITIVE_INFINITY }, 0],
    [{ aiConnectionsRevoked: Number.NaN }, 0],
    [{}, 0],
    [null, 0],
    ['reset', 0],
  ])('reads %j as %d', (body, count) => {
    expect(revokedCount(body)).toBe(count);
  });
});

describe('passwordResetText', () => {
  const en = (key: string, params?: Readonly<Record<string, string | number>>) =>
    translate(key, 'en', params);
  const de = (key: string, params?: Readonly<Record<string, string | number>>) =>
    translate(key, 'de', params);

  // Zero drops the second sentence entirely, 1 takes the singular and 3 the plural.
  it.each([
    [0, 'You can now log in with your new password.'],
    [1, 'You can now log in with your new password. 1 AI connection was disconnected.'],
    [3, 'You can now log in with your new password. 3 AI connections were disconnected.'],
  ])('for %d disconnected connections says %j', (n, text) => {
    expect(passwordResetText(n, en)).toBe(text);
  });

  it('translates both sentences and fills the count', () => {
    expect(passwordResetText(2, de)).toBe(
      'Du kannst dich jetzt mit deinem neuen Passwort anmelden. 2 KI-Verbindungen wurden getrennt.',
    );
  });
});
