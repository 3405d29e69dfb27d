/*
 * Pins the exact steps and wording of the day guide and the rule for a routine being done today.
 * Inputs come from the fixtures and whole step objects are compared, so any change of copy, area
 * or order in the guide shows up here. A recommended task is expected at the front, and the
 * closing step ends each full list of the day.
 */
import { computeDayGuideSteps, routineDayGuideSteps, routineDoneToday } from '../guide';
import { makeRoutine, makeTask, makeWorkspace } from './fixtures';

/**
 * The title has a typographic apostrophe; a straight one would not be equal.
 */
const LAST = {
  title: 'Choose tomorrow’s first step',
  copy: 'Leave one clear starting point. You do not need to plan the whole day.',
  area: 'personal',
};

describe('computeDayGuideSteps', () => {
  it('has only the last step without a task, waiting work or an enabled routine', () => {
    // The routine is present but disabled, which shows that it is filtered out and not merely
    // absent.
    const workspace = makeWorkspace({ routines: [makeRoutine({ enabled: 0 })] });
    expect(computeDayGuideSteps(workspace, null, [])).toEqual([LAST]);
  });

  // The minutes are the smaller of task length and focus setting: 90 and 25 give 25, 3 and 25 give
  // 3. A missing setting counts as 25, a missing length leaves the focus value, and details
  // replace the sentence altogether.
  it.each([
    ['a long task', 90, '', 25, 'Give this one 25 focused minutes, then reassess.'],
    ['a short task', 3, '', 25, 'Give this one 3 focused minutes, then reassess.'],
    ['no focus setting', 40, '', undefined, 'Give this one 25 focused minutes, then reassess.'],
    ['details', 90, 'Call back first', 25, 'Call back first'],
    ['no readable length', null, '', 25, 'Give this one 25 focused minutes, then reassess.'],
    ['no length at all', undefined, '', 30, 'Give this one 30 focused minutes, then reassess.'],
  ])('words the recommended task with %s', (_label, durationMinutes, details, focus, copy) => {
    const task = makeTask({
      title: 'Report',
      durationMinutes: durationMinutes as number,
      details,
      area: 'home',
    });
    const workspace = makeWorkspace({ settings: { focusLengthMinutes: focus } });
    // Only the first step is compared; it must also carry the task itself.
    expect(computeDayGuideSteps(workspace, task, [])[0]).toEqual({
      title: 'Report',
      copy,
      area: 'home',
      task,
    });
  });

  it.each([
    [1, '1 item depends on someone else. Nudge, reschedule, or leave it safely watched.'],
    [3, '3 items depend on someone else. Nudge, reschedule, or leave it safely watched.'],
  ])('counts %p waiting tasks', (count, copy) => {
    const waiting = Array.from({ length: count }, (_, i) =>
      makeTask({ id: `w${i}`, status: 'waiting' }),
    );
    expect(computeDayGuideSteps(makeWorkspace(), null, waiting)).toEqual([
      { title: 'Check what is waiting', copy, area: 'work' },
      LAST,
    ]);
  });

  it('takes the first enabled routine and shows a foreign area under personal', () => {
    // `r2` must win although `r1` stands before it, and `r3` must not add a second routine step.
    // Enabled is given once as `true` and once as 1, since both forms count.
    const routines = [
      makeRoutine({ id: 'r1', name: 'Off', enabled: 0 }),
      makeRoutine({
        id: 'r2',
        name: 'Second',
        detail: 'Stretch',
        area: 'garden' as never,
        enabled: true,
      }),
      makeRoutine({ id: 'r3', name: 'Third', enabled: 1 }),
    ];
    expect(computeDayGuideSteps(makeWorkspace({ routines }), null, [])).toEqual([
      { title: 'Second', copy: 'Stretch', area: 'personal' },
      LAST,
    ]);
  });
});

describe('routineDayGuideSteps', () => {
  // The area is left out because it follows the routine and is added in each case.
  const done = {
    title: 'Mark it done for today',
    copy: 'It counts toward this week. Skipping a day is fine.',
  };

  it('makes one step per line of a multi-line detail', () => {
    // Each line has a different list marker, and all three must be gone from the titles.
    const routine = makeRoutine({
      name: 'Morning',
      detail: '1. Stretch\n2) Water\n- Walk',
      area: 'home',
    });
    expect(routineDayGuideSteps(routine)).toEqual([
      { title: 'Stretch', copy: 'Morning · 1/3', area: 'home' },
      { title: 'Water', copy: 'Morning · 2/3', area: 'home' },
      { title: 'Walk', copy: 'Morning · 3/3', area: 'home' },
      { ...done, area: 'home' },
    ]);
  });

  // Without several lines there is no counter: the name becomes the title and the detail, even an
  // empty one, the copy.
  it.each([['Stretch'], ['']])('makes a single step of a one-line or empty detail %p', (detail) => {
    expect(
      routineDayGuideSteps(makeRoutine({ name: 'Evening', detail, area: 'x' as never })),
    ).toEqual([
      { title: 'Evening', copy: detail, area: 'personal' },
      { ...done, area: 'personal' },
    ]);
  });
});

describe('routineDoneToday', () => {
  it.each([
    [undefined, '2025-03-10T10:00:00.000Z', false],
    [[], '2025-03-10T10:00:00.000Z', false],
    [['2025-03-10'], '2025-03-10T10:00:00.000Z', true],
    // 00:30 in Berlin is still the previous UTC date.
    [['2025-03-10'], '2025-03-10T23:30:00.000Z', true],
    [['2025-03-11'], '2025-03-10T23:30:00.000Z', false],
    [['2025-03-10'], 'not a time', false],
  ])('history %p at %p', (history, now, expected) => {
    // "not a time" gives an invalid Date, on which `toISOString` would throw a RangeError, so the
    // expected answer is a plain false.
    expect(routineDoneToday(history, new Date(now))).toBe(expected);
  });
});
