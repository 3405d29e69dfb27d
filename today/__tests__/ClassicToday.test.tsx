/*
 * Renders the whole Today screen in its classic and simple layouts and checks what a person sees
 * and which action leaves the screen. Each test puts a workspace into the real store, renders,
 * then drives the screen by presses or by store calls. The router, the voice recogniser, the
 * calendar and the sync hook are replaced, so saves end in a mock whose first call is inspected.
 * The store outlives a single test, so focus, sheets and the user have to be reset between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type FocusSession, type Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync/controller';
import { arcOffset, ringGeometry } from '@/ui/widgets/TimerRing';

import { TodayScreen } from '../TodayScreen';

// Jest lifts these mocks above the imports, so the factory has to load what it needs by itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
    ...require('@/shell/places/__tests__/routerMock').expoRouter,
    // Without a navigator no screen ever gains focus, so the focus effect runs as a plain effect:
    // on mount, on unmount for its cleanup, and again when the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// A fake recogniser lets the "Speak" and "Stop" presses run without a microphone or a native
// module.
jest.mock('@/capture/voice/platform', () => ({
  platformRecogniser: jest
    .requireActual('@/capture/voice/__tests__/fakeRecogniser')
    .fakeRecogniser(),
}));
jest.mock('@/shell/calendar', () => ({
  ...jest.requireActual('@/shell/calendar'),
  // No events, so a device calendar cannot change what the screen shows.
  useCalendarEvents: () => [],
}));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. The factory below reads
 * it when the hook is called, by which time it is set.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Its own length is 30 minutes while the settings below say 25, so the label "Start 25m focus"
 * shows that the button follows the setting.
 */
const REPORT = task('report', {
  title: 'Write the report',
  details: 'Two pages on the spring numbers',
  priority: 'urgent',
  durationMinutes: 30,
});

function showToday(
  tasks: Task[],
  fields: { simpleMode?: boolean; sessions?: FocusSession[] } = {},
) {
  // The state is written before the render, so the first drawing already has its tasks. The open
  // sheet and the selected task are cleared as well, because an earlier test may have left them
  // set.
  useStore.setState({
    orvelState: {
      ...emptyWorkspace(),
      tasks,
      sessions: fields.sessions ?? [],
      settings: { focusLengthMinutes: 25, simpleMode: fields.simpleMode ?? false },
    },
    styleChoice: 'classic',
    taskActions: null,
    selectedTask: null,
  });
  return render(<TodayScreen />, { wrapper });
}

/**
 * An empty async act lets pending promises finish and their state updates reach the screen.
 */
const settle = () => act(async () => undefined);
/** A closing sheet slides away before it leaves. */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());
const arc = () => screen.queryByTestId('timer-ring-arc');

beforeEach(() => {
  // The reset drops the recorded calls and also the return value, so the successful answer has to
  // be set again afterwards.
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  // A focus left running by one test would otherwise change the focus card in the next.
  useStore.getState().clearFocus();
});
// Several tests below fake the clock; the real one is put back here even when such a test fails.
afterEach(() => jest.useRealTimers());

describe('the classic focus card', () => {
  it('shows the task with its details and the start button while nothing runs', () => {
    showToday([REPORT]);
    expect(screen.getByText('Write the report')).toBeTruthy();
    expect(screen.getByText('Two pages on the spring numbers')).toBeTruthy();
    expect(screen.getByText('Start 25m focus')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('stays with the task while a countdown runs: no details, a ring of the share left', () => {
    showToday([REPORT]);
    fireEvent.press(screen.getByText('Start 25m focus'));
    // A 25 minute focus is 1500 seconds, so 375 left is a quarter of the ring and reads 06:15 on
    // the clock.
    act(() => useStore.getState().setTimerSeconds(375));
    expect(screen.getByText('Stay with this.')).toBeTruthy();
    expect(screen.queryByText('Write the report')).toBeNull();
    expect(screen.queryByText('Two pages on the spring numbers')).toBeNull();
    const { circumference } = ringGeometry(24);
    // Compared loosely, since the offset comes from a circumference that is not a whole number.
    expect(arc()?.props.strokeDashoffset).toBeCloseTo(arcOffset(circumference, 375 / 1500));
    expect(screen.getByRole('timer')).toHaveTextContent('06:15');

    fireEvent.press(screen.getByText('Pause'));
    expect(screen.getByText('PAUSED')).toBeTruthy();
    expect(screen.getByRole('timer')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText('Resume')).toBeTruthy();
  });

  it('draws no arc for a stopwatch', () => {
    showToday([REPORT]);
    // Started through the store, as the classic card's own button begins a countdown.
    act(() => useStore.getState().startStopwatch(REPORT.id));
    expect(screen.getByText('Stay with this.')).toBeTruthy();
    expect(screen.getByTestId('timer-ring-track')).toBeTruthy();
    // A stopwatch has no set length, so there is no share left to draw; the track alone stays.
    expect(arc()).toBeNull();
  });

  it('shows only "Done" and "Edit" in the simple layout, even while focusing', () => {
    showToday([REPORT], { simpleMode: true });
    // The focus really runs in the store here, so the missing timer and "Pause" come from the
    // layout and not from an idle state.
    act(() => useStore.getState().startFocus(REPORT.id, 1500));
    expect(screen.getByTestId('today-simple')).toBeTruthy();
    expect(screen.getByText('Write the report')).toBeTruthy();
    expect([screen.getByText('Done'), screen.getByText('Edit')]).toHaveLength(2);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText('Pause')).toBeNull();
  });
});

describe('the simple layout', () => {
  // The helper that fills the store does not touch the user, so the name is removed here or the
  // greeting test after this one would see it.
  afterEach(() => useStore.setState({ currentUser: null }));

  it('greets by first name and adds only a typed, unheard capture', async () => {
    useStore.setState({
      currentUser: {
        id: 'user-1',
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        isAdmin: false,
        isSuperAdmin: false,
      },
    });
    showToday([REPORT], { simpleMode: true });
    expect(screen.getByText('Hi Ada.')).toBeTruthy();
    // A function, so each check looks the button up again in the current drawing.
    const add = () => screen.getByRole('button', { name: 'Add' });
    expect(add()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Quick capture'), 'buy bread');
    expect(add()).toBeEnabled();
    fireEvent.press(screen.getByText('Speak'));
    await settle();
    expect(screen.getByText('Stop')).toBeTruthy();
    expect(screen.getByPlaceholderText('I am listening…')).toBeTruthy();
    // Adding is blocked while the dictation listens, although text was typed before it began.
    expect(add()).toBeDisabled();
    fireEvent.press(screen.getByText('Stop'));
    await settle();
    // Typed again after the stop, so the capture that is added is typed text and not something
    // heard.
    fireEvent.changeText(screen.getByLabelText('Quick capture'), 'buy bread');
    await act(async () => fireEvent.press(add()));
    const [action, text] = mockPerform.mock.calls[0]!;
    // If the action had another type the first entry would be false, and the comparison fails with
    // a readable difference.
    expect([action.type === 'task.save' && action.task.title, text]).toEqual([
      'buy bread',
      'Captured. You can let it go.',
    ]);
  });

  it('says "Hi." without a name, and shows the empty card without a Today task', () => {
    showToday([], { simpleMode: true });
    expect(screen.getByText('Hi.')).toBeTruthy();
    expect(screen.getByText('Nothing needs you now')).toBeTruthy();
    expect(screen.queryByText('AFTER THAT')).toBeNull();
  });
});

describe('the more-actions sheet', () => {
  // The sheet's slide runs on the fake clock, which waitFor moves on.
  beforeEach(() => jest.useFakeTimers());

  it('closes by itself when its task is completed elsewhere', async () => {
    showToday([REPORT]);
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(screen.getByText('Track time')).toBeTruthy();
    // The task is finished behind the sheet's back, the way a change from another device would
    // reach the store.
    act(() => {
      const workspace = useStore.getState().orvelState!;
      const done = { ...REPORT, status: 'done' as const, completedAt: new Date().toISOString() };
      useStore.getState().setOrvelState({ ...workspace, tasks: [done] });
    });
    await gone('Track time');
    // Brought back, the task does not reopen a choice that was cleared.
    act(() => {
      // The same task returns open under the same id. Were the choice merely hidden and not
      // cleared, the sheet would come back with it.
      const workspace = useStore.getState().orvelState!;
      useStore.getState().setOrvelState({ ...workspace, tasks: [REPORT] });
    });
    expect(screen.queryByText('Track time')).toBeNull();
  });

  it('tracks time on the task after closing', async () => {
    showToday([REPORT]);
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(screen.getByText('Track time'));
    const store = useStore.getState();
    // The tracking has started as soon as the press returns, before the sheet has finished sliding
    // away.
    expect([store.focusTaskId, store.focusMode]).toEqual([REPORT.id, 'stopwatch']);
    await gone('Track time');
  });
});

describe('the classic chips and evening cards', () => {
  // Months count from zero, so this is 12 May 2026 at 20:00 local time, late enough for the
  // evening cards.
  const evening = new Date(2026, 4, 12, 20, 0);
  const today = (hour: number) => new Date(2026, 4, 12, hour, 0).toISOString();
  const SESSION = {
    id: 'session-1',
    taskId: REPORT.id,
    startedAt: today(9),
    durationSeconds: 1800,
  } as FocusSession;

  // The session is the same in all three rows, so only the extra task decides. A deadline at 10:00
  // has passed by 20:00, and a reminder at 21:00 is still ahead today; either one holds the time
  // review back.
  it.each([
    { name: 'nothing is overdue and nothing rolls over', extra: [], review: true },
    {
      name: 'a task is overdue',
      extra: [task('late', { title: 'Late one', dueAt: today(10) })],
      review: false,
    },
    {
      name: 'the rollover card shows',
      extra: [task('tonight', { title: 'Tonight', remindAt: today(21) })],
      review: false,
    },
  ])('mounts the time review only when $name', async ({ extra, review }) => {
    // The clock is set before the render, because the cards decide from the current time whether
    // they show.
    jest.useFakeTimers({ now: evening });
    showToday([REPORT, ...extra], { sessions: [SESSION] });
    await settle();
    // The session's 1800 seconds read as 30m.
    expect(screen.queryByText('You tracked 30m') !== null).toBe(review);
  });

  it('mounts the time review once the rollover card is dealt with', async () => {
    jest.useFakeTimers({ now: evening });
    showToday([REPORT, task('tonight', { title: 'Tonight', remindAt: today(21) })], {
      sessions: [SESSION],
    });
    await settle();
    expect(screen.getByText('1 task still open from today')).toBeTruthy();
    // "Leave it" clears the rollover card without moving its task, and that alone makes room for
    // the time review.
    await act(async () => fireEvent.press(screen.getByText('Leave it')));
    expect(screen.getByText('You tracked 30m')).toBeTruthy();
  });

  it('opens the overdue sheet from its chip and lists the overdue tasks there', async () => {
    jest.useFakeTimers({ now: evening });
    const late = [
      task('late-1', { title: 'Late one', dueAt: today(11) }),
      task('late-2', { title: 'Late two', dueAt: today(10) }),
    ];
    showToday([REPORT, ...late]);
    await settle();
    // Checked before the press, so the heading found afterwards must come from the sheet.
    expect(screen.queryByText('DECIDE FOR ALL OF THEM')).toBeNull();
    fireEvent.press(screen.getByText('Overdue'));
    expect(screen.getByText('DECIDE FOR ALL OF THEM')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Mark waiting')));
    // Both late tasks are counted and the report, which has no deadline, is not.
    expect(mockPerform.mock.calls[0]?.[1]).toBe('2 tasks marked as waiting.');
    await gone('DECIDE FOR ALL OF THEM');
  });
});

describe('the capture preview', () => {
  // The first text names a time, so it would carry a reminder and the notice matters. The second
  // has none, and the notice would only be noise.
  it.each([
    ['call mom tomorrow at 5', true],
    ['buy bread', false],
  ])('for %j says whether a reminder would stay silent', (typed, warned) => {
    showToday([REPORT]);
    fireEvent.changeText(screen.getByLabelText('Quick capture'), typed);
    const notice = screen.queryByText('Reminders are off. Tap to turn them on.');
    expect(notice !== null).toBe(warned);
  });
});
