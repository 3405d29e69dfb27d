/*
 * Checks the helpers behind recurring tasks and the routine editor: due times across zones and
 * clock changes, the finished task record, labels, reminder notices, editor rows and the draft an
 * editor opens with. Due-time cases pass the current instant and the zone in as arguments, so
 * their results don't hang on the machine's clock or zone. The row tests share one list built
 * while the suite is set up, so they also rely on moving and removing returning new rows and
 * leaving their input alone.
 */
import type { Routine } from '@/core/model/types';

import {
  addRecurringTask,
  dayAtClockOf,
  defaultRepeatingForm,
  draftOf,
  moveRow,
  pickerClock,
  reminderNotice,
  removeRow,
  repeatRuleLabel,
  rowsFromDetail,
  stepsText,
  type RepeatingForm,
} from '../routines';

/**
 * Fields are spread last, so a case replaces just what it names; the padded title lets the record
 * test show that it is trimmed.
 */
const form = (fields: Partial<RepeatingForm>): RepeatingForm => ({
  ...defaultRepeatingForm(0),
  title: '  Pills  ',
  ...fields,
});

// A clock time that isn't after now moves on one calendar day, not 24 hours. In New York 01:00 on
// 9 March is 06:00Z, already past at 06:30Z; the next 01:00 is in summer time, 05:00Z on 10 March,
// 23 hours later.
describe('addRecurringTask', () => {
  // now, runs from, hour, minute, zone → due
  it.each([
    [
      'later today',
      '2025-03-10T08:00:00Z',
      '2025-03-10T08:00:00Z',
      10,
      0,
      'Europe/Berlin',
      '2025-03-10T09:00:00.000Z',
    ],
    [
      'exactly now moves a day',
      '2025-03-10T08:00:00Z',
      '2025-03-10T08:00:00Z',
      9,
      0,
      'Europe/Berlin',
      '2025-03-11T08:00:00.000Z',
    ],
    [
      'three days back moves once only',
      '2025-03-10T08:00:00Z',
      '2025-03-07T08:00:00Z',
      10,
      0,
      'Europe/Berlin',
      '2025-03-08T09:00:00.000Z',
    ],
    [
      'a later runs-from day',
      '2025-03-10T08:00:00Z',
      '2025-03-12T15:00:00Z',
      8,
      30,
      'America/New_York',
      '2025-03-12T12:30:00.000Z',
    ],
    [
      'the local day behind UTC',
      '2025-03-10T02:00:00Z',
      '2025-03-10T02:00:00Z',
      23,
      0,
      'America/New_York',
      '2025-03-10T03:00:00.000Z',
    ],
    [
      'over the change to summer time',
      '2025-03-09T06:30:00Z',
      '2025-03-09T06:30:00Z',
      1,
      0,
      'America/New_York',
      '2025-03-10T05:00:00.000Z',
    ],
    [
      'over the change in the zone ahead',
      '2025-03-29T23:30:00Z',
      '2025-03-29T23:30:00Z',
      0,
      15,
      'Europe/Berlin',
      '2025-03-30T22:15:00.000Z',
    ],
  ])('%s', (_name, now, runsFrom, hour, minute, zone, due) => {
    // The day is read in the given zone: 02:00Z on 10 March is still 22:00 on the 9th in New York,
    // so 23:00 falls at 03:00Z. A start three days back moves a single day and may stay in the
    // past.
    const task = addRecurringTask(form({ runsFrom, hour, minute }), Date.parse(now), zone);
    expect([task.dueAt, task.repeatStartAt]).toEqual([due, due]);
  });

  it.each([
    [true, '2025-03-10T09:00:00.000Z'],
    [false, null],
  ])('with remind %s sets the reminder to %s and builds the routine task', (remind, remindAt) => {
    const now = Date.parse('2025-03-10T08:00:00Z');
    const until = '2025-04-10T08:00:00.000Z';
    // 10 March 2025 is a Monday, yet the weekend rule leaves the first due date there: the date
    // comes from the start day and clock time alone. The minute is left to the form's default,
    // which must be 0 here.
    const task = addRecurringTask(
      form({
        remind,
        runsFrom: new Date(now).toISOString(),
        hour: 10,
        rule: 'weekends',
        area: 'meals',
        durationMinutes: 25,
        until,
      }),
      now,
      'Europe/Berlin',
    );
    // The whole record is compared, so a new field with a value fails here until it is listed.
    expect(task).toEqual({
      id: expect.stringMatching(/^task-[0-9a-f-]{36}$/),
      title: 'Pills',
      details: '',
      area: 'meals',
      status: 'scheduled',
      priority: 'normal',
      dueAt: '2025-03-10T09:00:00.000Z',
      remindAt,
      person: '',
      project: 'Routine',
      source: 'Routine',
      durationMinutes: 25,
      createdAt: '2025-03-10T08:00:00.000Z',
      updatedAt: '2025-03-10T08:00:00.000Z',
      completedAt: null,
      deletedAt: null,
      repeatRule: 'weekends',
      recurrenceParentId: '',
      repeatStartAt: '2025-03-10T09:00:00.000Z',
      repeatEndAt: until,
      pinnedAt: null,
    });
  });
});

describe('the sheet fields', () => {
  it('keeps the clock time of the value the date dialog opened with', () => {
    // Both dates use local time parts, so the check holds in whichever zone the tests run.
    const opened = new Date(2025, 2, 10, 9, 45);
    expect(dayAtClockOf(new Date(2025, 5, 2, 0, 0), opened)).toBe(
      new Date(2025, 5, 2, 9, 45).toISOString(),
    );
  });

  it.each([
    ['daily', 'Every day'],
    ['weekdays', 'Weekdays'],
    ['weekends', 'Weekends'],
    ['weekly', 'Every week'],
    ['Every week', 'Every week'],
    [undefined, 'Every week'],
  ])('labels the rule %j as %j', (rule, label) => {
    // A value that isn't a known rule, even a label such as "Every week", falls back to the weekly
    // text.
    expect(repeatRuleLabel(rule)).toBe(label);
  });
});

describe('reminderNotice', () => {
  it.each([
    [{ routineAlertsEnabled: false }, 'granted', 'off'],
    [{}, null, 'off'],
    [null, 'denied', 'off'],
    [{ routineAlertsEnabled: true }, 'denied', 'blocked'],
    [{ routineAlertsEnabled: true }, 'undetermined', 'permission'],
    [{ routineAlertsEnabled: 1 }, 'granted', null],
    [{ routineAlertsEnabled: true }, null, null],
  ] as const)('%j with permission %j shows %j', (settings, permission, notice) => {
    // The setting is decided before the permission: absent settings give "off" even when
    // permission is denied. A truthy 1 counts as on, and a permission not yet known (null) shows
    // no notice.
    expect(reminderNotice(settings, permission)).toBe(notice);
  });
});

describe('the editor rows', () => {
  const texts = (rows: { text: string }[]) => rows.map((row) => row.text);
  const rows = rowsFromDetail('Stretch\nWater\nWalk');

  it('opens a stored detail one row per step, " · " included, and a blank one as one empty row', () => {
    // List markers such as "1. " and "- " are stripped from each step.
    expect(texts(rowsFromDetail('1. Stretch · - Water'))).toEqual(['Stretch', 'Water']);
    expect(texts(rowsFromDetail(''))).toEqual(['']);
    expect(texts(rowsFromDetail(42))).toEqual(['']);
    expect(new Set(rows.map((row) => row.id)).size).toBe(3);
  });

  it('opens a huge detail with only what a save can keep', () => {
    // Steps 0 to 9 take 7 characters each with their newline and the next ones 8, so 63 whole
    // steps make 493 and one more would reach 501. The lower bound catches a cut that comes too
    // early.
    const opened = rowsFromDetail(Array.from({ length: 50_000 }, (_, i) => `step ${i}`).join('\n'));
    expect(stepsText(opened).length).toBeLessThanOrEqual(500);
    expect(stepsText(opened).length).toBeGreaterThan(490);
    // A single step over the limit is cut to 500 characters, not dropped.
    expect(texts(rowsFromDetail('x'.repeat(10_000)))).toEqual(['x'.repeat(500)]);
  });

  it.each([
    [0, -1, ['Stretch', 'Water', 'Walk']],
    [0, 1, ['Water', 'Stretch', 'Walk']],
    [2, -1, ['Stretch', 'Walk', 'Water']],
    [2, 1, ['Stretch', 'Water', 'Walk']],
  ] as const)('moves row %i by %i', (index, by, expected) => {
    expect(texts(moveRow(rows, index, by))).toEqual(expected);
  });

  it('removes a row, and empties the only one', () => {
    expect(texts(removeRow(rows, 1))).toEqual(['Stretch', 'Walk']);
    const only = rowsFromDetail('Stretch');
    // The last row keeps its id and loses its text, so the editor still has a row to type in.
    expect(removeRow(only, 0)).toEqual([{ id: only[0]?.id, text: '' }]);
  });

  it('joins the trimmed rows without blanks', () => {
    const typed = [' a ', '   ', 'b', ''].map((text, i) => ({ id: String(i), text }));
    expect(stepsText(typed)).toBe('a\nb');
  });
});

describe('the editor draft', () => {
  const stored = {
    id: 'routine-1',
    name: 'Evening',
    time: '9',
    area: 'garden',
    detail: '',
    enabled: 1,
    createdAt: '',
    updatedAt: '',
  } as unknown as Routine;

  it.each([
    [null, 'Bins', { name: 'Bins', time: '18:30', area: 'home' }],
    [null, undefined, { name: '', time: '18:30', area: 'home' }],
    [stored, 'ignored', { name: 'Evening', time: '9', area: 'personal' }],
    [{ ...stored, time: 930, name: null }, undefined, { name: '', time: '', area: 'personal' }],
  ])('opens %j named %j as %j', (routine, name, draft) => {
    // A stored routine wins over the offered name, and its time text is kept as it is, even "9".
    // An area outside the known ones becomes "personal", while values that aren't text open as
    // empty.
    expect(draftOf(routine as Routine | null, name)).toEqual(draft);
  });

  it.each([
    ['07:05', 7, 5],
    ['9', 9, 30],
    ['x:15', 18, 15],
    ['', 18, 30],
  ])('opens the time picker for %j at %i:%i', (time, hour, minute) => {
    // Hour and minute fall back separately to 18 and 30: "9" keeps its hour, "x:15" its minute.
    expect(pickerClock(time)).toEqual({ hour, minute });
  });
});
