/*
 * Runs the whole Today screen against the real store, with a fake speech recogniser and a mocked
 * perform that stands for saving. The tests follow a capture or a focus session from the tap to
 * the action, the toast text and the options given to perform, and call the undo found there as
 * the toast would. showToday fills the store before it renders, while beforeEach clears what the
 * store and the fakes keep between tests. Router focus is a flag with listeners, so a test can
 * leave the tab while the screen stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { FakeRecogniser } from '@/capture/voice/__tests__/fakeRecogniser';
import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Task } from '@/core/model/types';
import type { PerformOptions } from '@/core/sync/controller';
import { useStore } from '@/core/store/useStore';
import { receiveReduceMotion } from '@/ui/motion';

import { TodayScreen } from '../TodayScreen';

// Whether the tab shows; another tab keeps the screen mounted but takes its focus.
const mockScreen = { focused: true, listeners: new Set<() => void>() };
// The spread keeps the shared router mock and replaces just the focus hook, which here follows the
// flag above instead of real navigation.
jest.mock('expo-router', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
    ...require('@/shell/places/__tests__/routerMock').expoRouter,
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = useState(mockScreen.focused);
      useEffect(() => {
        const listener = () => setFocused(mockScreen.focused);
        mockScreen.listeners.add(listener);
        return () => void mockScreen.listeners.delete(listener);
      }, []);
      // When the flag goes false, the effect's cleanup runs although the screen is still mounted.
      // The tests on leaving the tab depend on this.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

/**
 * Does not wrap itself in act, so callers have to; otherwise the state updates would not be
 * flushed before the next check.
 */
function showTab(focused: boolean) {
  mockScreen.focused = focused;
  for (const listener of mockScreen.listeners) listener();
}
jest.mock('@/capture/voice/platform', () => ({
  platformRecogniser: jest
    .requireActual('@/capture/voice/__tests__/fakeRecogniser')
    .fakeRecogniser(),
}));
jest.mock('@/shell/calendar', () => ({
  ...jest.requireActual('@/shell/calendar'),
  useCalendarEvents: () => [],
}));

/**
 * Resolves to whether the save went through: true by default, and false in the test of a refused
 * save.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

/**
 * Fetches the very recogniser the screen was given. A new fake made here would hear nothing of
 * what the screen starts.
 */
const fake: FakeRecogniser = jest.requireMock('@/capture/voice/platform').platformRecogniser;

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

const FOCUSED = task('task-focus', { title: 'Write the report', durationMinutes: 30 });

/**
 * The store is filled before the render, so the screen never passes through its loading state. The
 * focus length of 25 minutes is what gives the button its "Start 25m focus".
 */
function showToday(style: 'classic' | 'stage' = 'classic', tasks: Task[] = [FOCUSED]) {
  useStore.setState({
    orvelState: { ...emptyWorkspace(), tasks, settings: { focusLengthMinutes: 25 } },
    styleChoice: style,
  });
  render(<TodayScreen />, { wrapper });
}

/**
 * Looks the field up at each call, so its value is the current one after every update.
 */
const field = () => screen.getByLabelText('Quick capture');
const toastText = () => useStore.getState().toast?.text;
/**
 * An async act with nothing in it still lets pending promises run, such as the permission request
 * before listening starts.
 */
const settle = () => act(async () => undefined);

async function startListening() {
  fireEvent.press(screen.getByLabelText('Speak a list'));
  await settle();
}

/**
 * Puts a running session straight into the store with a start in the past, so a test gets minutes
 * of worked time without waiting or faking the clock. The planned 1500 seconds are 25 minutes.
 */
function runningFor(taskId: string, minutes: number) {
  const startedAt = new Date(Date.now() - minutes * 60_000).toISOString();
  act(() =>
    useStore.getState().hydrateFocus(
      {
        id: 'focus-1',
        taskId,
        mode: 'countdown',
        startedAt,
        plannedSeconds: 1500,
        pausedAt: null,
        pausedSeconds: 0,
      },
      false,
    ),
  );
}

/**
 * A promise the test settles itself, to look at the screen while a save is still on its way. The
 * executor runs at once, so resolve is already the real one when it is returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // The stage draws still, so its entrances leave nothing running after a test.
  receiveReduceMotion(true);
  mockScreen.focused = true;
  // The reset drops earlier calls and answers, so the default answer has to be set again after it.
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  fake.granted = true;
  // Emptied in place, as the recogniser goes on pushing to this same array.
  fake.starts.length = 0;
  fake.stops = 0;
  useStore.getState().clearFocus();
  // A request left pending would be taken up as soon as the next test renders.
  useStore.setState({ toast: null, pendingCaptureMode: null, selectedTask: null });
});

afterEach(() => {
  // Gives Alert.alert back its own behaviour after the tests that spy on it.
  jest.restoreAllMocks();
  receiveReduceMotion(false);
});

describe('TodayScreen voice capture', () => {
  it('shows a final result followed by a longer interim once, and lists it when it ends', async () => {
    showToday();
    await startListening();
    expect(fake.starts).toEqual([{ lang: 'en-US', interimResults: true, continuous: true }]);
    act(() => fake.hear('buy milk', true));
    // The interim result repeats the final one and goes on from it. Simply joining them would read
    // "buy milk buy milk and eggs", so the repeated part must be merged.
    act(() => fake.hear('buy milk and eggs'));
    expect(field().props.value).toBe('buy milk and eggs');
    fireEvent.press(screen.getByLabelText('Stop listening'));
    // Stopping turns even the unfinished result into an item. A plain "and" does not split it, so
    // there is one task and not two.
    expect(screen.getByText('Check what I heard (1)')).toBeTruthy();
    expect(screen.getByLabelText('Heard task').props.value).toBe('buy milk and eggs');
    expect(field().props.value).toBe('');
  });

  it('keeps what was heard on an error, then shows its message; the end after it adds nothing', async () => {
    showToday();
    await startListening();
    // The words "and then" part two tasks, and neither may be lost when the recogniser fails.
    act(() => fake.hear('call the plumber and then pay rent', true));
    act(() => fake.fail('network'));
    expect(screen.getAllByLabelText('Heard task').map((input) => input.props.value)).toEqual([
      'call the plumber',
      'pay rent',
    ]);
    expect(toastText()).toBe('Speech recognition needs a connection. Check it and try again.');
  });

  it('says the microphone is blocked when permission is refused, and starts nothing', async () => {
    showToday();
    // Refused after the screen is up but before the tap, which is enough because permission is
    // asked for on the tap.
    fake.granted = false;
    await startListening();
    expect(fake.starts).toEqual([]);
    expect(toastText()).toBe(
      'Microphone access is blocked. Allow it in your phone settings and try again.',
    );
  });

  // A request from elsewhere never opens the microphone by itself. It is cleared from the store at
  // once, so it cannot ask twice, and listening waits for the button in the dialog.
  it('asks on a "voice" request and starts the microphone only on the tap', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showToday();
    act(() => useStore.getState().setPendingCaptureMode('voice'));
    expect(useStore.getState().pendingCaptureMode).toBeNull();
    expect(fake.starts).toEqual([]);
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Not now', 'Start listening']);
    await act(async () => buttons[1]?.onPress?.());
    expect(fake.starts).toHaveLength(1);
    expect(screen.getByLabelText('Stop listening')).toBeTruthy();

    // A request while a session runs asks nothing and starts nothing.
    act(() => useStore.getState().setPendingCaptureMode('voice'));
    expect([alert.mock.calls.length, fake.starts.length]).toEqual([1, 1]);
    // Presses the button of the old dialog once more. The running session has to go on
    // undisturbed, with no second start.
    await act(async () => buttons[1]?.onPress?.());
    expect(fake.starts).toHaveLength(1);
    expect(screen.getByLabelText('Stop listening')).toBeTruthy();
  });

  it('shows a session in a styled layout, with a way to stop it', async () => {
    // Answers the dialog with its second button, "Start listening", the moment it opens.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    showToday('stage');
    expect(screen.getByTestId('today-stage')).toBeTruthy();
    await act(async () => useStore.getState().setPendingCaptureMode('voice'));
    act(() => fake.hear('water the plants', true));
    // This layout has no capture field, so the heard words and the Stop button are shown
    // separately and vanish when the session ends.
    expect(screen.getByText('water the plants')).toBeTruthy();
    fireEvent.press(screen.getByText('Stop'));
    expect(screen.queryByText('water the plants')).toBeNull();
    expect(screen.getByLabelText('Heard task').props.value).toBe('water the plants');
  });

  it('saves the checked list as one batch, and its Undo removes them and brings the items back', async () => {
    showToday();
    await startListening();
    act(() => fake.hear('buy stamps and then book a table', true));
    fireEvent.press(screen.getByLabelText('Stop listening'));
    // Edits the second item and leaves spaces around it; the saved title must come out trimmed.
    fireEvent.changeText(screen.getAllByLabelText('Heard task')[1]!, '  book a table for four ');
    await act(async () => fireEvent.press(screen.getByText('Save 2 tasks')));
    const [action, text, options] = mockPerform.mock.calls[0]!;
    expect(text).toBe('Captured 2 responsibilities.');
    // The check on the type narrows the action for TypeScript. An action of another type would
    // give an empty list and fail the comparison below.
    const saved = action.type === 'task.batch' ? action.tasks : [];
    expect(saved.map((each) => [each.title, each.source])).toEqual([
      ['buy stamps', 'Voice capture'],
      ['book a table for four', 'Voice capture'],
    ]);
    expect(screen.queryByText(/^Check what I heard/)).toBeNull();

    // Runs the undo handed to perform. It sends a second batch in which each task is marked as
    // deleted, and the checked list returns with the edited wording, not with what was first
    // heard.
    await act(async () => options?.undo?.());
    const [undo, undoText] = mockPerform.mock.calls[1]!;
    expect(undoText).toBe('Capture undone.');
    expect(undo.type === 'task.batch' && undo.tasks.every((each) => each.deletedAt)).toBe(true);
    expect(screen.getAllByLabelText('Heard task').map((input) => input.props.value)).toEqual([
      'buy stamps',
      'book a table for four',
    ]);
  });

  // The screen stays mounted when the tab changes, so unmounting cannot be what ends the session.
  // Losing focus has to stop the microphone, and the words heard so far become a list.
  it('stops listening when another tab takes the screen, keeping what was heard', async () => {
    showToday();
    await startListening();
    act(() => fake.hear('book the dentist', true));
    act(() => showTab(false));
    expect(fake.stops).toBeGreaterThan(0);
    expect(screen.queryByText('Listening…')).toBeNull();
    expect(screen.getByLabelText('Heard task').props.value).toBe('book the dentist');
  });

  // The system dialog outlives the screen's focus, so its button can be pressed late. Focus must
  // be checked when it is answered, or the microphone would open behind another tab.
  it('starts nothing from a voice dialog answered after the screen was left', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showToday();
    act(() => useStore.getState().setPendingCaptureMode('voice'));
    act(() => showTab(false));
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    expect(fake.starts).toEqual([]);
  });

  // The request is cleared even though nothing can act on it. Left in the store, it would take
  // effect later, when a layout with a field is shown.
  it('clears a "text" request in a styled layout, which has no field to focus', () => {
    const alert = jest.spyOn(Alert, 'alert');
    showToday('stage');
    act(() => useStore.getState().setPendingCaptureMode('text'));
    expect(useStore.getState().pendingCaptureMode).toBeNull();
    expect([alert.mock.calls.length, fake.starts.length]).toEqual([0, 0]);
  });

  // A title of spaces counts as empty. With nothing to save, the list stays open so the user can
  // still correct it.
  it('saves nothing from a list whose items are all blank, and keeps it', async () => {
    showToday();
    await startListening();
    act(() => fake.hear('pay the rent', true));
    fireEvent.press(screen.getByLabelText('Stop listening'));
    fireEvent.changeText(screen.getByLabelText('Heard task'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Save task')));
    expect(mockPerform).not.toHaveBeenCalled();
    expect(screen.getByText('Check what I heard (1)')).toBeTruthy();
  });
});

describe('TodayScreen typed capture', () => {
  it('empties the field before the save resolves, and a rejection keeps what was typed meanwhile', async () => {
    const answer = deferred();
    // Just the first save is held back, so the field can be checked before the answer arrives.
    mockPerform.mockReturnValueOnce(answer.promise);
    showToday();
    fireEvent.changeText(field(), '  call Ada tomorrow ');
    await act(async () => fireEvent.press(screen.getByLabelText('Add to Inbox')));
    const [action, text] = mockPerform.mock.calls[0]!;
    expect(text).toBe('Captured. You can let it go.');
    expect(action.type === 'task.save' && action.task.source).toBe('Quick capture');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'buy bread');
    await act(async () => answer.resolve(false));
    // The refused text goes in front of the newer one with a space between. Its own trailing space
    // is kept too, hence two spaces before "buy bread": the text returns as it was typed.
    expect(field().props.value).toBe('  call Ada tomorrow  buy bread');
  });

  // Undo takes back a single capture by deleting the saved id, with no toast of its own, and
  // restores the words to the field.
  it('puts the text back on Undo and deletes the task silently', async () => {
    showToday();
    fireEvent.changeText(field(), 'water the plants');
    await act(async () => fireEvent.press(screen.getByLabelText('Add to Inbox')));
    const [saved, , options] = mockPerform.mock.calls[0]!;
    act(() => options?.undo?.());
    const taskId = saved.type === 'task.save' ? saved.task.id : '';
    expect(mockPerform.mock.calls[1]).toEqual([
      { type: 'task.delete', taskId },
      '',
      { silent: true },
    ]);
    expect(field().props.value).toBe('water the plants');
  });

  it('sends nothing for a blank capture', async () => {
    showToday();
    fireEvent.changeText(field(), '   ');
    // A blank field offers only the microphone; the keyboard's done key still submits.
    expect(screen.queryByLabelText('Add to Inbox')).toBeNull();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(mockPerform).not.toHaveBeenCalled();
  });

  // The capture is parsed before the editor opens: "tomorrow" is taken out of the title, which
  // leaves "call Ada". The draft sits in selectedTask with creatingTask set, and nothing is saved
  // yet.
  it('opens the editor on the capture with details, saving nothing', () => {
    showToday();
    fireEvent.changeText(field(), 'call Ada tomorrow');
    fireEvent.press(screen.getByLabelText('Add details'));
    const store = useStore.getState();
    expect([store.creatingTask, store.selectedTask?.title]).toEqual([true, 'call Ada']);
    expect(field().props.value).toBe('');
    expect(mockPerform).not.toHaveBeenCalled();
  });
});

describe('TodayScreen focus commands', () => {
  // The task is planned for 30 minutes and the setting says 25, so the block is 25 × 60 = 1500
  // seconds.
  it('starts a countdown of the task’s block on the Today task', () => {
    showToday();
    fireEvent.press(screen.getByText('Start 25m focus'));
    const store = useStore.getState();
    expect([store.focusTaskId, store.focusMode, store.plannedSeconds]).toEqual([
      'task-focus',
      'countdown',
      25 * 60,
    ]);
    fireEvent.press(screen.getByText('Pause'));
    expect(useStore.getState().focusPausedAt).not.toBeNull();
    fireEvent.press(screen.getByText('Resume'));
    expect(useStore.getState().focusPausedAt).toBeNull();
  });

  // Start and stop follow each other at once, so hardly any time has passed. The session is still
  // cleared, and the toast tells the user that nothing was kept.
  it('logs nothing for a session under the minimum, and says so', () => {
    showToday();
    fireEvent.press(screen.getByText('Start 25m focus'));
    fireEvent.press(screen.getByText('Stop and save'));
    expect(mockPerform).not.toHaveBeenCalled();
    expect(toastText()).toBe('Too short to log — nothing was saved.');
    expect(useStore.getState().focusTaskId).toBeNull();
  });

  it('logs a longer session with its toast', () => {
    showToday();
    runningFor('task-focus', 5);
    fireEvent.press(screen.getByText('Stop and save'));
    const [action, text] = mockPerform.mock.calls[0]!;
    expect(text).toBe('Logged focus time.');
    // Five minutes are 300 seconds; the bound sits one second lower, and there is no upper one
    // because the real clock runs on during the test.
    expect(action.type === 'focus.save' && action.session.durationSeconds).toBeGreaterThanOrEqual(
      299,
    );
  });

  // Starting focus replaces the session in the store, so the three minutes on the other task have
  // to be saved first or they would be lost. The save is silent, as the user asked for a start and
  // not for a log.
  it('logs the worked time of a session on another task before it starts focus', async () => {
    const other = task('task-other', { title: 'Other task', status: 'done' });
    showToday('classic', [FOCUSED, other]);
    runningFor('task-other', 3);
    // Its task leaves the workspace, so the recommendation becomes the Today task.
    act(() =>
      useStore.getState().setOrvelState({ ...useStore.getState().orvelState!, tasks: [FOCUSED] }),
    );
    await act(async () => fireEvent.press(screen.getByText('Start 25m focus')));
    const [action, , options] = mockPerform.mock.calls[0]!;
    expect(action.type === 'focus.save' && action.session.taskId).toBe('task-other');
    expect(options).toEqual({ silent: true });
    expect(useStore.getState().focusTaskId).toBe('task-focus');
  });

  // The dialog is only recorded, so nothing is dropped until the test presses the second button
  // itself. Discarding clears the session and sends no save.
  it('asks before discarding, and only "Discard" drops the session', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showToday();
    fireEvent.press(screen.getByText('Start 25m focus'));
    fireEvent.press(screen.getByText('Discard'));
    const [title, message, buttons = []] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Discard this session?',
      'The time on the clock will not be saved.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep going', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    act(() => buttons[1]?.onPress?.());
    expect(useStore.getState().focusTaskId).toBeNull();
    expect(mockPerform).not.toHaveBeenCalled();
  });

  // A done task would normally give up its place to the next open one. While its session runs it
  // has to stay, or the clock would be shown without the task it belongs to.
  it('keeps a running session’s task as the Today task even when it is done', () => {
    const done = { ...FOCUSED, status: 'done' as const, completedAt: new Date().toISOString() };
    showToday('classic', [done, task('other', { title: 'Other task' })]);
    act(() => useStore.getState().startFocus(done.id, 600));
    expect(screen.getByLabelText('Write the report')).toBeTruthy();
    expect(screen.getByText('Other task')).toBeTruthy();
  });
});

// With no workspace the layouts cannot be drawn, but the request is handled outside them: it is
// asked about once and cleared, not kept until loading ends.
it('shows a loading card until the workspace is there, and still takes a capture request', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useStore.setState({ orvelState: null });
  render(<TodayScreen />, { wrapper });
  expect(screen.getByTestId('today-loading')).toBeTruthy();
  act(() => useStore.getState().setPendingCaptureMode('voice'));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(useStore.getState().pendingCaptureMode).toBeNull();
});
