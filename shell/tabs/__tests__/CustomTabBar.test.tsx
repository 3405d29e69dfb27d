/*
 * Renders the bar over the real store with a faked router, navigator and clock, and checks its
 * badges, tab selection, capture button and pill motion. `bar` puts a workspace in the store and
 * draws the bar with a chosen route showing; the small helpers then read a tab by its test id.
 * Store, mock calls and timers are shared by the tests, so they are set anew before each one, and
 * reduced motion is switched off after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { receiveReduceMotion } from '@/ui/motion';

import { CustomTabBar } from '../CustomTabBar';
import { TabButton } from '../TabButton';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`. The router is read when the hook is called, by which time this constant
 * is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NOW = new Date('2025-03-10T11:00:00.000Z');
/**
 * An ISO time `n` minutes from NOW; a negative `n` lies in the past, so `minutes(-5)` is 10:55
 * UTC.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString();
/**
 * The navigator's routes, more than the bar shows: routines, overview and settings have no tab of
 * their own.
 */
const NAMES = ['index', 'inbox', 'routines', 'money', 'more', 'overview', 'settings'];
/**
 * Fixed metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navigation = { navigate: jest.fn() };
const selection = Haptics.selectionAsync as jest.Mock;
const impact = Haptics.impactAsync as jest.Mock;

/**
 * The store is filled before rendering, so the first drawing already has its counts. Passing null
 * for `tasks` means no workspace at all, unlike the default of a workspace with no tasks.
 */
function bar(current = 'index', tasks: Task[] | null = []) {
  act(() => useStore.setState({ orvelState: tasks ? { ...emptyWorkspace(), tasks } : null }));
  const state = {
    index: NAMES.indexOf(current),
    routes: NAMES.map((name) => ({ name, key: `${name}-1` })),
  };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CustomTabBar state={state} navigation={navigation} />
    </SafeAreaProvider>,
  );
}

const tab = (name: string) => screen.getByTestId(`tab-${name}`);
const label = (name: string) => tab(name).props.accessibilityLabel as string;
/**
 * The button sets `aria-selected`; React Native turns it into `accessibilityState` on the native
 * view, which is what is read here.
 */
const selected = (name: string) => tab(name).props.accessibilityState?.selected === true;

beforeEach(() => {
  // Fixing the clock at NOW also fixes `Date.now()`, so the due and snooze times built by
  // `minutes` keep their distance from it.
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls but keeps the mock implementations; without it, the
  // `not.toHaveBeenCalled` checks would see calls from earlier tests.
  jest.clearAllMocks();
  useStore.setState({
    selectedTask: null,
    creatingTask: false,
    createIntent: null,
    createTitle: '',
  });
});

afterEach(() => {
  // The reduced motion setting lives outside the components and would otherwise carry over into
  // the next test.
  receiveReduceMotion(false);
  jest.useRealTimers();
});

describe('badges', () => {
  it('counts overdue and inbox tasks of the workspace', () => {
    // Six tasks are past due, but waiting, someday and deleted ones do not count, which leaves 3.
    // Of the seven inbox tasks, the one snoozed for a day and the deleted one drop out, which
    // leaves 5.
    bar('index', [
      ...[1, 2, 3].map((n) => task(`late-${n}`, { dueAt: minutes(-n) })),
      task('waiting', { status: 'waiting', dueAt: minutes(-5) }),
      task('someday', { status: 'someday', dueAt: minutes(-5) }),
      task('deleted', { dueAt: minutes(-5), deletedAt: minutes(-1) }),
      ...[1, 2, 3, 4, 5].map((n) => task(`in-${n}`, { status: 'inbox' })),
      task('snoozed', { status: 'inbox', snoozedUntil: minutes(60 * 24) }),
      task('gone', { status: 'inbox', deletedAt: minutes(-1) }),
    ]);
    expect(label('index')).toBe('Today (3 overdue)');
    expect(label('inbox')).toBe('Inbox (5)');
    expect(screen.getByText('3')).toBeTruthy();
    expect(label('money')).toBe('Money');
  });

  it('shows no badges without a workspace', () => {
    bar('index', null);
    expect([label('index'), label('inbox')]).toEqual(['Today', 'Inbox']);
  });

  it('takes in a deadline that passes within the next 30-second tick', () => {
    bar('index', [task('soon', { dueAt: minutes(1) })]);
    expect(label('index')).toBe('Today');
    // The task is due after 60 seconds. Moving on by 90 puts a tick clearly beyond the deadline,
    // so the result does not hang on the tick that falls exactly on it.
    act(() => jest.advanceTimersByTime(90_000));
    expect(label('index')).toBe('Today (1 overdue)');
  });
});

describe('tabs', () => {
  it('tells assistive technology which of the four tabs is selected', () => {
    bar('inbox');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((each) => each.props.testID)).toEqual([
      'tab-index',
      'tab-inbox',
      'tab-money',
      'tab-more',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('inbox'));
  });

  it('selects More while a hidden tab shows; tapping it shows More without a haptic', () => {
    // Settings has no button, so More stands in as the selected tab.
    bar('settings');
    expect(selected('more')).toBe(true);
    fireEvent.press(tab('more'));
    expect(selection).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('more');
  });

  it('gives a haptic only when switching to another tab', () => {
    bar('index');
    fireEvent.press(tab('index'));
    expect(selection).not.toHaveBeenCalled();
    fireEvent.press(tab('inbox'));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('inbox');
  });
});

describe('capture button', () => {
  const capture = () => screen.getByTestId('capture-button');

  it('opens the editor on a blank new task with a tap, never the New sheet', () => {
    bar();
    fireEvent.press(capture());
    const created = useStore.getState().selectedTask;
    expect(useStore.getState().creatingTask).toBe(true);
    expect(created).toMatchObject({ title: '', source: 'Quick capture' });
    expect(created?.id).toMatch(/^task-/);
    expect(screen.queryByText('New expense')).toBeNull();
  });

  it('opens the New sheet on a long press, with a medium haptic, creating nothing', () => {
    bar();
    fireEvent(capture(), 'longPress');
    expect(impact).toHaveBeenCalledWith('medium');
    expect(screen.getByText('New expense')).toBeTruthy();
    // The long press must not also run the tap handler, which would have left a draft here.
    expect(useStore.getState().selectedTask).toBeNull();
  });

  it('opens the sheet from the accessibility action too', () => {
    bar();
    fireEvent(capture(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(screen.getByText('Logged time')).toBeTruthy();
  });

  // Each case pairs a row's label with a check of what choosing it leaves behind in the store, the
  // router or the navigator.
  it.each<[string, () => void]>([
    [
      'New expense',
      () => {
        expect(useStore.getState().createIntent).toBe('expense');
        expect(navigation.navigate).toHaveBeenCalledWith('money');
      },
    ],
    [
      'New routine',
      () => {
        expect(useStore.getState().createIntent).toBe('routine');
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/(main)/tasks',
          params: { tab: 'routines' },
        });
      },
    ],
    [
      'Logged time',
      () => {
        expect(useStore.getState().createIntent).toBe('time');
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/(main)/review',
          params: { tab: 'sessions' },
        });
      },
    ],
    [
      'New note',
      () =>
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/(main)/notes',
          params: { new: '1' },
        }),
    ],
    ['New task', () => expect(useStore.getState().creatingTask).toBe(true)],
  ])('%s runs after the sheet has begun to close', (row, check) => {
    bar('inbox');
    fireEvent(capture(), 'longPress');
    // The search stays within the sheet because the capture button carries the label 'New task'
    // too.
    fireEvent.press(within(screen.getByTestId('sheet-panel')).getByLabelText(row));
    // Nothing has navigated yet: `choose` puts that work in a zero timeout, which fake timers hold
    // back until the clock is advanced, even by 0 ms.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    check();
  });
});

describe('TabButton motion', () => {
  // The pill's style may be an array; merging it from left to right lets later entries win, as
  // React Native does, and brings out the opacity set in the last one.
  function pillOpacity() {
    const pill = screen.getByTestId('tab-pill-inbox');
    const style = Array.isArray(pill.props.style)
      ? Object.assign({}, ...pill.props.style)
      : pill.props.style;
    return style.opacity as number;
  }

  it('jumps the selection pill under reduced motion', () => {
    receiveReduceMotion(true);
    const view = render(
      <TabButton routeName="inbox" focused={false} count={0} onPress={jest.fn()} />,
    );
    expect(pillOpacity()).toBe(0);
    view.rerender(<TabButton routeName="inbox" focused count={0} onPress={jest.fn()} />);
    // No time has been advanced since the new props arrived, so a full 1 here shows a jump; a
    // spring would still be on its way.
    expect(pillOpacity()).toBe(1);
  });
});
