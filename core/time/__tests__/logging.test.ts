/*
 * Pins down the arithmetic of focus sessions: the time worked and shown at a given moment, the
 * record a session leaves when it ends, and the checks on entries made by hand. Moments are
 * offsets in seconds from one fixed start, so no case depends on the real clock.
 */
import type { LiveFocus } from '../../focus/types';
import type { Task } from '../../model/types';
import {
  displaySeconds,
  legacySessionId,
  newSessionId,
  stopwatchOrvel,
  workedSeconds,
} from '../clock';
import { draftProblem, sessionFromDraft, sessionToLog } from '../logging';

const START = Date.parse('2025-03-10T10:00:00.000Z');
/**
 * The functions under test take the current time in milliseconds, while sessions store ISO text;
 * `iso` gives the same moment in that form.
 */
const at = (seconds: number) => START + seconds * 1000;
const iso = (seconds: number) => new Date(at(seconds)).toISOString();

/**
 * A 25-minute countdown running since `START` without pauses; each case overrides only what it is
 * about.
 */
function live(overrides: Partial<LiveFocus> = {}): LiveFocus {
  return {
    id: 'focus-abc',
    taskId: 'task-1',
    mode: 'countdown',
    startedAt: iso(0),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 0,
    taskTitle: 'Write report',
    ...overrides,
  };
}

const task = { title: 'Write report', area: 'home' } as Pick<Task, 'title' | 'area'>;

describe('live clock', () => {
  // The numbers are the seconds since the start, the seconds worked and the seconds shown. A
  // countdown shows the plan less the worked time and stops at 0: paused at 400 and read at 600,
  // it has worked 400 and shows 1500 - 400 = 1100. A stopwatch shows the worked time itself.
  it.each([
    ['running countdown', live(), 600, 600, 900],
    ['ended pauses are excluded', live({ pausedSeconds: 100 }), 600, 500, 1000],
    ['the current pause is excluded', live({ pausedAt: iso(400) }), 600, 400, 1100],
    ['a clock set before the start', live(), -50, 0, 1500],
    ['a pause that starts in the future', live({ pausedAt: iso(900) }), 600, 600, 900],
    ['negative paused seconds count as 0', live({ pausedSeconds: -30 }), 60, 60, 1440],
    ['countdown past its end', live(), 2000, 2000, 0],
    ['stopwatch shows worked time', live({ mode: 'stopwatch', plannedSeconds: 0 }), 90, 90, 90],
    ['a start that is no date', live({ startedAt: 'soon' }), 90, 0, 1500],
  ])('%s', (_name, session, seconds, worked, shown) => {
    expect(workedSeconds(session, at(seconds))).toBe(worked);
    expect(displaySeconds(session, at(seconds))).toBe(shown);
  });

  it('places the running stopwatch reference instant before now by the worked time', () => {
    const session = live({ mode: 'stopwatch', plannedSeconds: 0 });
    expect(stopwatchOrvel(session, at(90))).toBe(at(90) - 90_000);
  });

  it('makes session ids from the creation time', () => {
    expect(newSessionId(START)).toMatch(new RegExp(`^focus-${START.toString(36)}-[0-9a-z]{8}$`));
    // Has no random part, so the same task and start give the same id. The task id is cut to its
    // first 12 characters.
    expect(legacySessionId('task-1234567890abcdef', iso(0))).toBe(
      `focus-${START.toString(36)}-task-1234567`,
    );
  });
});

describe('sessionToLog', () => {
  // The last column is the logged duration and end, or null when nothing is logged. A stop needs
  // at least 10 worked seconds, yet a countdown that finished after 5 counts. A countdown is
  // capped at its plan and its end moves with the pauses: 1500 planned and 120 paused end at 1620,
  // however late the call comes.
  it.each([
    ['stopwatch stopped after 9 s', live({ mode: 'stopwatch' }), 'stopped', 9, null],
    ['stopwatch stopped after 10 s', live({ mode: 'stopwatch' }), 'stopped', 10, [10, iso(10)]],
    ['countdown stopped early', live(), 'stopped', 600, [600, iso(600)]],
    ['countdown stopped past its plan', live(), 'stopped', 2000, [1500, iso(1500)]],
    ['countdown finished an hour late', live(), 'finished', 5100, [1500, iso(1500)]],
    [
      'countdown finished late after a pause',
      live({ pausedSeconds: 120 }),
      'finished',
      5100,
      [1500, iso(1620)],
    ],
    ['countdown of 0 s finished', live({ plannedSeconds: 0 }), 'finished', 5, null],
    ['countdown of 5 s finished', live({ plannedSeconds: 5 }), 'finished', 5, [5, iso(5)]],
    [
      'stopped while paused ends where the pause began',
      live({ mode: 'stopwatch', pausedAt: iso(1800) }),
      'stopped',
      2700,
      [1800, iso(1800)],
    ],
    ['any other reason acts as a stop', live({ mode: 'stopwatch' }), 'gone', 8, null],
    ['an end before the start', live(), 'stopped', -100, null],
  ])('%s', (_name, session, reason, seconds, expected) => {
    const logged = sessionToLog(session, task, reason, at(seconds));
    // The `&&` lets a null result through, to be compared with the expected null.
    expect(logged && [logged.durationSeconds, logged.endedAt]).toEqual(expected);
  });

  it('keeps the live id and the task, and names the source by the mode', () => {
    expect(sessionToLog(live(), task, 'stopped', at(600))).toEqual({
      id: 'focus-abc',
      taskId: 'task-1',
      taskTitle: 'Write report',
      area: 'home',
      durationSeconds: 600,
      startedAt: iso(0),
      endedAt: iso(600),
      source: 'timer',
    });
    expect(sessionToLog(live({ mode: 'stopwatch' }), task, 'stopped', at(60))?.source).toBe(
      'stopwatch',
    );
  });

  // The live session still carries the title "Write report", but without a task the fixed title
  // and area are used.
  it('logs a session of a deleted task as "Focus session" in "work"', () => {
    const logged = sessionToLog(live(), null, 'finished', at(1500));
    expect([logged?.taskTitle, logged?.area]).toEqual(['Focus session', 'work']);
  });
});

describe('manual entries', () => {
  const NOW = START;
  // The start is counted back from the wanted end: 30 minutes ending 59 s from now start 1741 s
  // before `NOW`.
  const draft = (minutes: number, endsInSeconds = -3600, taskId = 'task-1') => ({
    taskId,
    minutes,
    start: new Date(NOW + endsInSeconds * 1000 - minutes * 60_000),
  });

  // Null means the draft is accepted. Exactly 1440 minutes still pass, and an end may lie slightly
  // ahead of now: 59 s is accepted, 61 s is not. The case with NaN minutes also has an invalid
  // start, so its result shows that the minutes are checked first.
  it.each([
    ['no task', draft(30, -3600, ''), 'task'],
    ['more than a day', draft(1441), 'minutes'],
    ['under a minute', draft(0.5), 'minutes'],
    ['not a number', draft(Number.NaN), 'minutes'],
    ['ending 59 s from now', draft(30, 59), null],
    ['ending 61 s from now', draft(30, 61), 'future'],
    ['a start that is no date', { taskId: 'task-1', minutes: 30, start: new Date('x') }, 'future'],
    ['a whole day in the past', draft(1440), null],
  ])('%s', (_name, entry, problem) => {
    expect(draftProblem(entry, NOW)).toBe(problem);
  });

  it("builds a new manual record and keeps an edited one's id and source", () => {
    // 12.5 minutes become 750 seconds, which also fixes the end.
    const entry = { taskId: 'task-1', minutes: 12.5, start: new Date(START) };
    const chosen = { id: 'task-1', title: 'Write report', area: 'home' } as const;
    expect(sessionFromDraft(entry, chosen, null, 'focus-new')).toEqual({
      id: 'focus-new',
      taskId: 'task-1',
      taskTitle: 'Write report',
      area: 'home',
      durationSeconds: 750,
      startedAt: iso(0),
      endedAt: iso(750),
      source: 'manual',
    });
    const old = sessionToLog(live(), task, 'stopped', at(600));
    // A record that has no source stays without one when edited, instead of being labelled
    // `manual`.
    const { source: _dropped, ...legacy } = old!;
    expect(sessionFromDraft(entry, chosen, old, 'focus-new')).toMatchObject({
      id: 'focus-abc',
      source: 'timer',
    });
    expect(sessionFromDraft(entry, chosen, legacy, 'focus-new')).not.toHaveProperty('source');
  });
});
