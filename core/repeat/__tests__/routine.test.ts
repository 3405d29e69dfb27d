/*
 * Follows a routine from the editor's raw text to the saved record, then counts its completed
 * days. The cases vary one untidy draft, whose spaces, one-digit hour and mixed bullets must be
 * gone from the saved routine. Histories of the wrong shape are passed in through casts, since the
 * types forbid them.
 */
import type { Routine } from '../../model/types';
import { doneInLastDays, routineFromDraft, routineProblem, routineSteps } from '../routine';

const draft = {
  name: ' Morning ',
  time: '7:30',
  area: 'personal' as const,
  steps: '1. Stretch\n2) Water\n- Walk',
};

describe('routineProblem', () => {
  // Hours may have one digit but minutes need two, so "7:30" passes and "7:5" does not. Outer
  // spaces are trimmed before the match.
  it.each([
    [{ name: '   ' }, 'name'],
    [{ time: '24:00' }, 'time'],
    [{ time: '7:5' }, 'time'],
    [{ time: '7.30' }, 'time'],
    [{ time: '07:60' }, 'time'],
    [{ time: '7:30' }, null],
    [{ time: ' 07:30 ' }, null],
    [{ time: '23:59' }, null],
  ])('%o gives %s', (fields, problem) => {
    expect(routineProblem({ ...draft, ...fields })).toBe(problem);
  });
});

describe('routineSteps', () => {
  // A number counts as a bullet only with "." or ")" after it, so "3 apples" stays whole. The " ·
  // " separator applies only to text without a line break.
  it.each([
    ['1. Stretch\n2) Water\n- Walk', ['Stretch', 'Water', 'Walk']],
    ['• Tea\r\n* Read \r\n12. Sleep', ['Tea', 'Read', 'Sleep']],
    ['Stretch · Water', ['Stretch', 'Water']],
    ['\n  \n', []],
    [undefined, []],
    ['3 apples', ['3 apples']],
  ])('%j gives %j', (detail, steps) => {
    expect(routineSteps(detail)).toEqual(steps);
  });
});

describe('routineFromDraft', () => {
  const now = '2025-06-04T12:00:00.000Z';

  it('builds a new routine with padded time, clean steps and the new id', () => {
    expect(routineFromDraft(draft, null, 'routine-new', now)).toEqual({
      id: 'routine-new',
      name: 'Morning',
      detail: 'Stretch\nWater\nWalk',
      time: '07:30',
      area: 'personal',
      enabled: 1,
      createdAt: now,
      updatedAt: now,
      completionHistory: [],
    });
  });

  it('keeps the id, flag, creation and history of the routine being edited, and cuts long texts', () => {
    // Each kept field differs from what a new routine would get, so a lost value shows up.
    const existing: Routine = {
      ...routineFromDraft(draft, null, 'routine-old', '2025-01-01T00:00:00.000Z'),
      enabled: 0,
      completionHistory: ['2025-06-03'],
    };
    const edited = routineFromDraft(
      { ...draft, name: 'n'.repeat(200), steps: 's'.repeat(600) },
      existing,
      'routine-ignored',
      now,
    );
    expect(edited).toMatchObject({
      id: 'routine-old',
      enabled: 0,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: now,
      completionHistory: ['2025-06-03'],
    });
    // Overlong texts are cut to the limits, 160 and 500 characters, and not refused.
    expect([edited.name.length, edited.detail.length]).toEqual([160, 500]);
  });
});

describe('doneInLastDays', () => {
  const now = '2025-06-04T00:30:00.000Z';

  // Seven days back from 4 June reach 29 May, so 28 May falls outside. The repeated 4 June counts
  // once, because the loop walks dates and not entries.
  it.each([
    [[], 7, 0],
    [undefined, 7, 0],
    [['2025-06-04'], 7, 1],
    [['2025-06-04', '2025-05-29', '2025-05-28', '2025-06-04'], 7, 2],
    [['2025-06-03'], 1, 0],
  ])('%j within %i days gives %i', (days, n, count) => {
    expect(doneInLastDays(days, n, now)).toBe(count);
  });

  // Stored histories come from other devices and old versions; none of these may throw.
  it.each([[5], ['2025-06-04'], [{ length: 3 }], [[null, 7, '2025-06-04']]])(
    'reads the damaged history %j without failing',
    (history) => {
      // Only the last history is a list; its null and 7 match no date, which leaves one hit. A
      // bare string has a length too, but still counts as 0.
      const count = doneInLastDays(history as unknown as string[], 7, now);
      expect(count).toBe(Array.isArray(history) ? 1 : 0);
    },
  );
});

describe('routineFromDraft with a damaged history', () => {
  it('starts the history again empty, as the service takes only a list', () => {
    const draft = { name: 'Walk', time: '7:05', area: 'home' as const, steps: '' };
    // A string in place of the list is replaced by an empty one, while the rest of the existing
    // routine is still used.
    const existing = {
      ...routineFromDraft(draft, null, 'routine-old', '2025-01-01T00:00:00.000Z'),
      completionHistory: '2025-06-03' as unknown as string[],
    };
    expect(routineFromDraft(draft, existing, 'x').completionHistory).toEqual([]);
  });
});
