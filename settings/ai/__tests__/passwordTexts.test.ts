/*
 * Checks how the number of AI connections cut off by a new password is read from a reply and put
 * into sentences, and how the user is warned beforehand. The count read from the reply is what the
 * texts after a reset or a change take as input. The warning works from the loaded list instead,
 * because it is shown before there is any reply.
 */
import { translate } from '@/core/i18n/translate';

import type { AiConnection } from '../aiClient';
import { passwordChangedText, passwordResetText, passwordWarning, revokedCount } from '../aiTexts';

const en = (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(key, 'en', params);
const de = (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(key, 'de', params);

describe('revokedCount', () => {
  // Fractions are cut off, and negative or endless values give 0, so the sentences always receive
  // a whole number that can be shown. The array [3] has to be refused by its type, since
  // JavaScript would convert it to 3. A body that is null or a plain text also gives 0 and does
  // not throw.
  it.each([
    [{ aiConnectionsRevoked: 2 }, 2],
    [{ aiConnectionsRevoked: 2.7 }, 2],
    [{ aiConnectionsRevoked: 2.9 }, 2],
    [{ aiConnectionsRevoked: 1 }, 1],
    [{ aiConnectionsRevoked: 0 }, 0],
    [{ aiConnectionsRevoked: -3 }, 0],
    // A numeric text counts as its number.
    [{ aiConnectionsRevoked: '4' }, 4],
    [{ aiConnectionsRevoked: '2' }, 2],
    [{ aiConnectionsRevoked: 'two' }, 0],
    [{ aiConnectionsRevoked: '' }, 0],
    [{ aiConnectionsRevoked: 'Infinity' }, 0],
    [{ aiConnectionsRevoked: Number.POSITIVE_INFINITY }, 0],
    [{ aiConnectionsRevoked: Number.NaN }, 0],
    [{ aiConnectionsRevoked: null }, 0],
    [{ aiConnectionsRevoked: [3] }, 0],
    [{}, 0],
    [null, 0],
    ['reset', 0],
  ])('reads %j as %d', (body, count) => {
    expect(revokedCount(body)).toBe(count);
  });
});

describe('passwordResetText', () => {
  // At 0 the second sentence is left out entirely, and 1 has its own singular form.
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

describe('passwordChangedText', () => {
  // Unlike the reset text, the one for 0 is a different sentence and not just the shorter part of
  // the others.
  it.each([
    [0, 'Password changed. Other devices will ask for a new sign-in code.'],
    [1, 'Password updated. 1 AI connection was disconnected.'],
    [4, 'Password updated. 4 AI connections were disconnected.'],
  ])('for %d says %j', (n, text) => {
    expect(passwordChangedText(n, en)).toBe(text);
  });

  it('fills the count in German', () => {
    expect(passwordChangedText(2, de)).toContain('2');
    // Compares with the English result and not with fixed German words, so the translation can be
    // reworded without breaking this test.
    expect(passwordChangedText(2, de)).not.toBe(passwordChangedText(2, en));
  });
});

describe('passwordWarning', () => {
  // Active unless a revoke time is given, which is the only thing about a connection that decides
  // whether it is warned about.
  const connection = (name: string, revokedAt: string | null = null): AiConnection => ({
    id: `c-${name}`,
    name,
    kind: 'key',
    scopes: ['tasks:read'],
    lastUsedAt: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    revokedAt,
  });

  // Null means there is nothing to warn about, whether the list is not loaded, empty or all
  // revoked. Of the three connections in the last row one is revoked, so the text says 2 and names
  // GPT and Claude in list order; with a single active one the number is left out.
  it.each([
    [undefined, null],
    [[], null],
    [[connection('Old', '2026-02-01T00:00:00.000Z')], null],
    [
      [connection('GPT'), connection('Old', '2026-02-01T00:00:00.000Z')],
      'Changing your password disconnects your AI connection: GPT. You’ll need to connect it again.',
    ],
    [
      [connection('GPT'), connection('Old', '2026-02-01T00:00:00.000Z'), connection('Claude')],
      'Changing your password disconnects your 2 AI connections: GPT, Claude. You’ll need to connect them again.',
    ],
  ])('warns about the active connections of %j', (list, text) => {
    expect(passwordWarning(list, en)).toBe(text);
  });
});
