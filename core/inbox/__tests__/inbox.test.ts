/*
 * Pins down how an inbox item is classified, listed, postponed and edited, by feeding fixture
 * tasks and fixed clocks to the inbox helpers. The source text decides whether an item is a
 * suggestion or the user's own capture, and that split drives both the sections and the count. The
 * edit helpers take a task and a clock and return a changed task, so exact timestamps can be
 * compared. Several expected values are wall-clock times, so the suite depends on running in the
 * Berlin time zone.
 */
import { local, makeTask } from '../../day/__tests__/fixtures';
import {
  approveTask,
  describeReason,
  hasMessageExcerpt,
  inboxCount,
  inboxSections,
  inboxSource,
  isSuggestion,
  snoozeOptions,
  snoozeTask,
  sortCapture,
  wakeTask,
  withoutMessageExcerpt,
} from '../inbox';

// Matching ignores case and outer spaces, and Gmail must stand as a whole word: a colon may follow
// it, but a letter or underscore turns the source into 'other'. Missing or empty sources count as
// typed, while unrecognised text does not.
describe('inboxSource', () => {
  it.each([
    ['Gmail', 'gmail'],
    ['gmail: Ada', 'gmail'],
    ['  GMAIL', 'gmail'],
    ['Work email', 'gmail'],
    ['Gmailbox', 'other'],
    ['Gmail_x', 'other'],
    ['Captured from WhatsApp', 'message'],
    ['Text message', 'message'],
    ['Shared to Veltrom', 'shared'],
    ['Voice capture', 'voice'],
    ['Quick capture', 'typed'],
    ['', 'typed'],
    [undefined, 'typed'],
    ['Day timeline', 'other'],
    ['Routine', 'other'],
  ])('%p is %p', (source, kind) => {
    expect(inboxSource(source)).toBe(kind);
  });

  it('tells suggestions from own captures', () => {
    expect([isSuggestion({ source: 'Gmail' }), isSuggestion({ source: 'Voice capture' })]).toEqual([
      true,
      false,
    ]);
  });
});

describe('inboxSections and inboxCount', () => {
  // The 'wakes-now' task carries exactly this instant, which fixes the boundary: a snooze ending
  // now is already over. An unreadable snooze date, as in 'garbled', leaves the task visible
  // instead of hiding it.
  const nowMs = Date.parse('2025-03-10T12:00:00.000Z');
  const tasks = [
    makeTask({ id: 'mine-old', status: 'inbox', createdAt: '2025-03-01T00:00:00.000Z' }),
    makeTask({
      id: 'gmail',
      status: 'inbox',
      source: 'Gmail',
      createdAt: '2025-03-02T00:00:00.000Z',
    }),
    makeTask({ id: 'mine-new', status: 'inbox', createdAt: '2025-03-05T00:00:00.000Z' }),
    makeTask({ id: 'mine-same', status: 'inbox', createdAt: '2025-03-01T00:00:00.000Z' }),
    makeTask({
      id: 'wakes-now',
      status: 'inbox',
      snoozedUntil: '2025-03-10T12:00:00.000Z',
      createdAt: '2025-03-01T00:00:00.000Z',
    }),
    makeTask({
      id: 'garbled',
      status: 'inbox',
      snoozedUntil: 'soon',
      createdAt: '2025-02-01T00:00:00.000Z',
    }),
    makeTask({
      id: 'late',
      status: 'inbox',
      source: 'Gmail',
      snoozedUntil: '2025-03-12T09:00:00.000Z',
    }),
    makeTask({ id: 'soon', status: 'inbox', snoozedUntil: '2025-03-11T09:00:00.000Z' }),
    makeTask({ id: 'done', status: 'done' }),
    makeTask({ id: 'deleted', status: 'inbox', deletedAt: '2025-03-01T00:00:00.000Z' }),
  ];

  // The three tasks created on 1 March keep their input order, so the sort must be stable on ties.
  // 'late' precedes 'soon' in the input, so their reversed result proves the sort by wake-up time.
  it('splits the inbox, newest first, snoozed by wake-up time', () => {
    const sections = inboxSections(tasks, nowMs);
    const ids = (list: { id: string }[]) => list.map((t) => t.id);
    expect(ids(sections.suggested)).toEqual(['gmail']);
    expect(ids(sections.mine)).toEqual([
      'mine-new',
      'mine-old',
      'mine-same',
      'wakes-now',
      'garbled',
    ]);
    expect(ids(sections.snoozed)).toEqual(['soon', 'late']);
  });

  // One suggestion plus five own captures gives 6; the two snoozed, the done and the deleted task
  // add nothing.
  it('counts suggestions and own captures but never snoozed ones', () => {
    expect(inboxCount(tasks, nowMs)).toBe(6);
  });
});

describe('snoozeOptions', () => {
  // The Swedish locale prints local time as year-month-day and 24-hour time, so the rows compare
  // wall-clock values rather than UTC instants.
  const at = (now: Date) =>
    snoozeOptions(now).map((o) => [o.key, o.label, o.until.toLocaleString('sv-SE')]);

  // "Later" is three hours ahead and must end before 21:00. On Friday the weekend option would
  // repeat tomorrow's Saturday 09:00, so it is left out.
  it.each([
    // Thursday 13 March 2025, 17:59: "later" still ends before 21:00.
    [
      local(2025, 3, 13, 17, 59),
      [
        ['later', 'Later today', '2025-03-13 20:59:00'],
        ['tomorrow', 'Tomorrow morning', '2025-03-14 09:00:00'],
        ['weekend', 'This weekend', '2025-03-15 09:00:00'],
        ['nextWeek', 'Next week', '2025-03-17 09:00:00'],
      ],
    ],
    // Friday at 18:00: no "later" (21:00 is not before 21:00), no weekend.
    [
      local(2025, 3, 14, 18, 0),
      [
        ['tomorrow', 'Tomorrow morning', '2025-03-15 09:00:00'],
        ['nextWeek', 'Next week', '2025-03-17 09:00:00'],
      ],
    ],
    // Sunday: tomorrow morning and next week are the same Monday.
    [
      local(2025, 3, 16, 8, 0),
      [
        ['later', 'Later today', '2025-03-16 11:00:00'],
        ['tomorrow', 'Tomorrow morning', '2025-03-17 09:00:00'],
        ['nextWeek', 'Next week', '2025-03-17 09:00:00'],
      ],
    ],
    // Monday: next week is seven days ahead; the DST change on 30 March keeps 09:00 local.
    [
      local(2025, 3, 24, 23, 0),
      [
        ['tomorrow', 'Tomorrow morning', '2025-03-25 09:00:00'],
        ['weekend', 'This weekend', '2025-03-29 09:00:00'],
        ['nextWeek', 'Next week', '2025-03-31 09:00:00'],
      ],
    ],
  ])('at %p', (now, options) => {
    expect(at(now)).toEqual(options);
  });

  // 22:30 plus three hours is 01:30 the next day. A check of the hour alone would accept it, since
  // 1 is less than 21.
  it('never offers "later" across midnight', () => {
    expect(at(local(2025, 3, 13, 22, 30)).map(([key]) => key)).not.toContain('later');
  });
});

describe('task edits', () => {
  const now = new Date('2025-03-10T12:00:00.000Z');
  const stamp = '2025-03-10T12:00:00.000Z';

  it('snoozes and wakes without touching the status, and leaves the input alone', () => {
    const task = makeTask({ status: 'inbox' });
    const snoozed = snoozeTask(task, new Date('2025-03-11T08:00:00.000Z'), now);
    expect(snoozed).toMatchObject({
      status: 'inbox',
      snoozedUntil: '2025-03-11T08:00:00.000Z',
      updatedAt: stamp,
    });
    expect(wakeTask(snoozed, now)).toMatchObject({
      status: 'inbox',
      snoozedUntil: null,
      updatedAt: stamp,
    });
    // Still undefined here, which shows that snoozing returned a new task instead of writing to
    // its argument.
    expect(task.snoozedUntil).toBeUndefined();
  });

  // Either kind of time is enough for 'scheduled'. The task starts out snoozed, so the null in the
  // result shows that approval also ends the snooze.
  it.each([
    ['a deadline', { dueAt: '2025-03-12T10:00:00.000Z' }, 'scheduled'],
    ['a reminder', { remindAt: '2025-03-12T10:00:00.000Z' }, 'scheduled'],
    ['no time', {}, 'next'],
  ])('approves a suggestion with %s as %p', (_label, times, status) => {
    const task = makeTask({ status: 'inbox', snoozedUntil: '2025-03-11T00:00:00.000Z', ...times });
    expect(approveTask(task, now)).toMatchObject({ status, snoozedUntil: null, updatedAt: stamp });
  });

  // Someday keeps the reminder, and next turns into 'scheduled' while a reminder exists. Today
  // swaps the reminder for a deadline at the end of the local day, and an unknown target behaves
  // the same way.
  it.each([
    ['someday', {}, { status: 'someday', remindAt: '2025-03-12T10:00:00.000Z', dueAt: null }],
    ['next', {}, { status: 'scheduled', remindAt: '2025-03-12T10:00:00.000Z' }],
    ['next', { remindAt: null }, { status: 'next' }],
    // 23:59 Berlin is 22:59 UTC in March before the change of clocks.
    ['today', {}, { status: 'next', dueAt: '2025-03-10T22:59:00.000Z', remindAt: null }],
    ['elsewhere', {}, { status: 'next', dueAt: '2025-03-10T22:59:00.000Z', remindAt: null }],
  ])('sorts a capture to %p', (target, fields, expected) => {
    const task = makeTask({
      status: 'inbox',
      remindAt: '2025-03-12T10:00:00.000Z',
      snoozedUntil: '2025-03-11T00:00:00.000Z',
      ...fields,
    });
    expect(sortCapture(task, target, now)).toMatchObject({
      ...expected,
      snoozedUntil: null,
      updatedAt: stamp,
    });
  });
});

describe('describeReason', () => {
  // The marks show which pieces went through translation. After a plus sign, a leading lowercase
  // "mentions" is translated alone and the name stays raw; a capitalised first part is looked up
  // whole. Empty parts are dropped.
  const t = (key: string) => `«${key}»`;
  it.each([
    ['Asks for a reply + mentions the invoice', '«Asks for a reply» · «Mentions» the invoice'],
    ['  Deadline  +  + mentions Ada ', '«Deadline» · «Mentions» Ada'],
    ['Mentions Ada', '«Mentions Ada»'],
    ['', ''],
    [undefined, ''],
  ])('%p', (reason, text) => {
    expect(describeReason(reason, t)).toBe(text);
  });
});

describe('message excerpt', () => {
  const gmail = (details: string) => makeTask({ source: 'Gmail: Ada', details });
  const block =
    'From Ada <ada@example.com>\n\nHello there,\nthe quote.\n\nOpen Gmail to read the full message.';

  // A block runs from a paragraph starting with "From" to a closing paragraph that must end the
  // text, apart from trailing whitespace. In the last row the cut starts at "From X", so the later
  // "From Ada" goes with it and only "A" remains.
  it.each([
    ['a full block after a summary', `Pay the invoice\n\n${block}\n`, true, 'Pay the invoice'],
    ['a block at the very start', block, true, ''],
    ['no body', 'Summary\n\nFrom Ada\n\nOpen Gmail to read the message.', true, 'Summary'],
    [
      'a single line break before the closing',
      'Summary\n\nFrom Ada\nOpen Gmail to read the message.',
      false,
      'Summary\n\nFrom Ada\nOpen Gmail to read the message.',
    ],
    ['text after the closing', `Summary\n\n${block}\nThanks`, false, `Summary\n\n${block}\nThanks`],
    [
      'a From line that does not start a paragraph',
      'Summary\nFrom Ada\n\nOpen Gmail to read the message.',
      false,
      'Summary\nFrom Ada\n\nOpen Gmail to read the message.',
    ],
    ['the earliest block', `A\n\nFrom X\n\nquoted\n\n${block}`, true, 'A'],
  ])('%s', (_label, details, found, kept) => {
    expect(hasMessageExcerpt(gmail(details))).toBe(found);
    const now = new Date('2025-03-10T12:00:00.000Z');
    // The update stamp is expected in every row, even where no block is found and the details stay
    // as they were.
    expect(withoutMessageExcerpt(gmail(`  ${details}`.trimStart()), now)).toMatchObject({
      details: kept,
      updatedAt: '2025-03-10T12:00:00.000Z',
    });
  });

  // The same block under another source is not treated as an excerpt. Missing details become an
  // empty string instead of throwing.
  it('only counts for Gmail suggestions, and trims when there is no block', () => {
    expect(hasMessageExcerpt(makeTask({ source: 'Text message', details: block }))).toBe(false);
    expect(withoutMessageExcerpt(makeTask({ details: '  plain  ' })).details).toBe('plain');
    expect(withoutMessageExcerpt(makeTask({ details: undefined as never })).details).toBe('');
  });
});
