/*
 * Tests a task row by rendering it through row(), pressing its parts and checking callbacks,
 * haptics, store state and styles. The clock is fixed at NOW, which both decides what counts as
 * overdue and lets the tests step through the delay between ticking the check and onComplete. The
 * store and the mocks are shared by the tests, so beforeEach resets them; without that, call
 * counts and the open task actions would leak from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactElement } from 'react';

import { task } from '@/core/actions/__tests__/fixture';
import { formatDue } from '@/core/domain';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { receiveReduceMotion } from '../../motion';
import { paletteFor } from '../../useColors';
import { TaskRow, type TaskRowProps } from '../TaskRow';

// Jest's native driver ends every animation at once; the JS driver runs the real timings.
jest.mock('../../nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * One function shared by every render, so a test can see which step the row asked to tick. The
 * hook reads it when called, after this line has run.
 */
const mockTickStep = jest.fn();
jest.mock('../tickStep', () => ({ useTickStep: () => mockTickStep }));

/**
 * Noon on 10 March 2025 in local time; months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * The colours the style checks expect. These arguments have to lead to the same palette the row
 * picks while rendering, or the colour checks fail.
 */
const palette = paletteFor('system', 'forest', false, 'classic', 'own');
/**
 * A day and hour of March 2025 in local time, written as the ISO string a task stores. Starting
 * from local time keeps the distance to NOW the same in whichever time zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0).toISOString();

/**
 * Only the task is required. The props are spread last, so a test can replace the default
 * callbacks or plain.
 */
function row(props: Partial<TaskRowProps> & { task: Task }): ReactElement {
  return (
    <I18nProvider>
      <TaskRow onOpen={jest.fn()} onComplete={jest.fn()} plain {...props} />
    </I18nProvider>
  );
}

const check = (title: string) => screen.getByLabelText(`Complete ${title}`);
const fill = () => screen.getByTestId('task-row-fill');

beforeEach(() => {
  // Setting now also fixes Date, so the overdue cases do not depend on the day the tests run.
  jest.useFakeTimers({ now: NOW });
  mockTickStep.mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
  // Cleared so that a non-null value later in a test can only come from that test's own press.
  useStore.setState({ taskActions: null });
});
afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('TaskRow completing', () => {
  // The last column is the fill's opacity right after the press: 0 with motion, as the animation
  // has had no time to run, and 1 with reduced motion, where the fill jumps to its end. The wait
  // before onComplete is the same in both.
  it.each([
    ['with motion', false, 0],
    ['with reduced motion', true, 1],
  ])('%s fills the check and calls onComplete once, 160 ms after the press', (_n, reduced, at0) => {
    act(() => receiveReduceMotion(reduced));
    const onComplete = jest.fn();
    render(row({ task: task('a'), onComplete }));
    expect(fill()).toHaveStyle({ opacity: 0 });
    fireEvent.press(check('Task a'));
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(fill()).toHaveStyle({ opacity: at0 });
    // 159 ms and then 1 ms more pin the delay to exactly 160 ms: a shorter one fails the first
    // check, a longer one the second.
    act(() => jest.advanceTimersByTime(159));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Well past the delay the check must still be filled; the row does not empty itself after
    // completing.
    act(() => jest.advanceTimersByTime(1000));
    expect(fill()).toHaveStyle({ opacity: 1 });
  });

  it('completes a task once however often its filled check is tapped', () => {
    const onComplete = jest.fn();
    render(row({ task: task('a'), onComplete }));
    fireEvent.press(check('Task a'));
    fireEvent.press(check('Task a'));
    act(() => jest.advanceTimersByTime(100));
    // The third tap comes at 100 ms, still inside the 160 ms wait, so it must neither restart the
    // wait nor queue a second completion. The single success haptic shows that the extra taps are
    // ignored from the start.
    fireEvent.press(check('Task a'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('starts empty again, and completes again, when the row shows another task', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(row({ task: task('a'), onComplete: first }));
    fireEvent.press(check('Task a'));
    act(() => jest.advanceTimersByTime(1000));
    // Rerendering the same element type in the same place keeps the component instance, as when a
    // list reuses a row. State left from task a would show here as a filled check or a blocked
    // second completion.
    view.rerender(row({ task: task('b'), onComplete: second }));
    expect(fill()).toHaveStyle({ opacity: 0 });
    fireEvent.press(check('Task b'));
    act(() => jest.advanceTimersByTime(160));
    // Each callback ran once, so the second completion went to the new task's handler and not to
    // the one captured earlier.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('TaskRow opening', () => {
  it('opens the task on a press and the task actions, with a copy, on a long press', () => {
    const onOpen = jest.fn();
    const shown = task('a');
    render(row({ task: shown, onOpen }));
    fireEvent.press(screen.getByRole('button', { name: 'Task a' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(useStore.getState().taskActions).toBeNull();

    // Fired on the title text; the event climbs to the nearest ancestor that handles it, which is
    // the pressable row.
    fireEvent(screen.getByText('Task a'), 'longPress');
    // Still one call, from the earlier press: a long press must not open the task as well.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(useStore.getState().taskActions).toEqual(shown);
    // The same content but another object, so the store does not share a reference with the task
    // the row was given.
    expect(useStore.getState().taskActions).not.toBe(shown);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it('opens the task actions from the more button', () => {
    render(row({ task: task('a') }));
    fireEvent.press(screen.getByLabelText('More actions for Task a'));
    expect(useStore.getState().taskActions?.id).toBe('a');
  });
});

// The row shows one time. With NOW at noon on the 10th, a deadline on the 9th at 17:00 has passed
// and wins over a reminder on the 12th, while a reminder on the 11th wins over a deadline on the
// 14th that is still ahead. The overdue limit includes the present moment, and a waiting task is
// left out of it.
describe('TaskRow when text', () => {
  it.each([
    [
      'an overdue task with a later reminder: its deadline, in coral',
      { dueAt: at(9, 17), remindAt: at(12, 9) },
      at(9, 17),
      true,
    ],
    ['a task due exactly now: overdue', { dueAt: NOW.toISOString() }, NOW.toISOString(), true],
    [
      'a reminder before a deadline: the reminder',
      { dueAt: at(14, 9), remindAt: at(11, 8) },
      at(11, 8),
      false,
    ],
    ['only a deadline: the deadline', { dueAt: at(14, 9) }, at(14, 9), false],
    [
      'a waiting task past its deadline: not overdue',
      { status: 'waiting', dueAt: at(9, 17) },
      at(9, 17),
      false,
    ],
  ] as const)('shows for %s', (_name, fields, shown, overdue) => {
    render(row({ task: task('a', fields) }));
    // The expected text comes from the same formatter the app has, so the test checks which time
    // is chosen and not how it is written.
    const text = screen.getByText(formatDue(shown, 'en-US'));
    if (overdue) expect(text).toHaveStyle({ color: palette.coralText, fontWeight: '800' });
    else expect(text).toHaveStyle({ color: palette.muted });
  });

  it('shows the status label for a task with neither reminder nor deadline', () => {
    // The stored status is someday, but its label reads Later, so a search for the raw value would
    // fail.
    render(row({ task: task('a', { status: 'someday' }) }));
    expect(screen.getByText('Later')).toBeTruthy();
  });
});

describe('TaskRow details', () => {
  // Builds steps from their done flags, with ids and texts counted from 0: steps(true, false,
  // false) gives s0 done, and s1 and s2 open.
  const steps = (...done: boolean[]) =>
    done.map((isDone, index) => ({ id: `s${index}`, text: `Step ${index}`, done: isDone }));

  // The last two columns are the next step and the bar's width; null means that part must be
  // absent. With flags true, false, false the first open step is Step 1, and 1 of 3 done gives
  // 33%. With both of two done the bar stays, at 100%, but no next step is left.
  it.each([
    ['no steps', undefined, 'Work · Ada · €4.00 · Logged 25m', null, null],
    [
      'open steps',
      steps(true, false, false),
      'Work · Ada · €4.00 · Logged 25m · 1 of 3 steps',
      'Step 1',
      '33%',
    ],
    [
      'every step done',
      steps(true, true),
      'Work · Ada · €4.00 · Logged 25m · 2 of 2 steps',
      null,
      '100%',
    ],
  ])(
    'with %s shows the meta line, next step and bar it needs',
    (_name, taskSteps, meta, next, bar) => {
      const shown = task('a', { person: 'Ada', steps: taskSteps });
      render(row({ task: shown, cost: '€4.00', loggedMinutes: 25 }));
      expect(screen.getByText(meta)).toBeTruthy();
      if (next) {
        expect(screen.getByText(`Next step: ${next}`)).toBeTruthy();
        fireEvent.press(screen.getByLabelText(`Tick step ${next}`));
        // s1 can be fixed here because the one case with a next step has its first open step at
        // index 1.
        expect(mockTickStep).toHaveBeenCalledWith(shown, 's1');
      } else {
        expect(screen.queryByText(/Next step/)).toBeNull();
      }
      // Without steps the whole bar has to be missing, not merely empty, so the absent case looks
      // for the bar itself and not its fill.
      if (bar)
        expect(screen.getByTestId('task-row-steps-fill')).toHaveStyle({
          width: bar as `${number}%`,
        });
      else expect(screen.queryByTestId('task-row-steps')).toBeNull();
    },
  );

  // The unpin button needs both a pin date and a handler; each of the other cases lacks one of the
  // two.
  it.each([
    ['pinned, with onTogglePin: yes', '2025-03-01T00:00:00.000Z', true, true],
    ['pinned, without onTogglePin: no', '2025-03-01T00:00:00.000Z', false, false],
    ['not pinned, with onTogglePin: no', null, true, false],
  ])('decides the unpin button: %s', (_name, pinnedAt, withToggle, shown) => {
    const onTogglePin = jest.fn();
    render(
      row({ task: task('a', { pinnedAt }), onTogglePin: withToggle ? onTogglePin : undefined }),
    );
    const button = screen.queryByLabelText('Unpin Task a');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onTogglePin).toHaveBeenCalledTimes(1);
    }
  });

  // The task has two open steps and logged minutes, so a full row would have a meta line and a bar
  // to show; their absence is due to compact.
  it('keeps a compact row to check, title and side', () => {
    render(
      row({ task: task('a', { steps: steps(false, false) }), compact: true, loggedMinutes: 5 }),
    );
    expect(screen.getByText('Task a')).toBeTruthy();
    expect(screen.queryByText(/Work/)).toBeNull();
    expect(screen.queryByText('Step 0')).toBeNull();
    expect(screen.queryByTestId('task-row-steps')).toBeNull();
    expect(screen.queryByLabelText('More actions for Task a')).toBeNull();
  });

  it('reads an unknown area or status from bad storage without failing', () => {
    // The cast goes through unknown because these values are outside the types. The row has to
    // fall back to the raw strings when it finds no label for them.
    const odd = { ...task('a'), area: 'garden', status: 'paused' } as unknown as Task;
    render(row({ task: odd }));
    expect(screen.getByText('garden')).toBeTruthy();
    expect(screen.getByText('paused')).toBeTruthy();
  });
});
