/*
 * Checks the pure helpers behind the sign-in screens: reading a scanned code, wording a time span,
 * titling a decision and filtering the session list. Fixed times and an untranslated text function
 * make each expected string exact.
 */
import { decisionTitle, extractQrToken, readSessions, sinceText } from '../signInTexts';

/**
 * Returns the key itself, so the expected texts are the English keys.
 */
const t = (key: string) => key;

describe('extractQrToken', () => {
  // The marker is matched with exact case and needs at least one token character after the slash.
  // 'QR-LOGIN/abc' and 'qr-login/?x' therefore come back whole, apart from outer blanks.
  it.each([
    ['https://veltrom.app/qr-login/Ab_9-x?from=web', 'Ab_9-x'],
    ['scan: qr-login/tok1 and qr-login/tok2', 'tok1'],
    ['  Ab_9-x\n', 'Ab_9-x'],
    [' https://veltrom.app/QR-LOGIN/abc ', 'https://veltrom.app/QR-LOGIN/abc'],
    ['qr-login/?x', 'qr-login/?x'],
    ['', ''],
  ])('%j gives %j', (text, token) => {
    expect(extractQrToken(text)).toBe(token);
  });
});

describe('sinceText', () => {
  const now = Date.parse('2026-03-10T12:00:00.000Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // Units round down, so 47 hours still read as one day. A time two minutes ahead, as from a clock
  // that differs, reads 'Just now'.
  it.each([
    [ago(0.5), 'Just now'],
    [ago(5), '5m ago'],
    [ago(59), '59m ago'],
    [ago(60), '1h ago'],
    [ago(23 * 60 + 59), '23h ago'],
    [ago(24 * 60), '1d ago'],
    [ago(47 * 60), '1d ago'],
    [ago(-2), 'Just now'],
    ['not a time', ''],
    ['', ''],
  ])('%s reads %j', (lastUsedAt, text) => {
    expect(sinceText(lastUsedAt, now, t)).toBe(text);
  });
});

describe('the service answers', () => {
  it('titles a decision with the country only when there is one', () => {
    expect(decisionTitle('Firefox', 'Germany', t)).toBe('Sign in on Firefox (Germany)?');
    expect(decisionTitle('Firefox', undefined, t)).toBe('Sign in on Firefox?');
  });

  it('keeps only readable sessions, in the reply’s order', () => {
    // Null and the row without an id are dropped. The text 'yes' does not make a session current;
    // only true does.
    const sessions = readSessions({
      sessions: [
        { id: 's2', label: 'Chrome', client: 'web', lastUsedAt: 'x', isCurrent: 'yes' },
        null,
        { label: 'no id' },
        { id: 's1', label: 'Phone', client: 'mobile', lastUsedAt: 'y', isCurrent: true },
      ],
    });
    expect(sessions.map((entry) => [entry.id, entry.isCurrent])).toEqual([
      ['s2', false],
      ['s1', true],
    ]);
    expect(readSessions({ sessions: 'none' })).toEqual([]);
  });
});
