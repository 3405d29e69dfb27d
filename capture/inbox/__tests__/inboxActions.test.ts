/*
 * Tests the inbox actions together with the real task actions, both wired to one fake perform.
 * That fake records each action, text and options in order and can refuse chosen actions, so a
 * test reads the result from the list of calls. The clock stands at PRESS until undoLast moves it
 * to UNDO, which lets the timestamps tell a first save from an undo. A test therefore runs its
 * action first, then undoLast, then looks at the later calls.
 */
import type { Action } from '@/core/actions/types';
import { task } from '@/core/actions/__tests__/fixture';
import { translate } from '@/core/i18n/translate';
import { isSuggestion } from '@/core/inbox/inbox';
import type { Task } from '@/core/model/types';
import type { PerformOptions } from '@/core/sync/controller';
import { createTaskActions } from '@/core/tasks/taskActions';

import { createInboxActions, inSentence } from '../inboxActions';

// Wednesday 10 June 2026, 10:00 local time (the tests run in a pinned zone).
const PRESS = new Date(2026, 5, 10, 10, 0).getTime();
/**
 * Five seconds after the press, so an updatedAt written by Undo differs from the one written by
 * the action.
 */
const UNDO = PRESS + 5_000;

/**
 * One recorded call of perform, with its arguments as they were given.
 */
interface Call {
  action: Action;
  text: string;
  options?: PerformOptions;
}

/**
 * Builds a fresh set of actions with its own clock and lists, so tests share no state. An unknown
 * language falls back to the en-US locale.
 */
function setup(options: { language?: string; refuse?: (action: Action) => boolean } = {}) {
  const language = options.language ?? 'en';
  const locale = { en: 'en-US', tr: 'tr-TR', de: 'de-DE' }[language] ?? 'en-US';
  const calls: Call[] = [];
  const toasts: string[] = [];
  let clock = PRESS;
  // The call is recorded before the refusal is decided, so a refused action still shows up in
  // calls. It resolves to true unless refuse returns true.
  const perform = jest.fn(async (action: Action, text: string, opts?: PerformOptions) => {
    calls.push({ action, text, options: opts });
    return !(options.refuse?.(action) ?? false);
  });
  const t = (key: string) => translate(key, language);
  // The real task actions get the same perform as the inbox actions, so direct calls and calls
  // made through them land in one ordered list.
  const taskActions = createTaskActions({
    perform,
    t,
    locale,
    // Throws so that an inbox action which starts reading the store fails its test at once.
    readStore: () => {
      throw new Error('not read by the inbox');
    },
    timeZone: () => 'UTC',
    formatDue: (time) => `due ${time}`,
    now: () => clock,
    haptics: { success: () => undefined, selection: () => undefined },
  });
  const inbox = createInboxActions({
    perform,
    t,
    language,
    locale,
    actions: taskActions,
    formatDue: (iso) => `due ${iso}`,
    showToast: (text) => toasts.push(text),
    now: () => clock,
    newNoteId: () => 'note-1',
  });
  // Runs the newest Undo on offer and waits for the calls it makes.
  const undoLast = async () => {
    // Moved before the undo runs, because the undo reads the clock for its own timestamp.
    clock = UNDO;
    // The list is copied first, since reverse works in place and would turn the recorded order
    // around.
    const undo = [...calls].reverse().find((call) => call.options?.undo)?.options?.undo;
    undo?.();
    // An undo gives the caller no promise to wait for. setImmediate fires after the queued promise
    // callbacks, so the fake's chained calls are recorded by then.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { inbox, calls, toasts, undoLast };
}

/**
 * A capture without any dates, so a date found in a saved task must come from the action under
 * test.
 */
const capture = task('c-1', {
  status: 'inbox',
  source: 'Quick capture',
  dueAt: null,
  remindAt: null,
  snoozedUntil: null,
});
/**
 * Gives null for a missing call or another action type, so a wrong action fails the comparison
 * instead of passing unnoticed.
 */
const savedTask = (call: Call | undefined) =>
  call?.action.type === 'task.save' ? call.action.task : null;
/**
 * A moment in June 2026 from local day and hour, as ISO text: local(12, 15) is 12 June, 15:00
 * local time.
 */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 5, day, hour, minute).toISOString();

describe('one-tap sorting', () => {
  // Each row holds the name, the action to run, the fields that must change and the expected
  // toast.
  it.each<
    [string, (a: ReturnType<typeof setup>['inbox'], item: Task) => unknown, Partial<Task>, string]
  >([
    ['Approve', (a, item) => a.approve(item), { status: 'next' }, 'Added to your tasks.'],
    ['My list', (a, item) => a.myList(item), { status: 'next' }, 'Added to your tasks.'],
    [
      'Today',
      (a, item) => a.today(item),
      { status: 'next', dueAt: local(10, 23, 59) },
      'On today.',
    ],
    ['Someday', (a, item) => a.someday(item), { status: 'someday' }, 'Moved to Someday.'],
    [
      'Later',
      (a, item) => a.snoozeTomorrow(item),
      { status: 'inbox', snoozedUntil: local(11, 9) },
      'Snoozed until tomorrow morning.',
    ],
    [
      'Pick a date and time',
      (a, item) => a.pickedTime(item, new Date(local(12, 15))),
      { status: 'scheduled', remindAt: local(12, 15), snoozedUntil: null },
      `Moved to due ${local(12, 15)}.`,
    ],
  ])(
    '%s saves the change with its toast, and Undo restores the original',
    async (_name, run, change, text) => {
      const { inbox, calls, undoLast } = setup();
      await run(inbox, capture);
      // Exactly one save: a second call here would also shift the index at which the undo is
      // looked up below.
      expect(calls).toHaveLength(1);
      expect(savedTask(calls[0])).toMatchObject({
        ...change,
        updatedAt: new Date(PRESS).toISOString(),
      });
      expect(calls[0]?.text).toBe(text);
      await undoLast();
      expect(calls[1]?.text).toBe('Undone.');
      // Compared in full, not in part: Undo must put back each field of the capture. Only
      // updatedAt is new, because the undo is itself a fresh save.
      expect(savedTask(calls[1])).toEqual({ ...capture, updatedAt: new Date(UNDO).toISOString() });
    },
  );

  it('"Back now" wakes a snoozed item with no Undo', async () => {
    const { inbox, calls } = setup();
    await inbox.backNow({ ...capture, snoozedUntil: local(11, 9) });
    expect(savedTask(calls[0])?.snoozedUntil).toBeNull();
    expect(calls[0]?.text).toBe('Back in your Inbox.');
    expect(calls[0]?.options?.undo).toBeUndefined();
  });

  it('a picked time earlier than the deadline keeps the deadline', async () => {
    const { inbox, calls } = setup();
    // The deadline is 20 June 17:00 and the picked time 12 June 15:00, so only the reminder moves.
    await inbox.pickedTime({ ...capture, dueAt: local(20, 17) }, new Date(local(12, 15)));
    expect(savedTask(calls[0])).toMatchObject({ dueAt: local(20, 17), remindAt: local(12, 15) });
  });

  // The Turkish row builds its text from the translations, while the German one spells it out to
  // show that the noun keeps its capital.
  it.each([
    ['en', 'Snoozed until this weekend.'],
    [
      'tr',
      `${translate('Snoozed until', 'tr')} ${translate('This weekend', 'tr').toLocaleLowerCase('tr-TR')}.`,
    ],
    ['de', 'Zurückgestellt bis dieses Wochenende.'],
  ])('the snooze toast in %s: %s', async (language, text) => {
    const { inbox, calls } = setup({ language });
    const weekend = inbox.snoozeChoices().find((choice) => choice.key === 'weekend');
    // From Wednesday 10 June the weekend choice lands on Saturday 13 June at 9:00.
    expect(weekend?.until.toISOString()).toBe(local(13, 9));
    await inbox.snooze(capture, weekend!);
    expect(calls[0]?.text).toBe(text);
  });

  // The Turkish row needs the locale: a dotted capital İ becomes a plain "i" under Turkish rules,
  // but an "i" with an extra combining dot under others.
  it.each([
    ['İlk Hafta', 'tr', 'tr-TR', 'ilk hafta'],
    ['Nächste Woche', 'de', 'de-DE', 'nächste Woche'],
    ['Morgen früh', 'de', 'de-DE', 'morgen früh'],
  ])('puts %j inside a %s sentence (%s) as %j', (label, language, locale, text) => {
    expect(inSentence(label, language, locale)).toBe(text);
  });
});

describe('save as a note', () => {
  it('saves the note silently, then deletes the task with Undo that restores it first', async () => {
    const { inbox, calls, undoLast } = setup();
    await inbox.saveAsNote({ ...capture, title: ' Buy tiles ', details: 'Grey ones' });
    // The note must come first, so that the capture exists in at least one place at each step.
    expect(calls.map((call) => call.action.type)).toEqual(['note.save', 'task.delete']);
    expect(calls[0]).toMatchObject({ text: '', options: { silent: true } });
    expect(calls[0]?.action).toMatchObject({
      note: { id: 'note-1', title: 'Buy tiles', body: 'Grey ones' },
    });
    expect(calls[1]?.text).toBe('Saved to Notes.');
    await undoLast();
    // The first two calls are the save and the delete, so the slice starts at the undo. Only the
    // last step carries a toast.
    expect(calls.slice(2).map((call) => [call.action, call.text])).toEqual([
      [{ type: 'task.restore', taskId: 'c-1' }, ''],
      [{ type: 'note.delete', noteId: 'note-1' }, 'Undone.'],
    ]);
  });

  it('keeps the task when the note is refused', async () => {
    const { inbox, calls } = setup({ refuse: (action) => action.type === 'note.save' });
    // The refusal reaches the caller as false, and no delete follows.
    await expect(inbox.saveAsNote(capture)).resolves.toBe(false);
    expect(calls.map((call) => call.action.type)).toEqual(['note.save']);
  });

  it('keeps the note when the task could not be restored, and says so', async () => {
    const { inbox, calls, toasts, undoLast } = setup({
      refuse: (action) => action.type === 'task.restore',
    });
    await inbox.saveAsNote(capture);
    await undoLast();
    // The refused restore is the last call: no note.delete may follow it.
    expect(calls.map((call) => call.action.type)).toEqual([
      'note.save',
      'task.delete',
      'task.restore',
    ]);
    expect(toasts).toEqual(['Could not undo. The note stays in Notes.']);
  });
});

describe('bulk selection', () => {
  // The sources alternate between mail and voice, and item 0 alone has a deadline, which is why
  // its status is checked separately below.
  const items = Array.from({ length: 45 }, (_, index) =>
    task(`b-${index}`, {
      status: 'inbox',
      source: index % 2 === 0 ? 'Gmail · Mira' : 'Voice capture',
      dueAt: index === 0 ? local(20, 17) : null,
      remindAt: null,
    }),
  );

  it('approves 45 items in batches of 20, 20 and 5, with one toast and one Undo in the same batches', async () => {
    const { inbox, calls, undoLast } = setup();
    await inbox.approveSelected(items, isSuggestion);
    const batches = calls.map((call) =>
      call.action.type === 'task.batch' ? call.action.tasks : [],
    );
    expect(batches.map((batch) => batch.length)).toEqual([20, 20, 5]);
    // The toast belongs to the last batch; the earlier ones send empty text.
    expect(calls.map((call) => call.text)).toEqual(['', '', '45 items added to your tasks.']);
    expect(calls.filter((call) => call.options?.undo)).toHaveLength(1);
    expect(batches[0]?.[0]?.status).toBe('scheduled');
    expect(batches.flat().every((item) => item.status !== 'inbox')).toBe(true);
    await undoLast();
    // Skips the three approving batches, leaving those sent by the undo.
    const undone = calls
      .slice(3)
      .map((call) => (call.action.type === 'task.batch' ? call.action.tasks : []));
    expect(undone.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(undone.flat()).toEqual(
      items.map((item) => ({ ...item, updatedAt: new Date(UNDO).toISOString() })),
    );
    // Index 5 is the third and last undo batch.
    expect(calls[5]?.text).toBe('Undone.');
  });

  it.each([
    [1, '1 item dismissed.'],
    [3, '3 items dismissed.'],
  ])('dismisses %d with one moment for every item', async (count, text) => {
    const { inbox, calls } = setup();
    await inbox.dismissSelected(items.slice(0, count));
    const sent = calls[0]?.action.type === 'task.batch' ? calls[0].action.tasks : [];
    // A set with one entry proves that all items carry the same deletion time.
    expect(new Set(sent.map((item) => item.deletedAt))).toEqual(
      new Set([new Date(PRESS).toISOString()]),
    );
    expect(calls[0]?.text).toBe(text);
  });

  it('sends nothing for an empty selection', async () => {
    const { inbox, calls } = setup();
    await inbox.approveSelected([], isSuggestion);
    // No call at all also means no toast about 0 items.
    expect(calls).toEqual([]);
  });
});
