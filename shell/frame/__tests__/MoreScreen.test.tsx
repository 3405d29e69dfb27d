/*
 * Tests the More screen through its rendered text and presses, and its two helpers, syncCenterRow
 * and moreCounts, by direct calls. The screen takes no props, so a test first puts a workspace and
 * sync counts into the shared store and then renders. Presses are judged by what reaches the
 * mocked router or changes in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Note, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { SyncFailure } from '@/core/sync/types';

import { moreCounts, MoreScreen, syncCenterRow } from '../MoreScreen';

const mockRouter = { push: jest.fn(), dismissTo: jest.fn(), navigate: jest.fn() };
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The router is read inside the arrow function, when a component asks for it,
// so the constant is set by then.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['(main)', '(tabs)', 'more'],
}));

/**
 * Fills in {count} but leaves the placeholder standing when no count is passed, so a forgotten
 * parameter shows up in the compared subtitle.
 */
const english = (key: string, params?: Record<string, number>) =>
  key.replace('{count}', String(params?.count ?? '{count}'));
const note = (id: string) => ({ id, title: id }) as unknown as Note;

function more(workspace: Workspace | null, failures = 0, pending = 0) {
  // The store is filled before rendering; act also flushes updates to anything still mounted.
  act(() =>
    useStore.setState({
      orvelState: workspace,
      pendingActionCount: pending,
      syncFailures: Array.from({ length: failures }, (_, i) => ({ id: `f-${i}` }) as SyncFailure),
    }),
  );
  return render(<MoreScreen />);
}

beforeEach(() => {
  jest.clearAllMocks();
  // This merges into the store, so the workspace and sync counts stay until more() replaces them.
  useStore.setState({ lifeArea: 'home', syncCenterOpen: false });
});

describe('MoreScreen', () => {
  it('draws nothing without a workspace', () => {
    more(null);
    expect(screen.toJSON()).toBeNull();
  });

  it('counts open tasks without someday ones, notes with older ones, and areas even at 0', () => {
    more({
      ...emptyWorkspace(),
      tasks: [task('a', { status: 'someday' }), task('b', { status: 'someday', area: 'home' })],
      notes: [1, 2, 3, 4].map((n) => note(`note-${n}`)),
      older: { notes: 30 },
    });
    expect(screen.queryByText('2')).toBeNull();
    // The 4 loaded notes plus the 30 counted in older give 34.
    expect(screen.getByText('34')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('shows a Waiting chip that opens the Work area', () => {
    more({
      ...emptyWorkspace(),
      tasks: [1, 2, 3].map((n) => task(`w-${n}`, { status: 'waiting', area: 'home' })),
    });
    // The Tasks row's value and the Waiting chip's count; the Home chip counts them too.
    expect(screen.getAllByText('3')).toHaveLength(3);
    fireEvent.press(screen.getByText('Waiting'));
    // The tasks are in the home area and lifeArea starts as home, so work can only come from the
    // press.
    expect(useStore.getState().lifeArea).toBe('work');
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/life');
  });

  it('leads to the places and opens the Sync Center', () => {
    // Both counts are above zero, which shows that one failure outranks five pending changes.
    more(emptyWorkspace(), 1, 5);
    expect(screen.getByText('1 rejected change needs your decision.')).toBeTruthy();
    fireEvent.press(screen.getByText('Review'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(main)/review',
      params: { tab: 'overview' },
    });
    fireEvent.press(screen.getByText('Settings'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(main)/(tabs)/settings');
    fireEvent.press(screen.getByText('Sync Center'));
    expect(useStore.getState().syncCenterOpen).toBe(true);
  });
});

describe('syncCenterRow', () => {
  it.each([
    [1, 5, 'alert', 'alert', '1 rejected change needs your decision.'],
    [3, 0, 'alert', 'alert', '3 rejected changes need your decision.'],
    [0, 1, 'shield', 'accent', '1 offline change waiting to sync.'],
    [0, 4, 'shield', 'accent', '4 offline changes waiting to sync.'],
    [0, 0, 'shield', 'accent', 'Review offline, pending, or rejected changes.'],
  ])('with %i failures and %i pending', (failures, pending, icon, tone, subtitle) => {
    expect(syncCenterRow(failures, pending, english)).toEqual({ icon, tone, subtitle });
  });
});

describe('moreCounts with odd service data', () => {
  const notes = [note('n-1'), note('n-2'), note('n-3'), note('n-4')];
  it.each([
    ['a count sent as text', { notes: '30' }],
    ['a negative count', { notes: -3 }],
    ['no count', { notes: null }],
    ['no older record', null],
  ])('reads %s as no older notes', (_case, older) => {
    // The cast lets malformed data past the types. Joining the text '30' to the 4 loaded notes
    // would give 430 instead of 4.
    const workspace = { ...emptyWorkspace(), notes, older } as unknown as Workspace;
    expect(moreCounts(workspace).notes).toBe(4);
  });

  it('counts a task only in a real area and skips broken people', () => {
    // Plain objects inherit a "constructor" key, so a simple lookup or "in" check would take it
    // for an area.
    const workspace = {
      ...emptyWorkspace(),
      tasks: [task('a', { area: 'constructor' as never }), task('b', { area: 'home' })],
      people: [null, { id: 'p-1' }],
    } as unknown as Workspace;
    const counts = moreCounts(workspace);
    expect(counts.areas).toEqual({ work: 0, home: 1, meals: 0, personal: 0 });
    expect(counts.people).toBe(1);
  });
});
