/*
 * Mounts the real root layout, index and main layout in a test router with plain text screens,
 * then drives them from the outside: stored sign-in, session expiry, app foregrounding,
 * connectivity, shared text and notification taps. Outcomes are read from the visible screen, the
 * global store and the calls made to the mocked sync object. Each test seeds storage and mocks
 * before `start`, because startup acts on them as soon as the tree mounts. Store, storage and
 * mocks are shared by the tests, so `beforeEach` resets them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { apiClient, setSessionExpiredHandler } from '@/core/api';
import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { notificationFake } from '@/shell/notifications/platform.web';

import { Index } from '../Index';
import { MainLayout } from '../MainLayout';
import { RootLayout } from '../RootLayout';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own mock
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Only the handler registration is replaced, so a test can pick the registered callback out of the
// mock's calls. The rest stays real, which lets the spy on `apiClient.get` further down act on the
// same object the app uses.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  setSessionExpiredHandler: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so keep that prefix. The hook returns this one object on
 * each render, which keeps its identity stable for effects that depend on it.
 */
const mockSync = {
  load: jest.fn(async () => undefined),
  perform: jest.fn(),
  flushPending: jest.fn(async () => undefined),
};
jest.mock('@/core/sync', () => ({ useVeltrom: () => mockSync, setLayoutAnimator: jest.fn() }));
/**
 * Set `text` before `start`, as changing it later triggers no render. `reset` is a bare mock and
 * leaves `text` as it was.
 */
const mockShare = { text: null as string | null, reset: jest.fn() };
jest.mock('@/shell/share/useIncomingShare', () => ({ useIncomingShare: () => mockShare }));

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Taken while the module loads, before a test has touched the store, so it can serve as the clean
 * state for each of them.
 */
const initial = useStore.getState();
const user = {
  id: 'user-1',
  name: 'Ada',
  email: 'ada@example.com',
  isAdmin: false,
  isSuperAdmin: false,
};

/**
 * Writes both halves of a stored sign-in, the token pair and the user, under their separate keys.
 * Call it before `start`.
 */
function signedInOnPhone() {
  secure.set(
    'veltrom_tokens',
    JSON.stringify({ accessToken: 'access-1', refreshToken: 'refresh-1' }),
  );
  secure.set('veltrom_user', JSON.stringify(user));
}

/**
 * Folder names in parentheses are route groups and add nothing to the URL. A test can therefore
 * tell where the layouts sent it only by the text of the screen that shows.
 */
function start() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: () => <Text>login screen</Text>,
      signup: () => <Text>signup screen</Text>,
      '(main)/_layout': MainLayout,
      '(main)/(tabs)/index': () => <Text>today screen</Text>,
      '(main)/approve-login': () => <Text>approve screen</Text>,
    },
    { initialUrl: '/' },
  );
}

const get = jest.spyOn(apiClient, 'get');
/**
 * Reads the calls at the time it is used. Since `beforeEach` clears them, the first listener
 * belongs to the current test's own mount.
 */
const netListeners = () => (NetInfo.addEventListener as jest.Mock).mock.calls.map(([l]) => l);

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  secure.clear();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued one-time answers, so `get` also needs a reset.
  // The default answer then holds no sign-in requests, which keeps tests off the approve screen
  // unless they ask for it.
  get.mockReset();
  get.mockResolvedValue({ data: { requests: [] } } as never);
  mockShare.text = null;
  // `true` replaces the whole state instead of merging, so keys added by an earlier test go too.
  useStore.setState(initial, true);
});

describe('RootLayout', () => {
  it('sends a phone without a stored sign-in to the login', async () => {
    start();
    await screen.findByText('login screen');
    expect(useStore.getState().isAuthenticated).toBe(false);
    expect(mockSync.load).not.toHaveBeenCalled();
  });

  it('opens the signed-in area with the stored user and loads the workspace once', async () => {
    signedInOnPhone();
    start();
    await screen.findByText('today screen');
    expect(useStore.getState()).toMatchObject({ isAuthenticated: true, currentUser: user });
    expect(mockSync.load).toHaveBeenCalledTimes(1);
    expect(mockSync.flushPending).toHaveBeenCalledTimes(1);
  });

  it('returns to the login with the notice when the session expires', async () => {
    signedInOnPhone();
    start();
    await screen.findByText('today screen');
    // The mock never passes the handler on to the API client, so the test calls it by hand, as an
    // expired session would.
    const handler = (setSessionExpiredHandler as jest.Mock).mock.calls[0]?.[0] as () => void;
    act(() => handler());
    await screen.findByText('login screen');
    expect(useStore.getState()).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      toast: { text: 'Your session expired — please sign in again.', tone: 'error' },
    });
  });

  it('checks for sign-ins to approve at most once per 15 seconds of foreground returns', async () => {
    // Collects the app-state listeners so the test can announce a return to the foreground itself.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    // The clock has to be fixed before `start`, so that the first check happens at about 1,000,000
    // ms. The return at 1,010,000 is 10 s later and is skipped; the one at 1,016,000 is 16 s later
    // and asks again. It comes only 6 s after the skipped return, so a skipped return must not
    // restart the wait.
    jest.useFakeTimers({ now: 1_000_000 });
    signedInOnPhone();
    start();
    await screen.findByText('today screen');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    const foreground = () => act(() => listeners.forEach((listener) => listener('active')));
    jest.setSystemTime(1_010_000);
    foreground();
    expect(get).toHaveBeenCalledTimes(1);
    // Queued after the first check has used the default answer, so the second check is the one
    // that finds a request and opens the approve screen.
    get.mockResolvedValueOnce({
      data: { requests: [{ id: 'r1', label: 'Firefox', country: 'DE' }] },
    } as never);
    jest.setSystemTime(1_016_000);
    foreground();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await screen.findByText('approve screen');
  });

  it('flushes the queue again when connectivity returns, not when it is lost', async () => {
    signedInOnPhone();
    start();
    await screen.findByText('today screen');
    expect(mockSync.flushPending).toHaveBeenCalledTimes(1);
    const [listener] = netListeners();
    act(() => listener({ isConnected: false, isInternetReachable: false }));
    expect(useStore.getState().isOnline).toBe(false);
    expect(mockSync.flushPending).toHaveBeenCalledTimes(1);
    // A reachability of `null` means not yet known; together with `isConnected: true` it has to
    // count as online.
    act(() => listener({ isConnected: true, isInternetReachable: null }));
    expect(useStore.getState().isOnline).toBe(true);
    expect(mockSync.flushPending).toHaveBeenCalledTimes(2);
  });

  it('turns shared text into a new task draft once a workspace is loaded', async () => {
    signedInOnPhone();
    mockShare.text = 'Call the plumber tomorrow';
    start();
    await screen.findByText('today screen');
    expect(useStore.getState().selectedTask).toBeNull();
    // The mocked `load` fills nothing in, so the test decides when the workspace arrives. Until
    // then the shared text must wait without opening a draft.
    act(() => useStore.getState().setOrvelState(emptyWorkspace()));
    await waitFor(() => expect(useStore.getState().selectedTask).not.toBeNull());
    expect(useStore.getState().creatingTask).toBe(true);
    expect(useStore.getState().selectedTask?.source).toBe('Shared to Veltrom');
    expect(mockShare.reset).toHaveBeenCalledTimes(1);
  });

  it('handles a tap that came before the workspace once it loads', async () => {
    notificationFake.reset();
    notificationFake.setPermission(true);
    mockSync.perform.mockResolvedValue(true as never);
    signedInOnPhone();
    start();
    await screen.findByText('today screen');
    const tap = {
      requestIdentifier: 'request-1',
      actionIdentifier: 'veltrom.task.done',
      data: { type: 'task-alert', taskId: 'task-1' },
      date: 1_900_000_000_000,
    };
    act(() => notificationFake.respond(tap));
    expect(mockSync.perform).not.toHaveBeenCalled();
    const workspace = {
      ...emptyWorkspace(),
      tasks: [task('task-1', { title: 'Water plants', remindAt: '2030-01-01T08:00:00.000Z' })],
      settings: { routineAlertsEnabled: 1 as const },
    };
    act(() => useStore.getState().setOrvelState(workspace));
    // The tap was held while there was no workspace. Its dismissal shows it has now been handled,
    // and the single `perform` call that it was neither lost nor run twice.
    await waitFor(() => expect(notificationFake.dismissed()).toEqual(['request-1']));
    expect(mockSync.perform).toHaveBeenCalledTimes(1);
    expect(mockSync.perform.mock.calls[0]).toEqual([
      { type: 'task.save', task: expect.objectContaining({ id: 'task-1', status: 'done' }) },
      'Completed Water plants.',
      {},
    ]);
    // The loaded workspace's reminder is scheduled by the re-sync.
    await waitFor(() => expect(notificationFake.scheduled()).toHaveLength(1));
  });
});
