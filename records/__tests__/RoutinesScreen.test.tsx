import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Routine, type Task, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { COMPLETE_DELAY_MS } from '@/ui/widgets/TaskRow';

import { RoutinesScreen, type RoutinesScreenProps } from '../RoutinesScreen';

type Options = { undo?: () => void };
// The notification stand-in that Jest runs as the phone's adapter, reached as the browser tests do.
const notificationFake = (
  globalThis as unknown as {
    __veltromNotifications: { reset(): void; setPermission(granted: boolean, ask?: boolean): void };
  }
).__veltromNotifications;
const mockPerform = jest.fn<Promise<boolean>, [Action, string, Options?]>();
jest.mock('@/core/sync', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Read at each useLanguageSetting call, so a test has to set it before rendering; beforeEach
 * returns it to undefined.
 */
let mockLanguage: string | undefined;
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));

const routine = (fields: Partial<Routine> = {}): Routine => ({
  id: 'routine-morning',
  name: 'Morning',
  detail: 'Stretch\nWater\nWalk',
  time: '07:30',
  area: 'personal',
  enabled: 1,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  completionHistory: [],
  ...fields,
});

const daily = (id: string, fields: Partial<Task> = {}) =>
  task(id, { title: `Daily ${id}`, repeatRule: 'daily', status: 'scheduled', ...fields });

/**
 * Spreading is shallow: a test that passes settings replaces the whole object, including the
 * reminder switch set on here.
 */
function workspace(fields: Partial<Workspace> = {}): Workspace {
  return {
    ...emptyWorkspace(),
    settings: { routineAlertsEnabled: true },
    ...fields,
  };
}

/**
 * The state is set before rendering, so the first render already sees it. Without copies, one
 * embedded screen is mounted; passing [{}] mounts the plain one, whose header shows a count.
 */
function show(ws: Workspace | null, copies: RoutinesScreenProps[] = [{ embedded: true }]) {
  act(() => useStore.setState({ orvelState: ws }));
  return render(
    <I18nProvider>
      {copies.map((props, index) => (
        <RoutinesScreen key={index} {...props} />
      ))}
    </I18nProvider>,
  );
}

// A full run on a busy machine renders slowly; the waits are for answers, not for time.
const SLOW = { timeout: 10_000 };

const lastToast = () => useStore.getState().toast?.text;

beforeEach(() => {
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  mockLanguage = undefined;
  notificationFake.reset();
  // focusTaskId is not among the reset fields; the test that starts a focus timer clears it
  // itself.
  useStore.setState({
    toast: null,
    notificationPermission: 'granted',
    createIntent: null,
    createTitle: '',
    selectedTask: null,
    dayGuideOpen: false,
    dayGuideRoutine: null,
  });
});

describe('RoutinesScreen repeating tasks', () => {
  it('renders nothing without a workspace', () => {
    show(null);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the empty card, and the header count without a badge', () => {
    show(workspace(), [{}]);
    expect(screen.getByText('No repeating tasks yet')).toBeTruthy();
    // The only 0 is the checklists count.
    expect(screen.getAllByText('0')).toHaveLength(1);
    expect(screen.getByText('REUSABLE LISTS, NO SCHEDULE')).toBeTruthy();
    fireEvent.press(screen.getByText('Checklists'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/(main)/tasks', params: { tab: 'lists' } }),
    );
  });

  it('shows only the paused group for paused tasks, with their rule labels, counted in the header', () => {
    // A repeating task with status someday counts as paused. The third one holds 'Every week' as a
    // raw stored rule, forced past the type, and it is shown unchanged; with the label of 'weekly'
    // that makes two matches below.
    const paused = [
      daily('a', { status: 'someday', repeatRule: 'weekly' }),
      daily('b', { status: 'someday', repeatRule: 'weekends' }),
      daily('c', { status: 'someday', repeatRule: 'Every week' as Task['repeatRule'] }),
    ];
    // Of the five tasks only the three paused ones count; the task from the bare fixture and the
    // finished one stay out.
    show(workspace({ tasks: [...paused, task('plain'), daily('done', { status: 'done' })] }), [{}]);
    expect(screen.getByText('PAUSED · 3')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByText('Every week')).toHaveLength(2);
    expect(screen.getByText('Weekends')).toBeTruthy();
    expect(screen.queryByText('No repeating tasks yet')).toBeNull();
    expect(screen.queryByText('Skip or pause one from its ⋯.')).toBeNull();
    fireEvent.press(screen.getByText('Daily a'));
    expect(useStore.getState().selectedTask).toEqual(paused[0]);
  });

  it('resumes a paused task with its Undo, and sends nothing past its end date', () => {
    const now = Date.now();
    const paused = daily('p', {
      status: 'someday',
      dueAt: new Date(now - 86_400_000).toISOString(),
    });
    // Due three days ago with an end date of yesterday: a next occurrence would fall after the
    // end, so resuming gives a toast and no save.
    const ended = daily('e', {
      status: 'someday',
      dueAt: new Date(now - 3 * 86_400_000).toISOString(),
      repeatEndAt: new Date(now - 86_400_000).toISOString(),
    });
    show(workspace({ tasks: [paused, ended] }));
    fireEvent.press(screen.getByLabelText('Resume Daily e'));
    expect(mockPerform).not.toHaveBeenCalled();
    expect(lastToast()).toBe('Its end date has passed, so there is nothing left to resume.');

    fireEvent.press(screen.getByLabelText('Resume Daily p'));
    const [action, text, options] = mockPerform.mock.calls[0]!;
    const resumed = (action as { task: Task }).task;
    expect(resumed.status).toBe('scheduled');
    expect(Date.parse(resumed.dueAt!)).toBeGreaterThan(now);
    expect(text).toMatch(/^Back on · next (Today|Tomorrow) · .+\.$/);
    options?.undo?.();
    const [undo, undoText] = mockPerform.mock.calls[1]!;
    expect(undoText).toBe('Undone.');
    expect(undo).toEqual({
      type: 'task.save',
      task: { ...paused, updatedAt: expect.any(String) },
    });
  });

  it('completes and pins a row with its own save, and keeps a focus timer running', async () => {
    // Completing waits COMPLETE_DELAY_MS before it saves. Fake timers must be in place before that
    // timer starts, and the advance comes before the unpin press so that completion is the first
    // recorded call.
    jest.useFakeTimers();
    try {
      const row = daily('r', { pinnedAt: '2025-03-01T00:00:00.000Z' });
      act(() => useStore.getState().startFocus(row.id, 1500));
      show(workspace({ tasks: [row] }));
      expect(screen.getByText('Skip or pause one from its ⋯.')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Complete Daily r'));
      act(() => jest.advanceTimersByTime(COMPLETE_DELAY_MS));
      fireEvent.press(screen.getByLabelText('Unpin Daily r'));
      const calls = mockPerform.mock.calls;
      expect(calls[0]?.[0]).toMatchObject({
        task: { id: row.id, status: 'done', completedAt: expect.any(String) },
      });
      expect(calls[1]?.[0]).toMatchObject({ task: { id: row.id, pinnedAt: null } });
      expect(calls.map((call) => [call[1], call[2]])).toEqual([
        ['Completed — and recorded.', undefined],
        ['Unpinned.', undefined],
      ]);
      expect(useStore.getState().focusTaskId).toBe(row.id);
    } finally {
      // finally runs even after a failed assertion; otherwise the focus timer and fake clock would
      // leak into later tests.
      act(() => useStore.getState().clearFocus());
      jest.useRealTimers();
    }
  });
});

describe('RoutinesScreen new repeating task', () => {
  const title = () => screen.getByLabelText('What repeats?');

  it('adds, clears only the title, and keeps the other fields for the next opening', async () => {
    show(workspace());
    fireEvent.press(screen.getByLabelText('New repeating task'));
    const add = screen.getByText('Add repeating task');
    fireEvent.changeText(title(), '   ');
    fireEvent.press(add);
    expect(mockPerform).not.toHaveBeenCalled();
    fireEvent.changeText(title(), ' Take pills ');
    fireEvent.press(screen.getByText('Weekdays'));
    fireEvent.press(screen.getByText('25m'));
    fireEvent.press(screen.getByLabelText('Remind me at that time'));
    fireEvent.press(screen.getByText('Add repeating task'));
    // The title is cleared once perform has answered true, hence the wait; the press itself
    // returns earlier.
    await waitFor(() => expect(title().props.value).toBe(''), SLOW);
    const [action, text] = mockPerform.mock.calls[0]!;
    expect(text).toBe('Added Take pills to Routines.');
    expect(action).toMatchObject({
      task: { title: 'Take pills', repeatRule: 'weekdays', durationMinutes: 25, remindAt: null },
    });
    fireEvent.press(screen.getByLabelText('New repeating task'));
    // Only the title is typed this time: weekdays, 25 minutes and no reminder in the second save
    // come from the first entry.
    fireEvent.changeText(title(), 'Bins');
    fireEvent.press(screen.getByText('Add repeating task'));
    await waitFor(() => expect(mockPerform).toHaveBeenCalledTimes(2), SLOW);
    expect(mockPerform.mock.calls[1]?.[0]).toMatchObject({
      task: { title: 'Bins', repeatRule: 'weekdays', durationMinutes: 25, remindAt: null },
    });
  });

  it('keeps the sheet open with every field when the service refuses', async () => {
    // A false answer means the save was refused; the sheet must then hold on to what was typed.
    mockPerform.mockResolvedValue(false);
    show(workspace());
    fireEvent.press(screen.getByText('No repeating tasks yet'));
    fireEvent.changeText(title(), 'Water plants');
    fireEvent.press(screen.getByText('Add repeating task'));
    await waitFor(() => expect(mockPerform).toHaveBeenCalled(), SLOW);
    expect(title().props.value).toBe('Water plants');
  });
});

describe('RoutinesScreen routines', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The zone and clock are process-wide, so they are put back after each test here for the tests
    // that follow.
    process.env.TZ = 'Europe/Berlin';
  });

  // The marks go by UTC dates, whatever the zone's date is at that moment.
  it.each([
    ['Europe/Berlin', '2025-03-09T23:30:00Z'],
    ['Asia/Tokyo', '2025-03-09T23:30:00Z'],
    ['America/New_York', '2025-03-09T00:15:00Z'],
  ])('in %s at %s counts by UTC day', (zone, now) => {
    // Node applies a new TZ value to dates read afterwards, so the zone is set before the render.
    // At 23:30 UTC on 9 March it is already 10 March in Berlin (00:30) and Tokyo (08:30); at 00:15
    // UTC it is still 8 March in New York (19:15). A count by local date would therefore pick
    // another day than the UTC one.
    process.env.TZ = zone;
    jest.useFakeTimers({ now: new Date(now) });
    const day = now.slice(0, 10);
    // With 9 March as the UTC day, the window runs from 3 to 9 March. The 9th and 3rd count, the
    // 2nd is one day too old and the 10th lies ahead, which gives 2.
    const history = [day, '2025-03-03', '2025-03-02', '2025-03-10'];
    show(workspace({ routines: [routine({ completionHistory: history })] }));
    expect(screen.getByText(/done 2 of the last 7 days$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done today' })).toBeNull();
    expect(screen.getByText('Done today')).toBeTruthy();
  });

  it('shows the meta line without counts for one step and no recent days, and odd stored values', () => {
    // The first routine has one step and a completion far outside the week, so neither count
    // appears. The second holds a time that is no clock time, shown as stored, one very long step,
    // and a number where the history list belongs, which must not break the render.
    show(
      workspace({
        routines: [
          routine({ detail: 'Only one', completionHistory: ['2020-01-01'] }),
          routine({
            id: 'r-odd',
            name: 'Odd',
            time: 'soon',
            detail: 'x'.repeat(100_000),
            completionHistory: 7 as unknown as string[],
          }),
        ],
      }),
    );
    expect(screen.getByText(/^7:30/)).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.queryByText(/\d steps|done \d/)).toBeNull();
  });

  it('switches with an English toast in every language, marks done and runs the guide', () => {
    // German is used to tell the two kinds of toast apart: the switch messages stay English, while
    // the one for marking done follows the language.
    mockLanguage = 'de';
    const morning = routine();
    const paused = routine({ id: 'routine-off', name: 'Night', enabled: 0 });
    show(workspace({ routines: [morning, paused] }));
    expect(screen.getByText('Night · Pausiert')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Morning'));
    fireEvent.press(screen.getByLabelText('Night'));
    expect(mockPerform.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [{ type: 'routine.toggle', routineId: morning.id }, 'Paused Morning.'],
      [{ type: 'routine.toggle', routineId: paused.id }, 'Enabled Night.'],
    ]);
    // Index 1 is the second routine, Night: a paused routine can still be marked done.
    fireEvent.press(screen.getAllByText('Heute erledigt')[1]!);
    expect(mockPerform.mock.calls[2]?.slice(0, 2)).toEqual([
      { type: 'routine.complete', routineId: paused.id },
      'Gut — „Night“ heute erledigt.',
    ]);
    fireEvent.press(screen.getAllByText('Jetzt durchgehen')[0]!);
    expect(useStore.getState()).toMatchObject({ dayGuideOpen: true, dayGuideRoutine: morning });
  });

  it('opens the editor on a routine from its name', () => {
    show(workspace({ routines: [routine()] }), [{ embedded: true, show: 'steps' }]);
    expect(screen.queryByText('Repeating tasks')).toBeNull();
    fireEvent.press(screen.getByText('Morning'));
    expect(screen.getByText('Edit routine')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Morning');
  });

  it('takes the create intent once with two copies mounted', () => {
    show(workspace(), [
      { embedded: true, show: 'repeating' },
      { embedded: true, show: 'steps' },
    ]);
    // A single Name field proves that one copy took the intent and the other did not open a second
    // editor; the title arrives trimmed.
    act(() => useStore.getState().setCreateIntent('routine', '  Evening walk '));
    const names = screen.getAllByLabelText('Name').map((input) => input.props.value);
    expect(names).toEqual(['Evening walk']);
    expect(useStore.getState()).toMatchObject({ createIntent: null, createTitle: '' });
  });
});

describe('RoutinesScreen reminder notice', () => {
  // The preset's Linking is a mock already: a spy on it keeps earlier calls unless cleared.
  const openSettings = () =>
    jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);

  it('turns reminders on once the phone grants, and stores the answer', async () => {
    const settings = openSettings();
    useStore.setState({ notificationPermission: 'undetermined' });
    show(workspace({ settings: { routineAlertsEnabled: false } }));
    fireEvent.press(screen.getByText('Reminders are off. Tap to turn them on.'));
    await waitFor(() => expect(mockPerform).toHaveBeenCalled(), SLOW);
    expect(mockPerform.mock.calls[0]?.slice(0, 2)).toEqual([
      { type: 'settings.save', settings: { routineAlertsEnabled: true } },
      'Reminder notifications are on.',
    ]);
    expect(useStore.getState().notificationPermission).toBe('granted');
    expect(settings).not.toHaveBeenCalled();
  });

  it('leads to the system settings when the phone refuses, and keeps the setting off', async () => {
    const settings = openSettings();
    // The store still says granted from beforeEach, so the notice comes from the switched-off
    // setting; the refusal is met only when the phone is asked.
    notificationFake.setPermission(false, false);
    show(workspace({ settings: { routineAlertsEnabled: false } }));
    fireEvent.press(screen.getByText('Reminders are off. Tap to turn them on.'));
    await waitFor(() => expect(settings).toHaveBeenCalled(), SLOW);
    expect(lastToast()).toBe("Allow notifications in your phone's settings to turn reminders on.");
    expect(mockPerform).not.toHaveBeenCalled();
  });

  // The setting is on in both cases, so the permission alone decides the notice. A grant makes it
  // go away; a refusal leads to the system settings and leaves denied in the store.
  it.each([
    ['undetermined', 'Reminders need your permission. Tap to allow.', true],
    ['denied', 'Your phone is blocking reminders. Tap to allow them.', false],
  ] as const)('with permission %s shows %j and asks again', async (answer, text, grants) => {
    const settings = openSettings();
    if (!grants) notificationFake.setPermission(false, false);
    useStore.setState({ notificationPermission: answer });
    show(workspace());
    fireEvent.press(screen.getByText(text));
    if (grants) {
      await waitFor(() => expect(screen.queryByText(text)).toBeNull(), SLOW);
      expect(settings).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(settings).toHaveBeenCalled(), SLOW);
      expect(useStore.getState().notificationPermission).toBe('denied');
    }
  });

  it('shows no notice while reminders are on and allowed', () => {
    show(workspace());
    expect(screen.queryByText(/Reminders|reminders/)).toBeNull();
  });
});
