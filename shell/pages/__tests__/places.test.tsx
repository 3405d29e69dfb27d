/*
 * Tests the tab state functions directly, then the two tabbed places built on them, then the
 * choice of settings section. The page tests steer the route through a shared params object that
 * the router mock reads on each render, and look at which tab screens exist and which one is
 * displayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStore } from '@/core/store/useStore';

import { REVIEW_TABS, TASKS_TABS } from '@/shell/places';
import { openPlaceTabs, showPlaceTab } from '../placeTabs';
import { ReviewPlace } from '../ReviewPlace';
import { sectionToShow } from '../SettingsSectionPage';
import { TasksPlace } from '../TasksPlace';

const mockRouter = {
  push: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};
/**
 * Reassigned by tests to act as a link arriving; the mock's arrow function reads the current
 * value, so a new render sees the new params.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['(main)', 'tasks'],
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function place(Page: () => React.JSX.Element) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Page />
    </SafeAreaProvider>,
  );
}

/**
 * Lists each tab screen made so far as [tab, display]. Keeping only nodes whose type is a string
 * selects host elements; the component that wraps one carries the same testID and would be counted
 * twice.
 */
const made = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.testID === 'string' &&
      node.props.testID.startsWith('place-tab-') &&
      typeof node.type === 'string',
  ).map((node) => [node.props.testID.slice('place-tab-'.length), node.props.style.display]);

beforeEach(() => {
  mockParams = {};
  useStore.setState({ orvelState: null });
});

describe('place tabs', () => {
  it.each([
    ['a known tab', 'lists', 'lists'],
    ['an unknown tab', 'nope', 'all'],
    ['no tab', undefined, 'all'],
  ])('opens on %s', (_name, param, current) => {
    expect(openPlaceTabs(TASKS_TABS, param, 'all')).toEqual({ current, visited: [current] });
  });

  it('remembers every shown tab in the order first shown, and ignores strangers', () => {
    let state = openPlaceTabs(REVIEW_TABS, 'sessions', 'overview');
    state = showPlaceTab(state, REVIEW_TABS, 'overview');
    state = showPlaceTab(state, REVIEW_TABS, 'sessions');
    expect(state).toEqual({ current: 'sessions', visited: ['sessions', 'overview'] });
    // Checks identity, not just equality: "lists" is no review tab, so the same state object comes
    // back and React has no change to draw.
    expect(showPlaceTab(state, REVIEW_TABS, 'lists')).toBe(state);
  });
});

describe('place pages', () => {
  it('makes a tab screen on its first visit and keeps it, hidden, afterwards', () => {
    mockParams = { tab: 'sessions' };
    place(ReviewPlace);
    expect(made()).toEqual([['sessions', 'flex']]);
    // Each visited screen is given the header, so a tab button can exist more than once; the first
    // match will do because all of them change the same page state.
    fireEvent.press(screen.getAllByRole('tab', { name: 'Overview' })[0]!);
    // Overview comes first although it was visited second, because the page filters the tab list
    // and keeps its order.
    expect(made()).toEqual([
      ['overview', 'flex'],
      ['sessions', 'none'],
    ]);
    fireEvent.press(screen.getAllByRole('tab', { name: 'Sessions' })[0]!);
    expect(made()).toEqual([
      ['overview', 'none'],
      ['sessions', 'flex'],
    ]);
  });

  it('follows a later tab parameter that names one of its tabs, and only such', () => {
    mockParams = {};
    const view = place(TasksPlace);
    expect(made()).toEqual([['all', 'flex']]);
    // The page compares the parameter with the one it last saw, so the new value takes effect on
    // the next render.
    mockParams = { tab: 'lists' };
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TasksPlace />
      </SafeAreaProvider>,
    );
    expect(made()).toEqual([
      ['all', 'none'],
      ['lists', 'flex'],
    ]);
    // "sessions" belongs to the review place, so this page stays on "lists" and makes no further
    // screen.
    mockParams = { tab: 'sessions' };
    act(() =>
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <TasksPlace />
        </SafeAreaProvider>,
      ),
    );
    expect(made()).toEqual([
      ['all', 'none'],
      ['lists', 'flex'],
    ]);
  });
});

describe('settings-section page', () => {
  // A repeated parameter arrives as an array and its first entry decides, so ['look', 'data']
  // shows "look".
  it.each([
    ['reminders', 'reminders'],
    ['widgets', 'widgets'],
    ['ai', 'account'],
    ['nope', 'account'],
    [undefined, 'account'],
    [['look', 'data'], 'look'],
  ])('shows %j as %s', (param, section) => {
    expect(sectionToShow(param)).toBe(section);
  });
});
