/*
 * Renders the overview screen against a workspace placed straight in the global store, with the
 * clock held at one noon, and checks its bars, tiles, tracks and navigation. A test builds its
 * records with the small factories, hands them to show, then reads the output back through helpers
 * that flatten styles or collect label texts. Presses end in the mocked router push, so navigation
 * is judged by the route object it received. The store outlives a single test, which is why the
 * hooks clear it and show sets both the workspace and the life area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { local, makeTask, makeWorkspace } from '@/core/day/__tests__/fixtures';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Category, FocusSession, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { OverviewScreen } from '../OverviewScreen';

/**
 * The mock prefix is needed: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only under such names. The value is read when useRouter runs, by which
 * time this constant is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));
// Fixes the language to English, since the assertions below compare literal English texts.
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));

// Wednesday 12 March 2025, noon in Berlin.
const NOW = local(2025, 3, 12, 12);

/**
 * Derives the start from the end, so the two agree with the duration: 901 seconds ending at
 * 10:00:00 start at 09:44:59. The task id is a placeholder; a test that needs the time to count
 * for a real task spreads the result and overrides taskId.
 */
function session(id: string, endedAt: Date, durationSeconds: number, area = 'work'): FocusSession {
  return {
    id,
    taskId: 'task-x',
    taskTitle: 'Report',
    area: area as FocusSession['area'],
    durationSeconds,
    startedAt: new Date(endedAt.getTime() - durationSeconds * 1000).toISOString(),
    endedAt: endedAt.toISOString(),
  };
}

/**
 * Sets the status together with the completion time, because the charts place a finished task by
 * the moment it was completed.
 */
const done = (id: string, at: Date) =>
  makeTask({ id, status: 'done', completedAt: at.toISOString() });

function category(id: string, name: string, area: Category['area']): Category {
  return { id, name, area, updatedAt: NOW.toISOString(), deletedAt: null };
}

/**
 * Fills the store before rendering, so the first render already sees the workspace. It also resets
 * lifeArea to 'work', which gives the category test a known start but would overwrite a value set
 * earlier.
 */
function show(workspace: Workspace | null, header?: React.ReactNode) {
  act(() => useStore.setState({ orvelState: workspace, lifeArea: 'work' }));
  return render(
    <I18nProvider>
      <OverviewScreen header={header} />
    </I18nProvider>,
  );
}

/**
 * A style prop may be a nested array, so it is flattened before a single property is read from it.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const bars = () => screen.getAllByTestId('rhythm-bar').map((bar) => style(bar).height as number);
const gap = () => style(screen.getByTestId('rhythm')).gap;
const fill = (area: string) => style(screen.getByTestId(`track-${area}`)).width;
/**
 * Matches on the Text component itself, not on host nodes, so one label is collected once.
 * String() turns numeric children into text, and empty labels stay in the list as '', which keeps
 * positions comparable.
 */
const texts = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((node) => node.type === Text)
    .map((node) => String(node.props.children));
/**
 * Joins the value labels above the bars and the axis labels below them, in that order; the
 * assertions rely on it when they slice the result.
 */
const axis = () => [...texts('rhythm'), ...texts('rhythm-axis')];

beforeEach(() => {
  // The ranges are counted from the current date, so the clock must be fixed before anything
  // renders.
  jest.useFakeTimers({ now: NOW });
  mockPush.mockClear();
});
afterEach(() => {
  // Wrapped in act because a screen that is still mounted would re-render on this change.
  act(() => useStore.setState({ orvelState: null }));
  jest.useRealTimers();
});

describe('OverviewScreen', () => {
  it('shows nothing until the workspace is loaded', () => {
    const view = show(null);
    expect(view.toJSON()).toBeNull();
  });

  // The 901 seconds are one second over a quarter hour and count as two quarters, so a started
  // quarter is rounded up. That gives 11 March a weight of 3, the maximum, drawn at 104; 10 March
  // with 2 gets two thirds of it, about 69.3, and empty days keep a stub of 6.
  it('draws seven day bars for "7 days", weighted by finished tasks and focus quarters', () => {
    show(
      makeWorkspace({
        tasks: [
          done('a', local(2025, 3, 10, 9)),
          done('b', local(2025, 3, 10, 15)),
          done('c', local(2025, 3, 11, 16)),
        ],
        sessions: [session('s', local(2025, 3, 11, 10), 901)],
      }),
    );
    // Thursday 6 .. Wednesday 12 March; 10 March holds 2, 11 March 1 + 2 quarter hours.
    expect(bars()).toEqual([6, 6, 6, 6, (2 / 3) * 104, 104, 6]);
    expect(gap()).toBe(7);
    // The label over 11 March is '1' although its weight is 3: value labels count finished tasks
    // and leave focus time out.
    expect(axis()).toEqual([
      '',
      '',
      '',
      '',
      '2',
      '1',
      '',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Tue',
      'Wed',
    ]);
    expect(
      screen.getByText('One bar per day. Bar height combines completed tasks and focused time.'),
    ).toBeTruthy();
    expect(screen.getAllByText('1 session')).toHaveLength(2);
  });

  // The range is the calendar quarter, not the last 90 days: it starts on 1 January and its
  // thirteenth week starts 84 days later, on 26 March, after the current date. The one task of 2
  // January falls in the first week and, being the maximum, fills the full height.
  it('draws week bars for "3 months", labelled on every second week with day and month', () => {
    show(makeWorkspace({ tasks: [done('a', local(2025, 1, 2, 9))] }));
    fireEvent.press(screen.getByText('3 months'));
    expect(bars()).toHaveLength(13);
    expect(bars()[0]).toBe(104);
    expect(gap()).toBe(7);
    const labels = axis();
    // Value labels of the 13 weeks, then their axis labels.
    expect(labels.slice(0, 13)).toEqual(['1', ...Array(12).fill('')]);
    expect(labels.slice(13)).toEqual([
      'Jan 1',
      '',
      'Jan 15',
      '',
      'Jan 29',
      '',
      'Feb 12',
      '',
      'Feb 26',
      '',
      'Mar 12',
      '',
      'Mar 26',
    ]);
    expect(screen.getByText(/^One bar per week\. /)).toBeTruthy();
  });

  it('draws a day bar per day of "This month" without value labels, numbered every fifth', () => {
    show(makeWorkspace());
    fireEvent.press(screen.getByText('This month'));
    expect(bars()).toEqual(Array(31).fill(6));
    expect(gap()).toBe(3);
    // Only 31 entries come back, not 62, which shows that no value labels are drawn. The numbers
    // fall on 1, 6, 11, 16, 21, 26 and 31.
    expect(axis()).toEqual(
      Array.from({ length: 31 }, (_, i) => (i % 5 === 0 ? String(i + 1) : '')),
    );
  });

  it('fills the area tracks by share, with a sliver for an area without focus', () => {
    show(makeWorkspace());
    // With no focus anywhere the tracks stay at 0%; the 3% sliver appears only once some area has
    // time.
    expect(['work', 'home', 'meals', 'personal'].map(fill)).toEqual(['0%', '0%', '0%', '0%']);
    act(() =>
      useStore.setState({
        orvelState: makeWorkspace({
          sessions: [
            session('w', local(2025, 3, 11, 10), 2700),
            session('h', local(2025, 3, 11, 12), 900, 'home'),
          ],
        }),
      }),
    );
    // Of 3600 seconds in total, work has 2700 and home 900, hence 75% and 25%.
    expect(['work', 'home', 'meals', 'personal'].map(fill)).toEqual(['75%', '25%', '3%', '3%']);
    fireEvent.press(screen.getByLabelText('Work: 45m'));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/(main)/review',
      params: { tab: 'sessions', from: '2025-03-06', to: '2025-03-12' },
    });
  });

  it.each([
    ['tasks finished', { pathname: '/(main)/tasks', params: { tab: 'all', view: 'done' } }],
    ['overdue right now', { pathname: '/(main)/tasks', params: { tab: 'all', due: 'overdue' } }],
    [
      '0 sessions',
      {
        pathname: '/(main)/review',
        params: { tab: 'sessions', from: '2025-03-06', to: '2025-03-12' },
      },
    ],
  ])('opens the list behind the "%s" tile', (label, route) => {
    show(makeWorkspace());
    // The same text can stand in more than one place on the screen, so the first match is pressed.
    fireEvent.press(screen.getAllByText(label)[0]!);
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  // The task was finished at 09:00 against a deadline of 18:00, so one of one is on time. Its
  // session is tied to it by taskId, and 2400 seconds make 40 minutes against 30 planned, which
  // counts as longer than planned.
  it('reads deadlines, estimates and routines, and warns when older records may be missing', () => {
    const due = local(2025, 3, 11, 18).toISOString();
    show(
      makeWorkspace({
        tasks: [
          makeTask({
            id: 'a',
            status: 'done',
            completedAt: local(2025, 3, 11, 9).toISOString(),
            dueAt: due,
            durationMinutes: 30,
          }),
        ],
        sessions: [{ ...session('s', local(2025, 3, 11, 9), 2400), taskId: 'a' }],
        older: { sessions: 4 },
      }),
    );
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('on time, of 1 with a deadline')).toBeTruthy();
    expect(screen.getByText('Planned 30m · took 40m')).toBeTruthy();
    expect(
      screen.getByText('1 finished task with time logged · 1 took longer than planned'),
    ).toBeTruthy();
    expect(screen.getByText('No run-throughs are switched on.')).toBeTruthy();
    expect(screen.getByText(/^Some older records for these dates/)).toBeTruthy();
  });

  it('shows "—" without deadlines and no warning while nothing older is missing', () => {
    show(makeWorkspace({ tasks: [done('a', local(2025, 3, 11, 9))], older: { sessions: 0 } }));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('none had a deadline')).toBeTruthy();
    expect(screen.queryByText(/^Some older records/)).toBeNull();
  });

  // The task reaches its category by name: its project 'Launch' equals the category name. Garden
  // comes first in the input, so the reversed result proves the sort by time, and the area changes
  // from the 'work' set by show to that of the top category.
  it('lists categories by logged time and opens Life areas on the first one', () => {
    show(
      makeWorkspace({
        categories: [category('c1', 'Garden', 'home'), category('c2', 'Launch', 'personal')],
        tasks: [makeTask({ id: 't', project: 'Launch' })],
        sessions: [{ ...session('s', local(2025, 3, 11, 9), 600), taskId: 't' }],
      }),
    );
    const titles = screen.getAllByText(/^(Garden|Launch)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Launch', 'Garden']);
    expect(screen.getByText('Personal · 1 open of 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit categories'));
    expect(useStore.getState().lifeArea).toBe('personal');
    expect(mockPush).toHaveBeenLastCalledWith('/(main)/life');
  });

  it('goes to Life areas without touching its area when there are no categories', () => {
    // Does not use show, because that would reset the area to 'work' and hide whether the press
    // left 'meals' alone.
    act(() => useStore.setState({ lifeArea: 'meals' }));
    render(
      <I18nProvider>
        <OverviewScreen />
      </I18nProvider>,
    );
    act(() => useStore.setState({ orvelState: makeWorkspace() }));
    expect(screen.getByText('No categories yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit categories'));
    expect(useStore.getState().lifeArea).toBe('meals');
    expect(mockPush).toHaveBeenLastCalledWith('/(main)/life');
  });

  it('puts a given header in place of its own and moves the chips down by 4', () => {
    show(makeWorkspace(), <Text>Review</Text>);
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Overview' })).toBeNull();
    // The chip row has no test id, so it is found as the first node in the tree that scrolls
    // horizontally.
    const chipRow = screen.UNSAFE_root.findAll((node) => node.props.horizontal === true)[0]!;
    expect(style(chipRow).marginTop).toBe(4);
  });
});
