/*
 * Checks the card that decides over all overdue tasks at once, and the rows it lists. The real
 * task actions run; `perform`, the date picker and the system alert are replaced, so a test reads
 * what would be sent, calls the picker's callback or presses an alert button itself. `onDone` and
 * `perform` write to one shared `log`, which is how the tests prove that the card closes before
 * anything is sent. Mocks and log are set up anew before each test, and `show` clears the store
 * fields that the row tests read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { formatDue } from '@/core/domain/format';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { isOverdue } from '@/core/planning/selections';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync/controller';
import { pickDateTime } from '@/ui/fields/pickDateTime';

import { OverdueCard } from '../OverdueCard';

// The task actions run as in the app; only what they send is caught here.
const log: string[] = [];
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
jest.mock('@/ui/fields/pickDateTime', () => ({ pickDateTime: jest.fn() }));
/**
 * The picker never opens; a test takes the callback from the recorded call and passes in a time of
 * its own.
 */
const pick = jest.mocked(pickDateTime);

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
const HOUR = 3_600_000;

/**
 * Late 0 was due one hour ago, Late 1 two hours ago and so on, measured from the real clock, so
 * each task is overdue whenever the test runs.
 */
function overdue(count: number): Task[] {
  return Array.from({ length: count }, (_, index) =>
    task(`late-${index}`, {
      title: `Late ${index}`,
      dueAt: new Date(Date.now() - (index + 1) * HOUR).toISOString(),
    }),
  );
}

/**
 * `mockClear` between tests forgets the calls but keeps this implementation, so it goes on writing
 * to the log.
 */
const onDone = jest.fn(() => void log.push('done'));

function show(tasks: Task[]) {
  useStore.setState({ taskActions: null, selectedTask: null });
  return render(<OverdueCard tasks={tasks} onDone={onDone} />, { wrapper });
}

/**
 * Unpacks one `perform` call. An action of another type yields no tasks, so checks on the saved
 * tasks fail visibly. Undo is reduced to whether a function was passed, since functions can't
 * usefully be compared by value.
 */
function sent(call = 0): { tasks: Task[]; text: string; undo: boolean } {
  const [action, text, options] = mockPerform.mock.calls[call]!;
  return {
    tasks: action.type === 'task.batch' ? action.tasks : [],
    text,
    undo: typeof options?.undo === 'function',
  };
}

/**
 * Reads the first alert of the test. Its buttons do nothing by themselves, so a test answers by
 * calling `onPress`.
 */
function alertButtons() {
  const alert = jest.mocked(Alert.alert);
  const [title, message, buttons = []] = alert.mock.calls[0]!;
  return { title, message, buttons };
}

beforeEach(() => {
  log.length = 0;
  onDone.mockClear();
  pick.mockReset();
  mockPerform.mockReset();
  // `mockReset` has just removed the implementation, so it is given again: `perform` must return a
  // promise, here one that reports success.
  mockPerform.mockImplementation(async () => {
    log.push('perform');
    return true;
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OverdueCard decisions', () => {
  // Local midnight at the start of the next day. On the last day of a month the day number
  // overflows and `Date` moves on to the 1st.
  const startOfTomorrow = () => {
    const at = new Date();
    return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
  };

  it.each([
    {
      press: 'Keep for today',
      toast: '3 tasks kept for today.',
      // The deadline moves to 23:59 local time today, so the task is no longer overdue, and its
      // reminder is cleared.
      check: (one: Task) => {
        const due = new Date(one.dueAt ?? '');
        return [due.getHours(), due.getMinutes(), one.remindAt, isOverdue(one)];
      },
      expected: [23, 59, null, false],
    },
    {
      press: 'Mark waiting',
      toast: '3 tasks marked as waiting.',
      check: (one: Task) => [one.status],
      expected: ['waiting'],
    },
    {
      press: 'Someday',
      toast: '3 tasks moved to Someday.',
      check: (one: Task) => [one.status, one.remindAt],
      expected: ['someday', null],
    },
    {
      press: 'Tomorrow',
      toast: '3 tasks moved to tomorrow.',
      // Only the day is pinned: the reminder may be at any time from midnight on, as long as the
      // task stops being overdue.
      check: (one: Task) => [Date.parse(one.remindAt ?? '') >= startOfTomorrow(), isOverdue(one)],
      expected: [true, false],
    },
  ])('"$press" changes all three, closes first, then toasts "$toast"', async (row) => {
    const tasks = overdue(3);
    show(tasks);
    // Tomorrow is one of the chips, which appear only after the reschedule button is pressed.
    if (row.press === 'Tomorrow') fireEvent.press(screen.getByText('Reschedule all'));
    await act(async () => fireEvent.press(screen.getByText(row.press)));
    // Closing comes first, and three tasks go out in a single call.
    expect(log).toEqual(['done', 'perform']);
    const { tasks: saved, text, undo } = sent();
    expect([text, undo]).toEqual([row.toast, true]);
    // The same tasks in the same order, none lost or doubled in the batch.
    expect(saved.map((one) => one.id)).toEqual(tasks.map((one) => one.id));
    for (const one of saved) expect(row.check(one)).toEqual(row.expected);
  });

  it('removes only after the confirmation, and its cancel changes nothing', async () => {
    show(overdue(2));
    fireEvent.press(screen.getByText('Remove'));
    const { title, message, buttons } = alertButtons();
    expect([title, message]).toEqual([
      'Remove all overdue tasks?',
      'Undo brings them straight back, and Activity keeps them for 30 days.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Cancel may come without a handler, hence the optional call; either way nothing is sent and
    // the card stays open.
    act(() => buttons[0]?.onPress?.());
    expect([mockPerform.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByText('Mark waiting')).toBeTruthy();

    await act(async () => buttons[1]?.onPress?.());
    expect(log).toEqual(['done', 'perform']);
    const { tasks, text } = sent();
    expect(text).toBe('2 tasks removed.');
    // Removal is sent as a batch of tasks marked with a deletion time, and `updatedAt` carries the
    // very same stamp.
    expect(tasks.every((one) => one.deletedAt && one.updatedAt === one.deletedAt)).toBe(true);
  });

  it('speaks in the singular for one task', async () => {
    show(overdue(1));
    expect(screen.getByText('DECIDE FOR IT')).toBeTruthy();
    expect(screen.getByText('Reschedule')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    expect(alertButtons().title).toBe('Remove this overdue task?');
    // The alert is left unanswered, so this press makes the only `perform` call, the one that
    // `sent` reads.
    await act(async () => fireEvent.press(screen.getByText('Keep for today')));
    expect(sent().text).toBe('1 task kept for today.');
  });

  it('picks a custom time after closing; one earlier than a deadline leaves the task overdue', async () => {
    const [late] = overdue(1);
    show([late!]);
    fireEvent.press(screen.getByText('Reschedule'));
    expect(screen.queryByText('No date')).toBeNull();
    fireEvent.press(screen.getByText('Pick…'));
    // The card closes when the picker opens, before a time is chosen, and nothing is sent until
    // the callback runs.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(mockPerform).not.toHaveBeenCalled();
    expect(screen.getByText('Keep for today')).toBeTruthy();

    // The task was due an hour ago, so this is three hours ago, before its deadline.
    const earlier = new Date(Date.parse(late!.dueAt!) - 2 * HOUR).toISOString();
    await act(async () => pick.mock.calls[0]?.[1](earlier));
    const { tasks, text } = sent();
    expect(text).toBe(`1 task moved to ${formatDue(earlier, 'en-US')}.`);
    // The picked time goes into `remindAt` while the deadline stays as it was, which is why the
    // task still counts as overdue.
    expect([tasks[0]?.remindAt, tasks[0]?.dueAt]).toEqual([earlier, late!.dueAt]);
    expect(isOverdue(tasks[0]!)).toBe(true);
  });

  it('returns from the chips to the buttons on "Cancel", changing nothing', () => {
    show(overdue(2));
    fireEvent.press(screen.getByText('Reschedule all'));
    // The chips take the place of the decision buttons, so a missing button shows which of the two
    // views is open.
    expect(screen.queryByText('Mark waiting')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Mark waiting')).toBeTruthy();
    expect([mockPerform.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends forty-five tasks in batches of twenty, the toast and Undo on the last', async () => {
    show(overdue(45));
    await act(async () => fireEvent.press(screen.getByText('Mark waiting')));
    const batches = [0, 1, 2].map((call) => sent(call));
    // 45 splits into 20, 20 and 5. The first two calls have an empty text and no Undo, so the user
    // sees one message with the full count instead of three.
    expect(batches.map((batch) => [batch.tasks.length, batch.text, batch.undo])).toEqual([
      [20, '', false],
      [20, '', false],
      [5, '45 tasks marked as waiting.', true],
    ]);
  });
});

describe('OverdueCard rows', () => {
  it('opens the editor on a tap after closing, and the actions sheet without closing', () => {
    const tasks = overdue(2);
    show(tasks);
    expect(screen.getAllByText(/^was due /)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('More actions for Late 1'));
    // The long press replaces the task that the button had opened, so the store ends with Late 0.
    // Neither way of opening the sheet closes the card.
    fireEvent(screen.getByText('Late 0'), 'longPress');
    expect(onDone).not.toHaveBeenCalled();
    expect(useStore.getState().taskActions?.id).toBe('late-0');

    fireEvent.press(screen.getByText('Late 1'));
    expect(onDone).toHaveBeenCalledTimes(1);
    const store = useStore.getState();
    expect([store.selectedTask?.id, store.creatingTask]).toEqual(['late-1', false]);
    // The editor gets a copy: the same id but not the same object as the one in the list.
    expect(store.selectedTask).not.toBe(tasks[1]);
  });

  it('draws nothing for an empty list', () => {
    show([]);
    expect(screen.toJSON()).toBeNull();
  });
});
