/*
 * Mounts the Today screen with its styled layout swapped for a stub that records its props, then
 * calls the recorded commands and checks what reaches the store, the router and the mocked
 * perform. The setup before each test resets those mocks, seeds the shared store with one open
 * task and only then renders. Commands are read from the latest recorded props, so a test sees
 * what the layout would hold at that moment. The last group runs the focus commands hook by
 * itself, to look at a session being replaced by another.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync/controller';
import { tasksHref } from '@/shell/places';
import { mockRouter } from '@/shell/places/__tests__/routerMock';

import { TodayScreen } from '../TodayScreen';
import type { StyledTodayProps } from '../types';
import { useFocusCommands } from '../useFocusCommands';

// Jest lifts these mock calls above the imports, so the factory has to require the router mock
// itself instead of using the imported name.
jest.mock('expo-router', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
  ...require('@/shell/places/__tests__/routerMock').expoRouter,
  // A no-op keeps effects tied to screen focus from running in these tests.
  useFocusEffect: () => undefined,
}));
jest.mock('@/shell/calendar', () => ({
  ...jest.requireActual('@/shell/calendar'),
  useCalendarEvents: () => [],
}));
/**
 * The mock prefix is what lets a lifted factory refer to an outer variable. It is read only when
 * useVeltrom is called, after this constant has its value.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
const mockShown: { props: StyledTodayProps | null } = { props: null };
jest.mock('../StyledToday', () => ({
  StyledToday: (props: StyledTodayProps) => {
    // Replaced at each render of the stub, so after a store change this holds the newest props and
    // commands.
    mockShown.props = props;
    return null;
  },
}));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
/**
 * Forty minutes is longer than the 25-minute focus length set below, so the suggested block has to
 * be cut to 25.
 */
const REPORT = task('task-report', { title: 'Write the report', durationMinutes: 40 });

/**
 * Call this again after an act instead of keeping its result: a later render records new props.
 */
function styled(): StyledTodayProps {
  if (!mockShown.props) throw new Error('No styled layout was drawn');
  return mockShown.props;
}

beforeEach(() => {
  mockPerform.mockReset();
  // The reset above also removes the resolved value, so the default success has to be set again
  // after it.
  mockPerform.mockResolvedValue(true);
  mockRouter.push.mockReset();
  useStore.getState().clearFocus();
  // The store outlives a test, and the first render should already find this state. The life area
  // starts as home so that the switch to work in goWaiting is visible.
  useStore.setState({
    orvelState: { ...emptyWorkspace(), tasks: [REPORT], settings: { focusLengthMinutes: 25 } },
    styleChoice: 'ribbon',
    lifeArea: 'home',
    planDayOpen: false,
    selectedTask: null,
  });
  render(<TodayScreen />, { wrapper });
});

it('hands the styled layout the Today task, its block and the active style', () => {
  const props = styled();
  expect([props.kind, props.recommended?.id, props.blockMinutes(REPORT)]).toEqual([
    'ribbon',
    'task-report',
    25,
  ]);
  expect(props.reason).toBe('This matters. Start with a first block of 25 minutes.');
});

describe('StyledTodayActions', () => {
  // Each row gives a command, a reader and the expected value. The reader is a function because
  // the store and the router calls must be looked at after the command has run.
  it.each<[string, (props: StyledTodayProps) => void, () => unknown, unknown]>([
    [
      'goInbox',
      (p) => p.act.goInbox(),
      () => mockRouter.push.mock.calls,
      [['/(main)/(tabs)/inbox']],
    ],
    [
      'goWaiting',
      (p) => p.act.goWaiting(),
      () => [useStore.getState().lifeArea, mockRouter.push.mock.calls],
      ['work', [['/(main)/life']]],
    ],
    ['goAll', (p) => p.act.goAll(), () => mockRouter.push.mock.calls, [[tasksHref('all')]]],
    ['planDay', (p) => p.act.planDay(), () => useStore.getState().planDayOpen, true],
    ['open', (p) => p.act.open(REPORT), () => useStore.getState().selectedTask, REPORT],
  ])('%s', (_, run, read, expected) => {
    act(() => run(styled()));
    expect(read()).toEqual(expected);
  });

  it('opens the editor on a copy of the task', () => {
    act(() => styled().act.open(REPORT));
    // The table above compares by value and would accept the original object too; this checks
    // identity.
    expect(useStore.getState().selectedTask).not.toBe(REPORT);
  });

  it('saves without Undo, and adds with an Undo that deletes silently', async () => {
    // Only the save uses up this false; the add after it gets the default true.
    mockPerform.mockResolvedValueOnce(false);
    await expect(styled().act.save(REPORT, 'Saved.')).resolves.toBe(false);
    expect(mockPerform).toHaveBeenLastCalledWith({ type: 'task.save', task: REPORT }, 'Saved.');
    await expect(styled().act.add(REPORT, 'Added.')).resolves.toBe(true);
    // Index 1 is the add, since the save was the first call. Running its undo makes the third.
    const options = mockPerform.mock.calls[1]?.[2];
    options?.undo?.();
    expect(mockPerform).toHaveBeenLastCalledWith(
      { type: 'task.delete', taskId: 'task-report' },
      '',
      { silent: true },
    );
  });

  it('captures a text with its toast and Undo, resolving to the save’s result', async () => {
    mockPerform.mockResolvedValueOnce(false);
    await expect(styled().act.capture('call Ada tomorrow')).resolves.toBe(false);
    const [action, text, options] = mockPerform.mock.calls[0]!;
    expect(text).toBe('Captured. You can let it go.');
    // Narrows the action union. Another action type would give null and fail the comparison below.
    const saved = action.type === 'task.save' ? action.task : null;
    // The word tomorrow has been taken out of the title, as it was read as a date.
    expect([saved?.title, saved?.source, typeof options?.undo]).toEqual([
      'call Ada',
      'Quick capture',
      'function',
    ]);
    // Blank text answers false without reaching perform, so the count stays at one.
    await expect(styled().act.capture('   ')).resolves.toBe(false);
    expect(mockPerform).toHaveBeenCalledTimes(1);
  });

  it('interprets a text without saving it', () => {
    const read = styled().act.interpret('call Ada tomorrow');
    // Either date field may carry the day that was read; the test doesn't fix which.
    expect([read.title, read.source, read.dueAt !== null || read.remindAt !== null]).toEqual([
      'call Ada',
      'Quick capture',
      true,
    ]);
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('starts focus on a task and completes it through the task actions', async () => {
    act(() => styled().act.start(REPORT));
    // 25 minutes × 60 = 1500 seconds, the capped block and not the task's 40 minutes.
    expect([useStore.getState().focusTaskId, useStore.getState().plannedSeconds]).toEqual([
      'task-report',
      1500,
    ]);
    await act(async () => styled().act.complete(REPORT));
    const saved = mockPerform.mock.calls.map(([action]) => action.type);
    // The exact list also shows that completing the focused task sends no separate focus save
    // here.
    expect(saved).toEqual(['task.save']);
    expect(useStore.getState().focusTaskId).toBeNull();
  });
});

describe('track time', () => {
  it('starts a stopwatch on the task, logging a session that ran before', async () => {
    const { result } = renderHook(() => useFocusCommands({ focusLengthMinutes: 25 }), { wrapper });
    // Two minutes back, so the earlier session has time to log when the new one takes over.
    const startedAt = new Date(Date.now() - 120_000).toISOString();
    act(() =>
      useStore.getState().hydrateFocus(
        {
          id: 'focus-before',
          taskId: 'task-before',
          mode: 'countdown',
          startedAt,
          plannedSeconds: 1500,
          pausedAt: null,
          pausedSeconds: 0,
        },
        false,
      ),
    );
    await act(async () => result.current.trackTime(REPORT));
    const store = useStore.getState();
    // A stopwatch counts up without a target, hence 0 planned seconds.
    expect([store.focusTaskId, store.focusMode, store.plannedSeconds]).toEqual([
      'task-report',
      'stopwatch',
      0,
    ]);
    // The first perform call belongs to the session that was replaced; its text argument is
    // skipped.
    const [action, , options] = mockPerform.mock.calls[0]!;
    expect(action.type === 'focus.save' && action.session.id).toBe('focus-before');
    expect(options).toEqual({ silent: true });
  });
});
