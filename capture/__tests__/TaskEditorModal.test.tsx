/*
 * Drives the task editor sheet through the real store: a test selects a record, edits it by label
 * or chip text, saves, and inspects the action handed to the mocked perform function. The store
 * carries the selected task, the creating flag, the toast and the hand-over to other screens, so
 * it is reset before each test. Time is frozen at one morning in March 2026, which makes relative
 * dates such as tomorrow exact. The AI request, the router and the notification permission are
 * replaced, while capture parsing and date formatting run for real.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { interpretCapture } from '@/core/capture';
import { formatDue } from '@/core/domain/format';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Task, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync';

import { spending } from '../slash/__tests__/fixtures';
import { requestBreakdown, type BreakdownAnswer } from '../editor/breakdown';
import { TaskEditorModal } from '../TaskEditorModal';

/**
 * The mock prefix is required: jest hoists the factories below above these constants and rejects
 * outside variables without it. The factories read them inside functions, so they are set by the
 * time a component asks.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The rest of the module stays real, so just the request to the AI is scripted by the tests.
jest.mock('../editor/breakdown', () => ({
  ...jest.requireActual('../editor/breakdown'),
  requestBreakdown: jest.fn(),
}));
jest.mock('@/shell/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => 'granted'),
}));
const breakdown = requestBreakdown as jest.MockedFunction<typeof requestBreakdown>;

// Tuesday 10 March 2026, 09:10 in Berlin (the test zone).
const NOW = new Date('2026-03-10T08:10:00.000Z');
/**
 * Months count from 0, so 2 is March: local(11, 9) is 11 March at 09:00 in the test zone, turned
 * into a UTC string as the records store it.
 */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).toISOString();

function workspace(fields: Partial<Workspace> = {}): Workspace {
  return { ...emptyWorkspace(), settings: { language: 'en' }, ...fields };
}

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * The workspace goes in before the selection, and all three changes share one act, so the editor
 * never renders a half-set state. The selected record is a copy, distinct from the one in the task
 * list.
 */
function openExisting(record: Task, fields: Partial<Workspace> = {}) {
  act(() => {
    useStore.setState({ orvelState: workspace({ tasks: [record], ...fields }) });
    useStore.getState().setCreatingTask(false);
    useStore.getState().setSelectedTask({ ...record });
  });
}

/**
 * Leaves the workspace as it is, so the one from the reset before each test applies unless the
 * test swaps it. Without an argument the record is a blank capture.
 */
function openNew(record: Task = interpretCapture('')) {
  act(() => {
    useStore.getState().setCreatingTask(true);
    useStore.getState().setSelectedTask(record);
  });
}

function editor() {
  return render(<TaskEditorModal />, { wrapper });
}

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (label: string) => fireEvent.press(screen.getByText(label));
/** The chip whose label is shown selected in a row of chips. */
function selectedChip(labels: readonly string[]): string | undefined {
  // Labels that are not on screen are skipped first, because the lookup in chipSelected throws
  // when it finds nothing. The first selected label in list order wins; undefined means that no
  // chip is selected.
  return labels.find((label) => screen.queryAllByText(label).length > 0 && chipSelected(label));
}

function chipSelected(label: string): boolean {
  // The When row comes first, above a status pill of the same name.
  let node = screen.getAllByText(label, { exact: true })[0] as {
    parent: unknown;
    props: { accessibilityState?: { selected?: boolean } };
  } | null;
  // The text node does not hold the state itself, so the search climbs to the nearest ancestor
  // with an accessibility state and trusts that one alone. A missing selected flag counts as not
  // selected.
  while (node) {
    if (node.props?.accessibilityState) return node.props.accessibilityState.selected === true;
    node = node.parent as typeof node;
  }
  return false;
}

/**
 * The async act lets the promise from perform settle, so the sheet has closed or stayed open
 * before the test goes on.
 */
async function save() {
  await act(async () => {
    press('Save');
  });
}

/**
 * The index counts all perform calls, not just saves. A different action, or none, throws here
 * instead of failing later on an undefined task, and the check narrows the action's type.
 */
function savedTask(index = 0): Task {
  const action = mockPerform.mock.calls[index]?.[0];
  if (action?.type !== 'task.save') throw new Error('no task was saved');
  return action.task;
}

beforeEach(() => {
  // Date and timers are frozen, but the microtask and immediate queues stay real, so awaited
  // promises can finish without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Clearing empties the recorded calls but keeps implementations, so index 0 is the first call of
  // the current test and the permission mock still grants.
  jest.clearAllMocks();
  mockPerform.mockResolvedValue(true);
  useStore.setState({
    orvelState: workspace(),
    selectedTask: null,
    creatingTask: false,
    repairingSyncFailureId: null,
    deleteConfirmation: null,
    toast: null,
    createIntent: null,
    createTitle: '',
  });
});

afterEach(() => {
  // Timers still pending must run while the clock is fake, and inside act because they may update
  // state; otherwise they could leak past the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Pick… matches by this text only while it names no day, since a chosen day replaces the label.
 */
const WHEN = ['Today', 'Tomorrow', 'Pick…', 'My list', 'Someday'];

describe('opening and closing', () => {
  it('draws nothing without a record or a workspace', () => {
    editor();
    expect(screen.queryByText('Edit task')).toBeNull();
    // Covers the other half: a record is selected, but there is no workspace to edit it in.
    act(() => useStore.setState({ orvelState: null, selectedTask: task('a') }));
    expect(screen.queryByText('Edit task')).toBeNull();
  });

  it('shows the kind chips only on a blank new task and hides Logged time once a title is typed', () => {
    editor();
    openNew();
    expect(screen.getByText('New task')).toBeTruthy();
    expect(screen.getByText('Logged time')).toBeTruthy();
    typeInto('Title', 'Yoga');
    expect(screen.getByText('Routine')).toBeTruthy();
    expect(screen.queryByText('Logged time')).toBeNull();
    // Choosing a kind abandons the task without saving. The typed title travels through the store
    // as createTitle, and the router opens the tab that picks it up.
    press('Routine');
    expect(useStore.getState()).toMatchObject({
      selectedTask: null,
      createIntent: 'routine',
      createTitle: 'Yoga',
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/tasks',
      params: { tab: 'routines' },
    });
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('never shows the kind chips for a capture that came with a title', () => {
    editor();
    openNew(interpretCapture('call mom'));
    expect(screen.queryByText('Note')).toBeNull();
  });

  it('opens More details for what the record holds, not for a deadline alone', () => {
    editor();
    openExisting(task('a', { dueAt: local(12, 9) }));
    expect(screen.queryByLabelText('Details')).toBeNull();
    // Deselecting closes the sheet first, so the second record opens afresh rather than replacing
    // one that is on show.
    act(() => useStore.getState().setSelectedTask(null));
    openExisting(task('b', { person: 'Ada' }));
    expect(field('Details')).toBeTruthy();
    expect(field('More details').props.accessibilityState).toEqual({ expanded: true });
  });

  it('keeps the working copy when the store refreshes the same task, and starts over for another', () => {
    editor();
    const record = task('a', { title: 'Water plants' });
    openExisting(record);
    typeInto('Title', 'Water the plants');
    // Same id with a newer updatedAt stands for a refresh from the store. It must not overwrite
    // typing in progress, whereas a new id discards the working copy.
    act(() => useStore.getState().setSelectedTask({ ...record, updatedAt: NOW.toISOString() }));
    expect(field('Title').props.value).toBe('Water the plants');
    act(() => useStore.getState().setSelectedTask(task('b', { title: 'Other' })));
    expect(field('Title').props.value).toBe('Other');
  });
});

describe('When chips', () => {
  // The reminder outranks the deadline: with a reminder on the 11th and a deadline on the 20th the
  // chip is Tomorrow. Status Someday outranks both, and an untimed inbox task selects nothing
  // because it has not been sorted yet.
  it.each<[string, Partial<Task>, string | undefined]>([
    ['a reminder today', { remindAt: local(10, 15) }, 'Today'],
    ['a deadline tomorrow', { dueAt: local(11, 9) }, 'Tomorrow'],
    [
      'a reminder before a later deadline',
      { remindAt: local(11, 9), dueAt: local(20, 9) },
      'Tomorrow',
    ],
    ['no time, status next', { status: 'next' }, 'My list'],
    ['no time, status inbox', { status: 'inbox' }, undefined],
    ['someday with a time today', { status: 'someday', remindAt: local(10, 15) }, 'Someday'],
  ])('selects from the effective time: %s', (_name, fields, expected) => {
    editor();
    openExisting(task('a', fields));
    expect(selectedChip(WHEN)).toBe(expected);
  });

  // The deadline is the day before the frozen date, which neither Today nor Tomorrow can express,
  // so the formatted time itself becomes the label of the selected chip.
  it('labels Pick… with the time of another day, earlier days too', () => {
    const due = local(9, 17);
    editor();
    openExisting(task('a', { dueAt: due }));
    expect(chipSelected(formatDue(due, 'en-US'))).toBe(true);
  });

  // The deadline of 9 March at 17:00 already makes the task due, so Today has nothing to move and
  // adds no reminder.
  it('"Today" keeps a passed deadline and a waiting status on an existing task', async () => {
    const due = local(9, 17);
    editor();
    openExisting(task('a', { dueAt: due, status: 'waiting' }));
    press('Today');
    await save();
    expect(savedTask()).toMatchObject({ dueAt: due, status: 'waiting', remindAt: null });
  });

  // Unlike an existing task, a new one takes the tap as its plan: waiting gives way to next, and
  // the end of the day becomes the deadline.
  it('"Today" on a new waiting capture makes it next, due at 23:59', async () => {
    editor();
    openNew({ ...interpretCapture('call mom'), status: 'waiting' });
    press('Today');
    await save();
    expect(savedTask()).toMatchObject({ status: 'next', dueAt: local(10, 23, 59) });
  });

  it.each<[boolean, Partial<Task>]>([
    [false, { status: 'scheduled', dueAt: local(10, 12), remindAt: null }],
    [true, { status: 'next', dueAt: null, remindAt: null }],
  ])('"My list" (creating %s)', async (creating, expected) => {
    const record = task('a', { dueAt: local(12, 12), remindAt: local(12, 9), status: 'scheduled' });
    editor();
    if (creating) openNew({ ...record, title: 'x' });
    else openExisting(record);
    press('My list');
    await save();
    // An existing task loses just its reminder and stays scheduled for its deadline of 12 March at
    // noon. A new one loses both times and becomes next.
    expect(savedTask()).toMatchObject(creating ? expected : { ...expected, dueAt: local(12, 12) });
  });

  it('"Tomorrow" plans 09:00 tomorrow and schedules an inbox task', async () => {
    editor();
    openExisting(task('a', { status: 'inbox' }));
    press('Tomorrow');
    await save();
    expect(savedTask()).toMatchObject({ remindAt: local(11, 9), status: 'scheduled' });
  });
});

describe('re-reading the text for signals', () => {
  // The stored title already says tomorrow at 5, yet My list stays selected on opening. The first
  // edit triggers the reading: 5 is taken as 17:00 on the 11th and fills both deadline and
  // reminder.
  it('leaves an opened task alone until its text is edited, then applies what the text says', async () => {
    editor();
    openExisting(task('a', { title: 'call mom tomorrow at 5', priority: 'normal' }));
    expect(selectedChip(WHEN)).toBe('My list');
    typeInto('Title', 'call mom tomorrow at 5 urgent');
    expect(selectedChip(WHEN)).toBe('Tomorrow');
    await save();
    expect(savedTask()).toMatchObject({
      priority: 'urgent',
      dueAt: local(11, 17),
      remindAt: local(11, 17),
    });
  });

  // Area and priority were tapped, so groceries and urgent cannot change them. The time was not,
  // so it still follows the text; the guard works per field.
  it('never replaces what the user picked with what the text suggests', async () => {
    editor();
    openExisting(task('a', { title: 'call mom', area: 'meals', priority: 'normal' }));
    press('Work');
    press('High');
    typeInto('Title', 'buy groceries tomorrow at 5 urgent');
    expect(selectedChip(WHEN)).toBe('Tomorrow');
    await save();
    expect(savedTask()).toMatchObject({ area: 'work', priority: 'high', dueAt: local(11, 17) });
  });

  // The title gives no time, so the reminder can only come from the details.
  it('reads the details too', async () => {
    editor();
    openExisting(task('a', { title: 'Invoice', details: 'x' }));
    typeInto('Details', 'send it tomorrow at 5');
    await save();
    expect(savedTask().remindAt).toBe(local(11, 17));
  });
});

describe('title commands', () => {
  // Some commands finish asynchronously, so the press is awaited before the toast or the record is
  // read.
  async function command(label: string) {
    await act(async () => {
      press(label);
    });
  }

  it('"Add to today" at 20:50 takes the first free half hour', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 20, 50));
    // Busy from 21:30 for 150 minutes, that is until midnight. From 20:50 the next half-hour mark
    // is 21:00, and the slot up to 21:30 is free, so 21:00 is chosen. The slash is dropped from
    // the saved title.
    const busy = task('busy', { remindAt: local(10, 21, 30), durationMinutes: 150 });
    editor();
    openExisting(task('a', { title: 'Stretch', status: 'inbox' }), { tasks: [busy] });
    typeInto('Title', 'Stretch /');
    await command('Add to today');
    expect(useStore.getState().toast?.text).toMatch(/^Today at /);
    await save();
    expect(savedTask()).toMatchObject({
      title: 'Stretch',
      remindAt: local(10, 21),
      status: 'scheduled',
    });
  });

  it('"Add to today" after 23:30 changes nothing and says nothing', async () => {
    // The next half-hour mark after 23:40 is midnight, which belongs to tomorrow, so no slot is
    // left today.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 40));
    editor();
    openExisting(task('a', { title: 'Stretch', status: 'inbox' }));
    typeInto('Title', 'Stretch /');
    await command('Add to today');
    expect(useStore.getState().toast).toBeNull();
    await save();
    expect(savedTask()).toMatchObject({ remindAt: null, status: 'inbox' });
  });

  it('"Remind me" from an empty title uses the snooze setting', async () => {
    editor();
    openNew();
    // The setting arrives after the sheet has opened, so the command must read it when it runs.
    // From 09:10, 15 minutes give 09:25.
    act(() =>
      useStore.setState({
        orvelState: workspace({ settings: { language: 'en', defaultSnoozeMinutes: 15 } }),
      }),
    );
    typeInto('Title', '/');
    await command('Remind me');
    await save();
    expect(savedTask().remindAt).toBe(new Date(NOW.getTime() + 15 * 60_000).toISOString());
  });

  it('does not offer "Log spending" on an existing task', () => {
    editor();
    openExisting(task('a', { title: 'x' }));
    typeInto('Title', 'x /');
    // Finding another command proves the menu is open, so the missing one is really withheld and
    // not merely hidden with the rest.
    expect(screen.getByText('Remind me')).toBeTruthy();
    expect(screen.queryByText('Log spending')).toBeNull();
  });
});

describe('save', () => {
  // The repeat ends on the 15th, five days before the deadline on the 20th. The refusal comes
  // before perform is called, and the record stays selected so that the date can be corrected.
  it('refuses a repeat that ends before the deadline with an error toast', async () => {
    editor();
    openExisting(
      task('a', { repeatRule: 'daily', dueAt: local(20, 9), repeatEndAt: local(15, 9) }),
    );
    expect(screen.getByText(/^“Repeat until” is before the deadline/)).toBeTruthy();
    await save();
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().toast).toEqual({
      text: '“Repeat until” is before the deadline, so this would never repeat. Pick a later date, or clear it.',
      tone: 'error',
    });
    expect(useStore.getState().selectedTask).not.toBeNull();
  });

  it('keeps the sheet and every edit when the service refuses, and closes once it is saved', async () => {
    // Only the first call is refused; the next falls back to the default true from the reset, so
    // the same edits go through on the second try.
    mockPerform.mockResolvedValueOnce(false);
    editor();
    openExisting(task('a', { title: 'Plan' }));
    typeInto('Title', 'Plan the week');
    await save();
    expect(field('Title').props.value).toBe('Plan the week');
    await save();
    expect(mockPerform).toHaveBeenCalledTimes(2);
    expect(mockPerform.mock.calls[1]?.[1]).toBe('Task updated.');
    expect(useStore.getState().selectedTask).toBeNull();
  });

  it('resolves the repaired sync failure and clears it on closing', async () => {
    editor();
    // Set before the task opens, as when the editor is entered from a failed sync. The id travels
    // as the third argument of perform, and clearing it on closing keeps it from attaching to a
    // later save.
    act(() => useStore.setState({ repairingSyncFailureId: 'failure-1' }));
    openExisting(task('a'));
    await save();
    expect(mockPerform.mock.calls[0]?.[2]).toEqual({ resolvesSyncFailureId: 'failure-1' });
    expect(useStore.getState().repairingSyncFailureId).toBeNull();
  });

  it('sends the payment link only when the choice changed; None unlinks', async () => {
    const linked = spending('cash', { id: 'e-1', taskId: 'a', merchant: 'Cafe' });
    const other = spending('card', { id: 'e-2', taskId: 'b', merchant: 'Elsewhere' });
    const free = spending('bank', { id: 'e-3', merchant: 'Bakery' });
    editor();
    openExisting(task('a'), { expenses: [linked, other, free] });
    await save();
    // The exact match matters: an untouched link must send no manageExpenseLink flag, even though
    // a payment is linked to this task.
    expect(mockPerform.mock.calls[0]?.[0]).toEqual({ type: 'task.save', task: expect.anything() });

    openExisting(task('a'), { expenses: [linked, other, free] });
    press('Change');
    // A payment linked to another task is not offered, while the unlinked one is. Choosing None
    // sends the flag without an expense, which is how unlinking is expressed.
    expect(screen.queryByText(/^Elsewhere/)).toBeNull();
    expect(screen.getByText(/^Bakery/)).toBeTruthy();
    press('None');
    await save();
    expect(mockPerform.mock.calls[1]?.[0]).toEqual({
      type: 'task.save',
      task: expect.anything(),
      manageExpenseLink: true,
    });
  });

  // The edit was never saved, so the name in the confirmation must come from the working copy.
  // Deselecting the task closes the sheet before the question is asked.
  it('hands Delete to the confirmation with the title as edited', () => {
    editor();
    openExisting(task('a', { title: 'Old' }));
    typeInto('Title', 'New name');
    press('Delete');
    expect(useStore.getState()).toMatchObject({
      selectedTask: null,
      deleteConfirmation: { kind: 'task', id: 'a', title: 'New name' },
    });
  });
});

describe('details', () => {
  it.each([
    ['+15m', 15],
    ['+1h', 60],
    ['+3h', 180],
    ['+Tomorrow', 1440],
  ])(
    '%s sets the reminder that far from now and leaves status and deadline alone',
    async (chip, minutes) => {
      editor();
      // The person makes More details open at once. Note that +Tomorrow means 1440 minutes, so
      // 09:10 on the 11th, and not 09:00 as the When chip plans it.
      openExisting(task('a', { status: 'inbox', person: 'Ada', dueAt: local(20, 9) }));
      press(chip);
      await save();
      expect(savedTask()).toMatchObject({
        remindAt: new Date(NOW.getTime() + minutes * 60_000).toISOString(),
        status: 'inbox',
        dueAt: local(20, 9),
      });
    },
  );

  // Non-digits are dropped, then the number is held to at least 1: "12 min" gives 12, "045" gives
  // 45, and both "abc" and the empty text end at 1.
  it.each([
    ['abc', 1],
    ['045', 45],
    ['', 1],
    ['0', 1],
    ['12 min', 12],
  ])('keeps only the digits of the duration %j', async (text, minutes) => {
    editor();
    openExisting(task('a', { person: 'Ada' }));
    typeInto('Duration (minutes)', text);
    await save();
    expect(savedTask().durationMinutes).toBe(minutes);
  });

  it('brings back "daily" when Repeats is turned off and on', async () => {
    editor();
    openExisting(task('a', { repeatRule: 'weekly' }));
    // A function, so the switch is looked up anew for each press. The earlier weekly rule is not
    // remembered; turning it on starts from daily.
    const repeats = () => screen.getByRole('switch', { name: 'Repeats' });
    fireEvent.press(repeats());
    fireEvent.press(repeats());
    await save();
    expect(savedTask().repeatRule).toBe('daily');
  });

  it('offers adding a category only for a name the area lacks in any case', () => {
    const categories = [
      { id: 'c1', name: 'Garden', area: 'home' as const, updatedAt: '', deletedAt: null },
    ];
    editor();
    openExisting(task('a', { area: 'home', project: 'garden' }), { categories });
    // Lower-case garden already counts as the existing Garden, so no duplicate is offered. The
    // chip compares the exact name, however, and stays unselected.
    expect(screen.queryByText(/^\+ Add/)).toBeNull();
    expect(chipSelected('Garden')).toBe(false);
    typeInto('Category (optional)', 'Fence');
    press('+ Add "Fence" to Home');
    // The category is sent as soon as the button is pressed, ahead of any task save, so it is the
    // first call.
    expect(mockPerform.mock.calls[0]?.[0]).toMatchObject({
      type: 'category.save',
      category: { name: 'Fence', area: 'home', color: 'green' },
    });
    expect(mockPerform.mock.calls[0]?.[1]).toBe('Added “Fence” to Home.');
  });

  // Empty settings stand for off: the notice shows unless alerts were explicitly enabled.
  it.each([
    ['off', {}, true],
    ['on', { routineAlertsEnabled: true }, false],
  ])('says so at a set reminder while reminders are %s', (_state, settings, shown) => {
    editor();
    openExisting(task('a', { person: 'Ada', remindAt: local(11, 9) }), {
      settings: { language: 'en', ...settings },
    });
    const notice = () => screen.queryByText('Reminders are off. Tap to turn them on.');
    expect(notice() !== null).toBe(shown);
    if (!shown) return;
    // The notice follows the reminder: cleared, it has nothing to warn of.
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(notice()).toBeNull();
  });

  it('switches reminders on from the notice in one tap', async () => {
    editor();
    openExisting(task('a', { person: 'Ada', remindAt: local(11, 9) }));
    // The permission is granted asynchronously and the setting is saved after that, so the press
    // has to be awaited.
    await act(async () => press('Reminders are off. Tap to turn them on.'));
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'settings.save', settings: { routineAlertsEnabled: true } },
      'Reminder notifications are on.',
    );
  });

  // Both records carry the same deadline, 9 March at 09:00. Someone opening an old task knows it
  // is overdue, so only the creating flag decides.
  it('warns of a passed deadline only while creating', () => {
    editor();
    openNew({ ...interpretCapture('x'), dueAt: local(9, 9), person: 'Ada' });
    expect(screen.getByText('This deadline has already passed.')).toBeTruthy();
    act(() => useStore.getState().setSelectedTask(null));
    openExisting(task('a', { dueAt: local(9, 9), person: 'Ada' }));
    expect(screen.queryByText('This deadline has already passed.')).toBeNull();
  });
});

describe('break-down', () => {
  const steps = (...texts: string[]) =>
    texts.map((text, n) => ({ id: `s${n}`, text, done: false }));

  // The answer is queued before the press, and the async act waits until it has been applied to
  // the sheet.
  async function breakDown(answer: BreakdownAnswer) {
    breakdown.mockResolvedValueOnce(answer);
    await act(async () => {
      press('Break down with AI');
    });
  }

  // The new steps go after the existing ones. The blank step between Sand and Prime is dropped on
  // saving, whatever the answer was, and a failed or empty answer changes nothing but the toast.
  it.each<[string, BreakdownAnswer, string, string[]]>([
    [
      'steps',
      { ok: true, texts: ['Buy paint', 'Paint'] },
      "Added 2 steps. Edit or remove any that don't fit.",
      ['Sand', 'Prime', 'Buy paint', 'Paint'],
    ],
    [
      'none',
      { ok: true, texts: [] },
      'AI could not add useful steps for this one.',
      ['Sand', 'Prime'],
    ],
    [
      'quota',
      { ok: false, code: 'quota_exhausted' },
      'You have reached this month’s AI limit.',
      ['Sand', 'Prime'],
    ],
    ['failure', { ok: false, code: 'NETWORK' }, 'AI is unavailable right now.', ['Sand', 'Prime']],
  ])('%s', async (_name, answer, toast, expected) => {
    editor();
    openExisting(task('a', { title: 'Paint the fence', steps: steps('Sand', '', 'Prime') }));
    await breakDown(answer);
    expect(breakdown).toHaveBeenCalledWith('Paint the fence', '');
    expect(useStore.getState().toast?.text).toBe(toast);
    await save();
    expect(savedTask().steps?.map((step) => step.text)).toEqual(expected);
  });

  it('keeps its running flag across closing and reopening, and puts no steps into another task', async () => {
    let answer: (value: BreakdownAnswer) => void = () => undefined;
    // The promise executor runs at once, so the answer function is ready before the press. The
    // request then stays open until the test settles it.
    breakdown.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    editor();
    openExisting(task('a', { title: 'Paint the fence', person: 'Ada' }));
    press('Break down with AI');
    expect(screen.getByText('Breaking down…')).toBeTruthy();
    press('Cancel');
    openExisting(task('b', { title: 'Other', person: 'Ada' }));
    const button = screen.getByText('Breaking down…');
    expect(button).toBeTruthy();
    // The flag outlives the sheet that started the request, so a press from task b must not send a
    // second one.
    fireEvent.press(button);
    expect(breakdown).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, texts: ['One', 'Two'] }));
    expect(screen.getByText('Break down with AI')).toBeTruthy();
    // The late answer belongs to task a, which is no longer open, so its steps must not land in b.
    // The toast is still shown, and the button becomes usable again.
    expect(within(screen.getByTestId('sheet-panel')).queryByDisplayValue('One')).toBeNull();
    expect(useStore.getState().toast?.text).toBe(
      "Added 2 steps. Edit or remove any that don't fit.",
    );
  });

  it('is disabled while the title is blank', () => {
    editor();
    // A single space counts as blank, so there is nothing to ask the AI about.
    openExisting(task('a', { title: ' ', person: 'Ada' }));
    press('Break down with AI');
    expect(breakdown).not.toHaveBeenCalled();
  });
});
