/*
 * Checks the pure functions behind the island: which state wins when several apply, the words it
 * gets, and the two texts built from it. Two sets of inputs carry the tests, one with every
 * trigger on and one with them off, and each case changes only the fields it is about. The time is
 * passed in as an input, so no clock has to be faked. The translator is passed in too, and most
 * cases use one that returns its key.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { translate } from '@/core/i18n/translate';

import { islandAccessibilityLabel, islandLine, islandState, type IslandInputs } from '../island';

const NOW = Date.parse('2025-03-10T08:00:00.000Z');
/**
 * The text keys are the English words themselves, so returning the key gives the English text.
 */
const english = (key: string) => key;
const focus = task('task-focus', { title: 'Write the report' });
const pick = task('task-pick', { title: 'Call the bank' });

// Every state's trigger switched on: each row below switches off what outranks it.
const everything: IslandInputs = {
  saving: true,
  loaded: true,
  failureCount: 2,
  isOnline: false,
  pendingActionCount: 3,
  onBreak: true,
  breakSecondsRemaining: 299,
  timerRunning: true,
  focusPausedAt: '2025-03-10T07:59:00.000Z',
  timerSeconds: 125,
  focusTask: focus,
  focusMode: 1,
  focusUntil: '',
  recommended: pick,
  now: NOW,
};

/**
 * All clear, though the workspace is loaded and the focus task and both second counts are still
 * set: those values alone bring up neither a timer nor a break.
 */
const idle: IslandInputs = {
  ...everything,
  saving: false,
  failureCount: 0,
  isOnline: true,
  pendingActionCount: 0,
  onBreak: false,
  timerRunning: false,
  focusPausedAt: null,
  focusMode: 0,
  recommended: null,
};

describe('islandState', () => {
  // The rows built on the full set go down the ranking: saving, loading, sync failures, offline,
  // service out of reach, break, timer. The rows built on idle add the rest, and the paused timer
  // there also has quiet mode on, so it must outrank it. Expected values are icon, eyebrow, label,
  // kind and idle, in that order. The clocks count down from seconds: 299 is 04:59 and 125 is
  // 02:05.
  it.each<[string, Partial<IslandInputs>, [string, string, string, string, boolean]]>([
    ['saving outranks all', {}, ['shield', 'Saving…', 'Saving changes', 'sync', false]],
    [
      'no workspace',
      { saving: false, loaded: false },
      ['shield', 'Loading', 'Bringing your day into view', 'sync', false],
    ],
    [
      'sync failures',
      { saving: false },
      ['alert', 'Sync needs attention', '2 changes to review', 'attention', false],
    ],
    [
      'offline with pending changes',
      { saving: false, failureCount: 0 },
      ['shield', 'Offline', '3 changes waiting to sync', 'offline', false],
    ],
    [
      'the service out of reach with pending changes',
      { saving: false, failureCount: 0, isOnline: true, serviceUnreachable: true },
      ['shield', "Can't reach the service", '3 changes waiting to sync', 'offline', false],
    ],
    [
      'the service out of reach with nothing pending',
      { ...idle, serviceUnreachable: true },
      ['shield', "Can't reach the service", 'Showing what this phone has', 'offline', false],
    ],
    [
      'a break',
      { saving: false, failureCount: 0, isOnline: true },
      ['moon', '04:59', 'Break — tap to skip', 'break', false],
    ],
    [
      'a running timer',
      { saving: false, failureCount: 0, isOnline: true, onBreak: false },
      ['timer', '02:05', 'Write the report', 'timer', false],
    ],
    [
      'a paused timer',
      { ...idle, focusPausedAt: '2025-03-10T07:59:00.000Z', focusMode: 1 },
      ['timer', 'Paused · 02:05', 'Write the report', 'timer', false],
    ],
    [
      'quiet mode',
      { ...idle, focusMode: 1, recommended: pick },
      ['moon', 'Focus on', 'Notifications quiet', 'quiet', false],
    ],
    [
      'a recommended task',
      { ...idle, recommended: pick },
      ['target', 'Up next', 'Call the bank', 'task', false],
    ],
    ['all clear', idle, ['check', 'All clear', 'Nothing urgent', 'sync', true]],
  ])('%s', (_name, change, [icon, eyebrow, label, kind, isIdle]) => {
    expect(islandState({ ...everything, ...change }, english)).toEqual({
      icon,
      eyebrow,
      label,
      kind,
      idle: isIdle,
    });
  });

  // The edges of each trigger. Being offline matters only with changes waiting, and waiting
  // changes only when offline. A timer without its task is passed over. Quiet mode ends at its
  // time: with NOW at 08:00, an end at 07:00 is over and one at 09:00 still holds. The mode may be
  // 1 or true.
  it.each<[string, Partial<IslandInputs>, string]>([
    ['one failure', { ...idle, failureCount: 1 }, '1 change to review'],
    [
      'one offline change',
      { ...idle, isOnline: false, pendingActionCount: 1 },
      '1 change waiting to sync',
    ],
    ['offline with nothing pending', { ...idle, isOnline: false }, 'Nothing urgent'],
    ['online with pending changes', { ...idle, pendingActionCount: 4 }, 'Nothing urgent'],
    [
      'a timer whose task is gone',
      { ...idle, timerRunning: true, focusTask: null },
      'Nothing urgent',
    ],
    [
      'quiet until a past time',
      { ...idle, focusMode: 1, focusUntil: '2025-03-10T07:00:00.000Z' },
      'Nothing urgent',
    ],
    [
      'quiet until a later time',
      { ...idle, focusMode: true, focusUntil: '2025-03-10T09:00:00.000Z' },
      'Notifications quiet',
    ],
  ])('%s', (_name, input, label) => {
    expect(islandState(input as IslandInputs, english).label).toBe(label);
  });

  it('reads a long timer past 59 minutes and marks an urgent pick', () => {
    // Minutes are not carried into hours: 3600 seconds read 60:00.
    const long = islandState({ ...idle, timerRunning: true, timerSeconds: 3600 }, english);
    expect(long.eyebrow).toBe('60:00');
    // Priority changes the icon and the eyebrow, while the label is still the task's title.
    const urgent = islandState({ ...idle, recommended: { ...pick, priority: 'urgent' } }, english);
    expect([urgent.icon, urgent.eyebrow]).toEqual(['urgent', 'Needs you now']);
  });

  it('translates its words and leaves counts and titles alone', () => {
    const de = (key: string) => translate(key, 'de');
    // Only the words after the number go through the translator; the count is put in front of
    // them.
    expect(islandState({ ...idle, failureCount: 1 }, de).label).toBe(`1 ${de('change to review')}`);
    expect(islandState({ ...idle, recommended: pick }, de)).toMatchObject({
      eyebrow: de('Up next'),
      label: 'Call the bank',
    });
  });
});

describe('island texts', () => {
  // The timer's eyebrow is its clock, 125 seconds as 02:05, and goes before the label. For a task
  // the eyebrow is dropped and the title stands alone.
  it('puts the clock first on one line for a timer and a break only', () => {
    const timer = islandState({ ...idle, timerRunning: true }, english);
    expect(islandLine(timer)).toBe('02:05 · Write the report');
    expect(islandLine(islandState({ ...idle, recommended: pick }, english))).toBe('Call the bank');
  });

  // The spoken label keeps the eyebrow that the single line leaves out, and ends by telling what a
  // tap does.
  it('reads eyebrow, label and the hint to the screen reader', () => {
    const state = islandState(idle, english);
    expect(islandAccessibilityLabel(state, english)).toBe(
      'All clear: Nothing urgent. Tap to see what’s next.',
    );
  });
});
