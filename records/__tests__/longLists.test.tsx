/*
 * Renders the record screens with 2000 rows and with none, to hold their lists to drawing only a
 * few screens of rows. Each entry of CASES says how to fill one list, what to render and how to
 * recognise its rows. show() loads an entry into the store, the route parameters and the secure
 * storage, then renders it, and the two tests at the end read the screen. Those three places are
 * shared between cases, so show() resets them each time. Routing, sync, the top bar and the device
 * lock are mocked.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { person, task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Checklist, type Routine, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { AllTasksScreen } from '../AllTasksScreen';
import { ChecklistsScreen } from '../ChecklistsScreen';
import { LifeScreen } from '../LifeScreen';
import { note } from '../notes/__tests__/fixture';
import { NotesScreen } from '../NotesScreen';
import { PeopleScreen } from '../PeopleScreen';
import { RoutinesScreen } from '../RoutinesScreen';
import { SECURE_NOTES_KEY, type SecureNote } from '../secureNotes';
import { SecureNotesScreen } from '../SecureNotesScreen';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables like this one only
 * when their names start with "mock". The hook reads it at render time, so show() can swap it for
 * each case.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  }),
}));
jest.mock('@/shell/topbar', () => ({ TopBar: () => null }));
/**
 * The factories below wrap this in functions, so it's first read when a screen calls the hook.
 * Reading it directly in a factory would be too early, as the imports run before this line.
 */
const mockPerform = jest.fn(async (..._args: unknown[]) => true);
jest.mock('@/core/sync', () => ({
  useVeltrom: () => ({ perform: mockPerform }),
  saveLocalSnapshot: jest.fn(async () => undefined),
}));
// The hook can be imported from the index or from its own module, so both paths are mocked and
// share one perform.
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
// Answers 'passed' at once, so the Safe gets to its notes without a prompt.
jest.mock('../phone/deviceLock', () => ({
  enrolledLockLevel: async () => 1,
  promptDeviceLock: async () => 'passed',
}));

/**
 * The cast is needed because expo-secure-store's types have no __values. Writing to this map puts
 * notes in place without going through the storage API.
 */
const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// Far more rows than a few screens hold: drawing them all is what made the screens slow.
const MANY = 2000;
// A few screens of rows at most, however long the list.
const BOUND = 60;

/**
 * SafeAreaProvider waits for measurements from the native side before it renders its children.
 * None arrive under Jest, so without these values the screens would stay blank.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The comma in <T,> keeps a .tsx file from reading it as a JSX tag. n starts at 0, so the last of
 * 2000 rows is number 1999, and a count of 0 gives an empty array.
 */
const numbered = <T,>(count: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, n) => make(n));

/**
 * t-0 is urgent so that it leads under the priority order. The others tie and keep their workspace
 * order, which leaves t-1999 last.
 */
const openTasks = (count: number) =>
  numbered(count, (n) => task(`t-${n}`, { priority: n === 0 ? 'urgent' : 'normal' }));
/**
 * Each task is done one minute before the previous one, so t-1999 is the oldest, about 33 hours
 * behind t-0.
 */
const doneTasks = (count: number) =>
  numbered(count, (n) => {
    // The first is the latest done, so it leads the list.
    const at = new Date(Date.UTC(2025, 2, 1) - n * 60_000).toISOString();
    return task(`t-${n}`, { status: 'done', completedAt: at, updatedAt: at });
  });
const repeating = (count: number) =>
  numbered(count, (n) => task(`t-${n}`, { repeatRule: 'daily', status: 'scheduled' }));
const routines = (count: number) =>
  numbered(count, (n): Routine => ({
    id: `r-${n}`,
    name: `Routine r-${n}`,
    detail: 'Stretch\nWater',
    time: '07:30',
    area: 'personal',
    enabled: 1,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    completionHistory: [],
  }));
const checklists = (count: number) =>
  numbered(count, (n): Checklist => ({
    id: `c-${n}`,
    title: `List c-${n}`,
    items: [{ id: `i-${n}`, text: 'Lights off' }],
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
/**
 * Not part of the workspace: show() writes these as JSON to the secure storage.
 */
const secrets = (count: number) =>
  numbered(count, (n): SecureNote => ({
    id: `s-${n}`,
    title: `Secret s-${n}`,
    body: '',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));

interface ListCase {
  list: string;
  /**
   * Returns only the parts this list needs; show() lays them over an empty workspace.
   */
  workspace: (count: number) => Partial<Workspace>;
  element: ReactElement;
  params?: Record<string, string>;
  /** The drawn rows, by what a user finds them by. */
  rows: () => string[];
  first: string;
  /**
   * The far end of the full list, which must not be drawn.
   */
  last: string;
  header: string;
  empty: string;
}

/**
 * Returns a function so that the query runs after rendering, not while CASES is being built.
 * queryAll gives an empty array when nothing matches, where getAll would throw, and the
 * empty-state test relies on that.
 */
const labels = (name: RegExp) => () =>
  screen.queryAllByRole('button', { name }).map((row) => String(row.props.accessibilityLabel));
/**
 * Expects a single string child. Several children would be joined with commas and no longer equal
 * the expected first row.
 */
const texts = (pattern: RegExp) => () =>
  screen.queryAllByText(pattern).map((row) => String(row.props.children));

const CASES: ListCase[] = [
  {
    list: 'open tasks',
    workspace: (count) => ({ tasks: openTasks(count) }),
    element: <AllTasksScreen />,
    rows: labels(/^Complete Task t-/),
    first: 'Complete Task t-0',
    last: `Complete Task t-${MANY - 1}`,
    header: 'All tasks',
    empty: 'Nothing open',
  },
  {
    list: 'completed tasks',
    // The same screen as above, switched to finished tasks by its view parameter. Its rows are
    // found by title, not by a Complete button.
    workspace: (count) => ({ tasks: doneTasks(count) }),
    element: <AllTasksScreen />,
    params: { view: 'done' },
    rows: texts(/^Task t-\d+$/),
    first: 'Task t-0',
    last: `Task t-${MANY - 1}`,
    header: 'All tasks',
    empty: 'No completed tasks yet',
  },
  {
    list: 'repeating tasks',
    workspace: (count) => ({ tasks: repeating(count) }),
    element: <RoutinesScreen show="repeating" />,
    rows: labels(/^Complete Task t-/),
    first: 'Complete Task t-0',
    last: `Complete Task t-${MANY - 1}`,
    header: 'Repeating tasks',
    empty: 'No repeating tasks yet',
  },
  {
    list: 'routines with steps',
    workspace: (count) => ({ routines: routines(count) }),
    element: <RoutinesScreen show="steps" />,
    rows: texts(/^Routine r-\d+$/),
    first: 'Routine r-0',
    last: `Routine r-${MANY - 1}`,
    header: 'Routines with steps',
    empty: 'No routines with steps yet',
  },
  {
    list: 'checklists',
    workspace: (count) => ({ checklists: checklists(count) }),
    element: <ChecklistsScreen />,
    rows: texts(/^List c-\d+$/),
    first: 'List c-0',
    last: `List c-${MANY - 1}`,
    header: 'Checklists',
    empty: 'No checklists yet',
  },
  {
    list: 'people',
    workspace: (count) => ({ people: numbered(count, (n) => person(`p-${n}`)) }),
    element: <PeopleScreen />,
    rows: labels(/^Person p-/),
    first: 'Person p-0',
    last: `Person p-${MANY - 1}`,
    header: 'People',
    empty: 'No people yet',
  },
  {
    list: 'notes',
    workspace: (count) => ({ notes: numbered(count, (n) => note(`n-${n}`)) }),
    element: <NotesScreen />,
    rows: labels(/^Note n-/),
    first: 'Note n-0',
    last: `Note n-${MANY - 1}`,
    header: 'Notes',
    empty: 'No notes yet',
  },
  {
    list: 'the Safe',
    // Stays empty because the Safe's notes come from secure storage. show() recognises this case
    // by its list name, so the two strings must change together.
    workspace: () => ({}),
    element: <SecureNotesScreen />,
    rows: labels(/^Secret s-/),
    first: 'Secret s-0',
    last: `Secret s-${MANY - 1}`,
    header: 'Safe',
    empty: 'Nothing saved yet',
  },
  {
    list: 'a life area',
    // Depends on show() setting lifeArea to the area of these tasks. The empty text is a count
    // line, and "2000 open responsibilities" would end in the same words, but a string query
    // matches the whole text and so tells them apart.
    workspace: (count) => ({ tasks: openTasks(count) }),
    element: <LifeScreen />,
    rows: labels(/^Complete Task t-/),
    first: 'Complete Task t-0',
    last: `Complete Task t-${MANY - 1}`,
    header: 'Life areas',
    empty: '0 open responsibilities',
  },
];

/**
 * Parameters, storage and store have to be in place before the render, because the screens read
 * them from then on.
 */
async function show(item: ListCase, count: number) {
  mockParams = item.params ?? {};
  stored.clear();
  // With a count of 0 this stores "[]", so the Safe reads an empty list, not a missing entry.
  if (item.list === 'the Safe') stored.set(SECURE_NOTES_KEY, JSON.stringify(secrets(count)));
  // The whole workspace is replaced, so rows of the previous case don't linger. The order must be
  // 'priority' for the urgent t-0 to come first.
  act(() =>
    useStore.setState({
      orvelState: { ...emptyWorkspace(), ...item.workspace(count) },
      taskOrder: 'priority',
      lifeArea: 'work',
      toast: null,
    }),
  );
  render(<SafeAreaProvider initialMetrics={METRICS}>{item.element}</SafeAreaProvider>);
  // The Safe reads its notes after the lock check.
  await act(async () => undefined);
}

describe.each(CASES)('the list of $list', (item) => {
  it(`draws only its first rows of ${MANY}, under its header`, async () => {
    await show(item, MANY);
    const rows = item.rows();
    // Guards the upper bound below, which a screen that drew no rows would also meet.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(BOUND);
    expect(rows[0]).toBe(item.first);
    expect(rows).not.toContain(item.last);
    expect(screen.getAllByText(item.header).length).toBeGreaterThan(0);
    expect(screen.queryByText(item.empty)).toBeNull();
  });

  it('shows its empty state without rows', async () => {
    await show(item, 0);
    expect(item.rows()).toEqual([]);
    expect(screen.getAllByText(item.header).length).toBeGreaterThan(0);
    // getByText throws when the text is missing or appears more than once.
    expect(screen.getByText(item.empty)).toBeTruthy();
  });
});
