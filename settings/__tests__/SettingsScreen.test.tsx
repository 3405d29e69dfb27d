/*
 * Tests the settings screen as a whole: the section list, the page behind a section, the Sync
 * Center row, exports and the reading of do-not-disturb access. The real store drives the screen,
 * while the router, page frame and export function are mocks. signedIn fills the store with an
 * empty workspace, which the screen needs before it draws anything, so tests call it before
 * looking for content. Effects are then read back from the store, the router or the export mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setDndNativeModule } from '@/core/bridges/dnd';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { SyncFailure } from '@/core/sync/types';

import { SettingsScreen } from '../SettingsScreen';
import { shareWorkspaceExport, type ExportResult } from '../shareWorkspaceExport';

/**
 * One shared object, so the tests can inspect push after the screen has used it.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../shareWorkspaceExport', () => ({ shareWorkspaceExport: jest.fn() }));
jest.mock('@/shell/frame/PageFrame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));

const share = shareWorkspaceExport as jest.MockedFunction<typeof shareWorkspaceExport>;

function signedIn(failures = 0, pending = 0) {
  // act lets a screen that is already mounted redraw with the new state, which the first test
  // relies on. The failures carry just an id, since the row under test needs their number.
  act(() =>
    useStore.setState({
      orvelState: emptyWorkspace(),
      pendingActionCount: pending,
      syncFailures: Array.from({ length: failures }, (_, i) => ({ id: `f-${i}` }) as SyncFailure),
      syncCenterOpen: false,
      toast: null,
    }),
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // The native module is kept outside the store and would otherwise carry over from one test to
  // the next.
  setDndNativeModule(null);
});

describe('SettingsScreen', () => {
  it('draws nothing until the workspace arrives, then fills in', () => {
    act(() => useStore.setState({ orvelState: null }));
    render(<SettingsScreen />);
    expect(screen.toJSON()).toBeNull();
    signedIn();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('lists only the sections with a page to show, each opening its route', () => {
    signedIn();
    render(<SettingsScreen />);
    const titles = [
      'Account & sign-in',
      'Connections',
      'AI connections',
      'Reminders & focus',
      'Look',
      'Language & money',
      'Widgets',
      'Your data',
      'Privacy & terms',
    ];
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    // AI connections has a route of its own. The data section goes through the shared section
    // route, with its name as a parameter.
    fireEvent.press(screen.getByText('AI connections'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/ai-connections');
    fireEvent.press(screen.getByText('Your data'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/settings-section',
      params: { section: 'data' },
    });
  });

  it.each([
    ['data', 'Your data', 'Export your data'],
    ['privacy', 'Privacy & terms', 'Privacy policy'],
    ['look', 'Look', 'Classic'],
    ['account', 'Account & sign-in', 'Sign out'],
  ])('shows the %s page under its title', (section, title, inBlock) => {
    signedIn();
    render(<SettingsScreen section={section} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(inBlock)).toBeTruthy();
  });

  // Rejected changes take precedence over queued ones: 2 failures with 5 queued reads "2 rejected
  // changes" and leaves out the 5. The count below follows the same rule, since failures ||
  // pending moves on to pending when failures is 0.
  it.each([
    [2, 5, '{count} rejected changes need your decision.'],
    [1, 0, '1 rejected change needs your decision.'],
    [0, 1, '1 offline change waiting to sync.'],
    [0, 3, '{count} offline changes waiting to sync.'],
    [0, 0, 'Review offline, pending, or rejected changes.'],
  ])(
    'reads %i failures and %i queued changes on the Sync Center row',
    (failures, pending, text) => {
      signedIn(failures, pending);
      render(<SettingsScreen section="data" />);
      const count = failures || pending;
      expect(screen.getByText(text.replace('{count}', String(count)))).toBeTruthy();
      fireEvent.press(screen.getByText('Sync Center'));
      expect(useStore.getState().syncCenterOpen).toBe(true);
    },
  );

  it('runs one export at a time and toasts its result without a tone', async () => {
    let finish: (result: ExportResult) => void = () => undefined;
    // Keeping the resolver leaves the first export open, so the second button is pressed while it
    // runs and must not start another.
    share.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    signedIn();
    render(<SettingsScreen section="data" />);
    fireEvent.press(screen.getByText('Detailed CSV'));
    expect(screen.getByText('Exporting…')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete JSON backup'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith('csv');
    await act(async () => finish('unavailable'));
    expect(useStore.getState().toast).toEqual({ text: 'Sharing is not available on this phone.' });
    expect(screen.getByText('Detailed CSV')).toBeTruthy();

    // The first export has finished, so the other button works again. This also covers the failure
    // text, which toasts without a tone like the rest.
    share.mockResolvedValueOnce('failed');
    await act(async () => fireEvent.press(screen.getByText('Complete JSON backup')));
    expect(share).toHaveBeenLastCalledWith('json');
    expect(useStore.getState().toast).toEqual({ text: 'Could not prepare the export. Try again.' });
  });

  it('reads the do-not-disturb access on mount and on every return to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    let granted = false;
    setDndNativeModule({ isAccessGranted: () => granted, isBatteryRestricted: () => false });
    signedIn();
    render(<SettingsScreen />);
    expect(useStore.getState().dndAccessGranted).toBe(false);
    granted = true;
    // Access is already granted here, yet going to the background must not read it. The value
    // changes when the app becomes active.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(useStore.getState().dndAccessGranted).toBe(false);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(useStore.getState().dndAccessGranted).toBe(true);
  });
});
