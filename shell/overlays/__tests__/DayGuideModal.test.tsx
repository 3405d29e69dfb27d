/*
 * Tests the day guide through the rendered modal and the real store, with only the sync hook
 * replaced. Each modal test but the closed one goes through guide, which renders, loads a
 * workspace and opens the guide; presses then move it, and the checks read either the screen or
 * the store. Since the store is shared by the whole file, the guide is closed again before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Action } from '@/core/actions/types';
import { makeRoutine, makeTask, makeWorkspace } from '@/core/day/__tests__/fixtures';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Routine, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { DayGuideModal } from '../DayGuideModal';
import { shownPosition } from '../dayGuide';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". The variable is read when the hook is called, by which time it
 * has been set.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, unknown?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

const focusTask = makeTask({ id: 'focus-1', title: 'Write the report', details: 'Two pages' });
const waitingTask = makeTask({ id: 'wait-1', title: 'Reply from Ana', status: 'waiting' });

/**
 * Renders first and fills the store afterwards, inside act, so the modal has redrawn before a test
 * queries it. Without a routine it passes null, and the guide walks the day instead. Clearing
 * selectedTask means a task found there later was put there by the test's own presses.
 */
function guide(workspace: Workspace, routine: Routine | null = null) {
  render(<DayGuideModal />, { wrapper });
  act(() => {
    useStore.setState({ orvelState: workspace, selectedTask: null });
    useStore.getState().openDayGuide(routine);
  });
}

/**
 * Throws when no step label is drawn, so reading it also checks that the guide is showing.
 */
const label = () => screen.getByText(/· STEP/).props.children as string;

beforeEach(() => {
  // mockReset drops the recorded calls and the implementation too, so the resolved value has to be
  // set again.
  mockPerform.mockReset().mockResolvedValue(true);
  useStore.getState().closeDayGuide();
});

describe('shownPosition', () => {
  // Columns are step count, stored index and shown index. An index past the end gives the last
  // step, so 9 of 4 shows 3, while -1 and NaN both show 0.
  it.each([
    [4, 0, 0],
    [4, 3, 3],
    [4, 9, 3],
    [1, 2, 0],
    [3, -1, 0],
    [3, Number.NaN, 0],
  ])('of %i steps at stored %p shows %i', (count, index, shown) => {
    expect(shownPosition(count, index)).toBe(shown);
  });
});

describe('DayGuideModal', () => {
  it('draws nothing while closed', () => {
    render(<DayGuideModal />, { wrapper });
    expect(screen.queryByText('Back')).toBeNull();
  });

  it('runs through a routine step by step and finishes without sending anything', () => {
    // Three lines of detail make three steps and marking the routine done adds a fourth, hence "OF
    // 4" in the label beside "1/3" in the routine's own count.
    guide(
      makeWorkspace(),
      makeRoutine({ name: 'Evening', detail: 'Tidy desk\nPack bag\nStretch', area: 'home' }),
    );
    expect(label()).toBe('HOME · STEP 1 OF 4');
    expect(screen.getByText('Tidy desk')).toBeTruthy();
    expect(screen.getByText('Evening · 1/3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.queryByText('Mark done')).toBeNull();
    // Three presses lead from step 1 to step 4. The button is looked up afresh for each press.
    for (let step = 0; step < 3; step += 1) fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Mark it done for today')).toBeTruthy();
    expect(label()).toBe('HOME · STEP 4 OF 4');
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Stretch')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Finish'));
    expect(useStore.getState()).toMatchObject({ dayGuideOpen: false, dayGuideIndex: 0 });
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('walks the day: the focus task, what waits, the routine, tomorrow', () => {
    // The area "mars" is not a known one, hence the cast; the routine's step is expected to carry
    // the PERSONAL label.
    guide(
      makeWorkspace({
        tasks: [focusTask, waitingTask],
        routines: [
          makeRoutine({ name: 'Walk', detail: 'Around the block', area: 'mars' as never }),
        ],
      }),
    );
    expect(label()).toBe('WORK · STEP 1 OF 4');
    expect(screen.getByText('Write the report')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Check what is waiting')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(label()).toBe('PERSONAL · STEP 3 OF 4');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Choose tomorrow’s first step')).toBeTruthy();
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('marks the focus task done and stays on its position', async () => {
    guide(makeWorkspace({ tasks: [focusTask, waitingTask] }));
    // The async act lets the promise returned by perform settle before the checks run.
    await act(async () => fireEvent.press(screen.getByText('Mark done')));
    const [action, toast, options] = mockPerform.mock.calls[0]!;
    // completedAt is created at the press, so only its type can be checked.
    expect(action).toEqual({
      type: 'task.save',
      task: { ...focusTask, status: 'done', completedAt: expect.any(String) },
    });
    expect(toast).toBe('Completed — and recorded.');
    expect(options).toBeUndefined();
    // The workspace comes back with the task done; the same position shows the next step.
    act(() => useStore.setState({ orvelState: makeWorkspace({ tasks: [waitingTask] }) }));
    // The index is still 0, but the focus step has gone from the front of the list, so the waiting
    // step has moved into its place.
    expect(useStore.getState().dayGuideIndex).toBe(0);
    expect(screen.getByText('Check what is waiting')).toBeTruthy();
  });

  it('shows the last step when the steps shrink below the stored position', () => {
    guide(makeWorkspace({ tasks: [waitingTask] }));
    // Stores position 1. The empty workspace then leaves a single step, so the position is held to
    // 0 and the label reads 1 OF 1.
    fireEvent.press(screen.getByText('Next'));
    act(() => useStore.setState({ orvelState: makeWorkspace() }));
    expect(label()).toBe('PERSONAL · STEP 1 OF 1');
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('hands the task to the editor and closes', () => {
    guide(makeWorkspace({ tasks: [focusTask] }));
    // Going forward and back first shows that the details button still belongs to the focus task
    // after moving around.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('View task details'));
    expect(useStore.getState()).toMatchObject({ dayGuideOpen: false, selectedTask: focusTask });
  });
});
