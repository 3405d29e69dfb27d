/*
 * Checks the sheet of actions on one task and the reschedule chips it shares with other callers. A
 * test puts a copy of a task into the store, which opens the sheet, then presses a control and
 * looks at the mocked command and the store. Two rules run through the tests: the sheet closes
 * before its command goes out, and the command receives the workspace's current task, with the
 * opened copy as the fallback. Time is faked, because the chips and their labels depend on the
 * present moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { TaskActions } from '@/core/tasks/taskActions';

import { RescheduleChips, TaskActionsSheet } from '../TaskActionsSheet';

/**
 * One shared set of mocks stands in for the commands, so a test can look up the expected one by
 * name.
 */
const mockActions = {
  complete: jest.fn(),
  reschedule: jest.fn(),
  clearDate: jest.fn(),
  resume: jest.fn(),
  skip: jest.fn(),
  pause: jest.fn(),
  toggleWaiting: jest.fn(),
  togglePin: jest.fn(),
  duplicate: jest.fn(),
  remove: jest.fn(),
};
jest.mock('@/core/tasks/useTaskActions', () => ({
  // The object is read when the hook is called, not when the mock is set up. Jest lifts the mock
  // above the const, so reading it earlier would fail.
  useTaskActions: () => mockActions as unknown as TaskActions,
}));
const mockPick: { start?: string | null; receive?: (iso: string) => void } = {};
jest.mock('@/ui/fields/pickDateTime', () => ({
  ...jest.requireActual('@/ui/fields/pickDateTime'),
  // No dialog opens. The start value and the callback are kept, so a test can play the user:
  // calling receive is a choice, never calling it is a cancel.
  pickDateTime: (start: string | null, receive: (iso: string) => void) => {
    mockPick.start = start;
    mockPick.receive = receive;
  },
}));

// Berlin wall times (package.json sets the zone): Wednesday 10 June 2026.
const NOW = new Date('2026-06-10T18:30').getTime();
/**
 * Berlin is two hours ahead of UTC in June, so this is due on Thursday at 9:00.
 */
const REPORT = task('report', { title: 'Write the report', dueAt: '2026-06-11T07:00:00.000Z' });

/**
 * The sheet holds its own copy beside the workspace's task. Passing another list lets the two
 * differ, or leaves the task out of the workspace altogether.
 */
function open(copy: Task, workspaceTasks: Task[] = [copy]) {
  useStore.setState({
    orvelState: { ...emptyWorkspace(), tasks: workspaceTasks },
    taskActions: { ...copy },
    selectedTask: null,
  });
  render(
    <I18nProvider>
      <TaskActionsSheet />
    </I18nProvider>,
  );
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Names match in full, so asking for "Pin" is not satisfied by "Unpin".
 */
const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // mockReset also drops implementations, such as the one with an assertion that the command test
  // installs; a mere clear would carry it into the next test.
  Object.values(mockActions).forEach((fn) => fn.mockReset());
  delete mockPick.receive;
});
afterEach(() => {
  act(() => useStore.setState({ taskActions: null, orvelState: null }));
  jest.useRealTimers();
});

describe('TaskActionsSheet', () => {
  it('draws nothing while no task is held', () => {
    useStore.setState({ taskActions: null });
    render(
      <I18nProvider>
        <TaskActionsSheet />
      </I18nProvider>,
    );
    expect(screen.queryByText('Complete')).toBeNull();
  });

  // Each row gives the fields laid over REPORT, then the labels that must and must not show.
  // Paired controls replace each other: Resume takes the place of Skip and Pause, My list of
  // Waiting, Unpin of Pin. "No date" needs a date to clear, and a reminder alone is enough.
  it.each([
    ['a one-off task', {}, [], ['Skip this one', 'Pause', 'Resume']],
    ['a repeating task', { repeatRule: 'daily' }, ['Skip this one', 'Pause'], ['Resume']],
    [
      'a paused repeating task',
      { repeatRule: 'weekly', status: 'someday' },
      ['Resume'],
      ['Skip this one', 'Pause'],
    ],
    ['a waiting task', { status: 'waiting' }, ['My list', 'Pin'], ['Waiting']],
    [
      'a pinned task',
      { pinnedAt: '2026-06-01T08:00:00.000Z' },
      ['Waiting', 'Unpin'],
      ['Pin', 'My list'],
    ],
    ['a task without dates', { dueAt: null, remindAt: null }, ['Pick…'], ['No date']],
    [
      'a task with only a reminder',
      { dueAt: null, remindAt: '2026-06-12T07:00:00.000Z' },
      ['No date'],
      [],
    ],
  ] as const)('offers the controls of %s', (_, fields, present, absent) => {
    open({ ...REPORT, ...fields } as Task);
    expect(screen.getByRole('header', { name: 'Write the report' })).toBeTruthy();
    // The common controls are expected in every row except where the row itself lists one as
    // absent, as the task without dates does with "No date".
    for (const label of ['Complete', 'Duplicate', 'Details', 'Delete', 'No date', 'Pick…']) {
      if (!(absent as readonly string[]).includes(label)) expect(shown(label)).toBe(true);
    }
    for (const label of present) expect(shown(label)).toBe(true);
    for (const label of absent) expect(shown(label)).toBe(false);
  });

  // Some rows need extra fields because their control shows only then: Skip and Pause need a
  // repeat rule, and Resume a paused repeating task.
  it.each([
    ['Complete', 'complete', { repeatRule: 'none' }],
    ['No date', 'clearDate', {}],
    ['Skip this one', 'skip', { repeatRule: 'daily' }],
    ['Pause', 'pause', { repeatRule: 'daily' }],
    ['Resume', 'resume', { repeatRule: 'daily', status: 'someday' }],
    ['Waiting', 'toggleWaiting', {}],
    ['Pin', 'togglePin', {}],
    ['Duplicate', 'duplicate', {}],
    ['Delete', 'remove', {}],
  ] as const)('"%s" closes the sheet, then calls %s with the task', (label, command, fields) => {
    const one = { ...REPORT, ...fields } as Task;
    open(one);
    mockActions[command].mockImplementation(() => {
      // The sheet is already closed when the change goes out.
      expect(useStore.getState().taskActions).toBeNull();
    });
    press(label);
    expect(mockActions[command]).toHaveBeenCalledTimes(1);
    expect(mockActions[command]).toHaveBeenCalledWith(one);
  });

  it('opens the editor on a copy from "Details"', () => {
    open(REPORT);
    press('Details');
    expect(useStore.getState().taskActions).toBeNull();
    expect(useStore.getState().selectedTask).toEqual(REPORT);
  });

  // The button's name carries day and time, but the command gets the bare label. Seen from
  // Wednesday 10 June, tomorrow is the 11th at 9:00 local time.
  it('moves the task to a preset with its label in lower case', () => {
    open(REPORT);
    press('Tomorrow, Thu · 9:00 AM');
    expect(useStore.getState().taskActions).toBeNull();
    expect(mockActions.reschedule).toHaveBeenCalledWith(
      REPORT,
      new Date('2026-06-11T09:00'),
      'tomorrow',
    );
  });

  it('closes before the date dialog; a cancelled dialog changes nothing', () => {
    // The reminder and the due date differ, so the check on the start value shows that the dialog
    // opens at the reminder.
    const reminded = { ...REPORT, remindAt: '2026-06-10T16:00:00.000Z' };
    open(reminded);
    press('Pick…');
    expect(useStore.getState().taskActions).toBeNull();
    expect(mockPick.start).toBe(reminded.remindAt);
    // Up to here the dialog was only opened, which equals a cancel. A picked time is then passed
    // on as a Date without a label.
    expect(mockActions.reschedule).not.toHaveBeenCalled();
    act(() => mockPick.receive?.('2026-06-15T08:30:00.000Z'));
    expect(mockActions.reschedule).toHaveBeenCalledWith(
      reminded,
      new Date('2026-06-15T08:30:00.000Z'),
    );
  });

  // The task is looked up again when a control is pressed. Acting on the opened copy would write
  // the old title and priority back over the newer ones.
  it('keeps a change made elsewhere while it was open', () => {
    open(REPORT);
    const renamed = { ...REPORT, title: 'Write the final report', priority: 'urgent' as const };
    act(() => useStore.setState({ orvelState: { ...emptyWorkspace(), tasks: [renamed] } }));
    // What was shown stays the copy taken at opening.
    expect(screen.getByText('Write the report')).toBeTruthy();
    press('Pin');
    expect(mockActions.togglePin).toHaveBeenCalledWith(renamed);
  });

  it('acts on the stored copy when the workspace no longer holds the task', () => {
    open(REPORT, []);
    press('Duplicate');
    expect(mockActions.duplicate).toHaveBeenCalledWith(REPORT);
  });
});

describe('RescheduleChips', () => {
  const chips = (at: string, language: 'en' | 'de' = 'en') => {
    // The clock moves before rendering, because the chips work out their times from it.
    jest.setSystemTime(new Date(at));
    const workspace = emptyWorkspace();
    useStore.setState({
      orvelState: { ...workspace, settings: { ...workspace.settings, language } },
    });
    const onPick = jest.fn();
    render(
      <I18nProvider>
        <RescheduleChips onPick={onPick} />
      </I18nProvider>,
    );
    return onPick;
  };

  // 18:30 plus three hours is 21:30, the last time still offered. On their own the chips leave out
  // "Pick…" and "No date", which the sheet adds.
  it('offers later today until three hours on would reach 22:00', () => {
    chips('2026-06-10T18:30');
    expect(shown('Later today, Wed · 9:30 PM')).toBe(true);
    expect(shown('Pick…')).toBe(false);
    expect(shown('No date')).toBe(false);
  });

  // One minute past the limit the chip is gone, and the remaining three keep their order from
  // nearest to farthest.
  it('drops later today from 18:31 on', () => {
    chips('2026-06-10T18:31');
    expect(screen.queryByText('Later today')).toBeNull();
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Tomorrow, Thu · 9:00 AM',
      'This weekend, Sat · 10:00 AM',
      'Next week, Mon · 9:00 AM',
    ]);
  });

  // The weekend after Wednesday 10 June begins on Saturday the 13th, at 10:00. The label is
  // translated first and lower-cased after that.
  it('hands over the label in the language, lower-cased by its rules', () => {
    const onPick = chips('2026-06-10T12:00', 'de');
    fireEvent.press(screen.getByText('Dieses Wochenende'));
    expect(onPick).toHaveBeenCalledWith(new Date('2026-06-13T10:00'), 'dieses wochenende');
  });
});
