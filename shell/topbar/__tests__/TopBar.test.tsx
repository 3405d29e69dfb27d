/*
 * Renders the whole bar against the real store and checks what the island shows, what its sheet
 * lists and what each press does. The router and the language setting are mocked, and the clock
 * stands at a fixed noon, so the timeline and the recommendation come out the same on each run.
 * Most tests go through the same steps: show a workspace, open the sheet, press a row, then read
 * the store or the router mock. The setup before each test resets the store, which all tests
 * share.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { translate } from '@/core/i18n/translate';
import { emptyWorkspace, type Task, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { setStyleInputs } from '@/ui/storeAccess';
import type { StyleKey } from '@/ui';

import { mockRouter, OVER_TABS, shown } from '@/shell/places/__tests__/routerMock';

import { TopBar } from '../TopBar';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
jest.mock('expo-router', () => require('@/shell/places/__tests__/routerMock').expoRouter);
/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names begin with mock. The value is read when the hook runs, so a test can set it just
 * before rendering.
 */
let mockLanguage: string | undefined;
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => mockLanguage }));

// Noon on a Monday in Berlin.
const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * An hour on the same day as NOW, in local time as NOW is, so the order of the two holds in any
 * time zone.
 */
const at = (hour: number) => new Date(2025, 2, 10, hour, 0).toISOString();

function workspaceWith(tasks: Task[], settings: Workspace['settings'] = {}): Workspace {
  return { ...emptyWorkspace(), tasks, settings };
}

/**
 * Fills the store before rendering, so the first drawing already has the final state and no width
 * animation has to finish.
 */
function show(workspace: Workspace | null, style: StyleKey = 'classic') {
  act(() => {
    setStyleInputs({ styleChoice: style });
    useStore.setState({ orvelState: workspace });
  });
  return render(
    <I18nProvider>
      <TopBar />
    </I18nProvider>,
  );
}

const island = () => screen.getByTestId('status-island');
const openSheet = () => fireEvent.press(island());
/**
 * Takes the first button in the panel, which is the RIGHT NOW row; a button placed above it would
 * break the tests that use this. The sheet must be open.
 */
const pressNow = () =>
  fireEvent.press(within(screen.getByTestId('sheet-panel')).getAllByRole('button')[0]!);

beforeEach(() => {
  // Fixes the date as well as the timers, because the bar reads the current time while it renders.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  shown.segments = OVER_TABS;
  mockLanguage = undefined;
  // This merges into the store, so a field that is not listed keeps its value from one test to the
  // next. Add any further field a new test changes.
  useStore.setState({
    orvelState: null,
    saving: false,
    isOnline: true,
    pendingActionCount: 0,
    syncFailures: [],
    toast: null,
    selectedTask: null,
    searchOpen: false,
    syncCenterOpen: false,
    skippedRecommendations: [],
    onBreak: false,
    breakSecondsRemaining: 0,
    timerRunning: false,
    focusTaskId: null,
    focusPausedAt: null,
    timerSeconds: 0,
  });
});

afterEach(() => {
  act(() => setStyleInputs({ styleChoice: 'classic' }));
  jest.useRealTimers();
});

describe('TopBar island', () => {
  it('shrinks to the check icon when all is clear in the classic look', () => {
    show(workspaceWith([]));
    expect(island()).toHaveProp(
      'accessibilityLabel',
      'All clear: Nothing urgent. Tap to see what’s next.',
    );
    expect(screen.queryByText('Nothing urgent')).toBeNull();
    // The idle width is there at once, since the animated value starts at its target.
    expect(screen.getByTestId('status-island-capsule')).toHaveStyle({ width: 40 });
  });

  it('shows the label in the styled looks and the clock first for a timer', () => {
    // A waiting task is not recommended, so the island reads all clear until the timer starts.
    const focus = task('task-f', { title: 'Draft slides', status: 'waiting' });
    const view = show(workspaceWith([focus]), 'split');
    expect(screen.getByText('Nothing urgent')).toBeTruthy();
    act(() => useStore.setState({ timerRunning: true, focusTaskId: 'task-f', timerSeconds: 309 }));
    view.rerender(
      <I18nProvider>
        <TopBar />
      </I18nProvider>,
    );
    // 309 seconds are 5 minutes and 9 seconds.
    expect(screen.getByText('05:09 · Draft slides')).toBeTruthy();
  });

  it('tells the all-clear label as a toast, in the current language', () => {
    mockLanguage = 'de';
    show(workspaceWith([]));
    openSheet();
    pressNow();
    // Compared with the translation itself, so a change in the German wording does not break the
    // test.
    expect(useStore.getState().toast).toEqual({ text: translate('Nothing urgent', 'de') });
  });

  it.each<[string, Partial<ReturnType<typeof useStore.getState>>, () => void]>([
    [
      'a break is skipped',
      { onBreak: true, breakSecondsRemaining: 120 },
      () => {
        expect(useStore.getState().onBreak).toBe(false);
        expect(useStore.getState().toast).toEqual({ text: 'Break skipped.' });
      },
    ],
    [
      'offline changes open the Sync Center',
      { isOnline: false, pendingActionCount: 2 },
      () => expect(useStore.getState().syncCenterOpen).toBe(true),
    ],
    [
      'a running timer opens its task',
      { timerRunning: true, focusTaskId: 'task-a' },
      () => expect(useStore.getState().selectedTask?.id).toBe('task-a'),
    ],
  ])('RIGHT NOW: %s', (_name, state, check) => {
    show(workspaceWith([task('task-a'), task('task-b')]));
    // Set after the first drawing, so each row also needs the bar to follow the store. The two
    // open tasks stay in place, which shows that these states come before a recommendation.
    act(() => useStore.setState(state));
    openSheet();
    pressNow();
    check();
  });

  it('RIGHT NOW opens a copy of the recommended task and quiet mode its settings', () => {
    const pick = task('task-a', { title: 'Pay rent' });
    show(workspaceWith([pick]));
    openSheet();
    pressNow();
    expect(useStore.getState().selectedTask).toEqual(pick);
    // Equal but not the same object: the store must get a copy, not the workspace's own task.
    expect(useStore.getState().selectedTask).not.toBe(pick);

    act(() => useStore.setState({ orvelState: workspaceWith([pick], { focusMode: 1 }) }));
    openSheet();
    pressNow();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/settings-section',
      params: { section: 'reminders' },
    });
  });

  it('shows the loading state without a workspace and only closes its sheet', () => {
    show(null);
    expect(island()).toHaveProp(
      'accessibilityLabel',
      'Loading: Bringing your day into view. Tap to see what’s next.',
    );
    openSheet();
    expect(screen.getByText('Nothing else queued right now.')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
    pressNow();
    // The all-clear test expects a toast from this same press; without a workspace the handler
    // returns before that.
    expect(useStore.getState().toast).toBeNull();
  });
});

describe('TopBar sheet', () => {
  // The single open task is already under RIGHT NOW and is left out of UP NEXT, which leaves
  // nothing, as the someday task does not count.
  it('has nothing else queued when the pick is the only candidate; someday never shows', () => {
    show(workspaceWith([task('task-a'), task('task-s', { status: 'someday', title: 'Someday' })]));
    openSheet();
    expect(screen.getByText('Nothing else queued right now.')).toBeTruthy();
    expect(screen.queryByText('Someday')).toBeNull();
  });

  // The waiting task is urgent, yet the high one is the pick. If the order were reversed, First
  // would be in UP NEXT and the Urgent heading would be missing.
  it('offers the next task after the pick and opens it', () => {
    const pick = task('task-a', { priority: 'high', title: 'First' });
    const then = task('task-b', { priority: 'urgent', status: 'waiting', title: 'Second' });
    show(workspaceWith([pick, then]));
    openSheet();
    expect(screen.getByText('Urgent')).toBeTruthy();
    fireEvent.press(screen.getByText('Second'));
    expect(useStore.getState().selectedTask?.id).toBe('task-b');
  });

  it('lists the first four entries of today, earlier ones first, past ones too', () => {
    // Out of order on purpose. Sorted they are 7, 9, 11, 15, 18 and 20, and the cut at four drops
    // the last two; 7, 9 and 11 are already past at noon.
    const hours = [18, 9, 15, 7, 11, 20];
    const tasks = hours.map((hour) =>
      task(`task-${hour}`, { title: `At ${hour}`, status: 'waiting', remindAt: at(hour) }),
    );
    show(workspaceWith(tasks));
    openSheet();
    const titles = within(screen.getByTestId('island-today'))
      .getAllByText(/^At \d+$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['At 7', 'At 9', 'At 11', 'At 15']);
    fireEvent.press(screen.getByText('Open full timeline'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/timeline');
  });
});

describe('TopBar in simple mode', () => {
  it('has a Simple badge in place of the island, and search still opens', () => {
    show(workspaceWith([], { simpleMode: 1 }));
    expect(screen.queryByTestId('status-island')).toBeNull();
    expect(screen.getByText('Simple')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(useStore.getState().searchOpen).toBe(true);
  });

  // The way back depends on where the user is: a page over the tabs is dismissed down to them,
  // while one tab simply navigates to another. The target is the same.
  it.each([
    ['a page over the tabs', ['(main)', 'notes'], 'dismissTo'],
    ['a tab', ['(main)', '(tabs)', 'money'], 'navigate'],
  ] as const)('returns to Today from the brand on %s', (_where, segments, method) => {
    shown.segments = segments;
    show(workspaceWith([]));
    fireEvent.press(screen.getByLabelText('veltrom: Go to Today'));
    expect(mockRouter[method]).toHaveBeenCalledWith('/(main)/(tabs)');
  });
});
