/*
 * Checks that the problem flag, the long status text and the short pill text agree on the same
 * Gmail status. Each case changes a few fields of one healthy base status and runs all three
 * functions on the result.
 */
import type { GmailStatus } from '../../gmail/gmailClient';
import { hasMailProblem, mailLineText, mailStatusText } from '../mailLine';

/**
 * A fixed present, with PAST one day before and FUTURE two days after, so a watch is clearly
 * expired or clearly running.
 */
const NOW = Date.parse('2026-06-10T10:00:00.000Z');
const PAST = '2026-06-09T10:00:00.000Z';
const FUTURE = '2026-06-12T10:00:00.000Z';

/**
 * Has no last check and no watch time, so a row that leaves them out expects neither in its texts.
 */
const base: GmailStatus = {
  configured: true,
  connected: true,
  googleEmail: 'ada@example.com',
  lastError: '',
  trackedSenderCount: 2,
  automaticSyncEnabled: false,
  automaticSyncAvailable: true,
};
/**
 * The translator returns its key and the formatters wrap their input, so the expected text shows
 * which formatter was used.
 */
const deps = {
  t: (key: string) => key,
  formatDue: (iso: string) => `due(${iso})`,
  formatActivityTime: (iso: string) => `at(${iso})`,
};

describe('the mail line', () => {
  // The columns are case name, changed fields, problem flag, status text and pill text. The last
  // row holds an unparsable time: it does not count as expired and is passed to the formatter
  // unchanged.
  it.each<[string, Partial<GmailStatus>, boolean, string, string]>([
    [
      'not connected',
      { connected: false },
      false,
      'Not connected — connect it in Settings to get suggestions from people you choose.',
      'Gmail · off',
    ],
    [
      'not connected with an error',
      { connected: false, lastError: 'Token revoked' },
      true,
      'Not connected — connect it in Settings to get suggestions from people you choose.',
      'Gmail · off',
    ],
    [
      'an error wins over stopped checks',
      { lastError: 'Quota exceeded', automaticSyncEnabled: true, watchExpiresAt: PAST },
      true,
      'Last check failed: Quota exceeded',
      'Gmail',
    ],
    [
      'stopped automatic checks',
      { automaticSyncEnabled: true, watchExpiresAt: PAST },
      true,
      'Automatic checks stopped. Turn them on again in Settings.',
      'Gmail',
    ],
    [
      'a past watch while automatic checks are off',
      { automaticSyncEnabled: false, watchExpiresAt: PAST, lastSyncedAt: PAST },
      false,
      `Watching 2 people · checked at(${PAST})`,
      `Gmail · checked at(${PAST})`,
    ],
    [
      'one person, checked, automatic',
      {
        trackedSenderCount: 1,
        lastSyncedAt: PAST,
        automaticSyncEnabled: true,
        watchExpiresAt: FUTURE,
      },
      false,
      `Watching 1 person · checked at(${PAST}) · automatic until due(${FUTURE})`,
      `Gmail · checked at(${PAST})`,
    ],
    [
      'no one chosen',
      { trackedSenderCount: 0 },
      false,
      'No one chosen yet — pick people in People',
      'Gmail',
    ],
    [
      'a watch time that is no time',
      { automaticSyncEnabled: true, watchExpiresAt: 'soon' },
      false,
      'Watching 2 people · automatic until due(soon)',
      'Gmail',
    ],
  ])('%s', (_case, fields, problem, status, line) => {
    const gmail = { ...base, ...fields };
    expect(hasMailProblem(gmail, NOW)).toBe(problem);
    expect(mailStatusText(gmail, NOW, deps)).toBe(status);
    expect(mailLineText(gmail, deps)).toBe(line);
  });
});
