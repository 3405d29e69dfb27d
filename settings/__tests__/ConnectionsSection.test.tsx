/*
 * Renders the real settings screen on its connections page, with the Gmail client, router, page
 * frame, calendar and sync hook mocked, and checks what the user reads and which calls go out. The
 * default mocks and a store subscription append to one shared log, so tests can assert the order
 * of client calls, reloads and toasts. A test sets its client answers first, then calls showPage,
 * which mounts the page, waits for the status and empties the log, and then presses a control.
 * beforeEach puts back a connected account and a clean store, so a test overrides just what it is
 * about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { AppState } from 'react-native';

import {
  connectGmail,
  disconnectGmail,
  getGmailStatus,
  setAutomaticGmailSync,
  syncGmail,
} from '@/capture/gmail';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { SettingsScreen } from '../SettingsScreen';
import { readMailStatus } from '../useMailConnection';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * when the name starts with "mock". The hooks read these at render time, when the constants have
 * been set.
 */
const mockPerform = jest.fn(async () => true);
const mockLoad = jest.fn(async () => undefined);
const mockPush = jest.fn();
jest.mock('@/core/sync/useVeltrom', () => ({
  useVeltrom: () => ({ perform: mockPerform, load: mockLoad }),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/frame/PageFrame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
// Access is refused and no calendars are listed, so the calendar part of the page stays quiet
// while the mail part is tested.
jest.mock('@/shell/calendar', () => ({
  hasCalendarAccess: async () => false,
  listPhoneCalendars: async () => [],
  loadCalendarPrefs: async () => ({ enabled: false, hidden: [] }),
  requestCalendarAccess: async () => false,
  saveCalendarPrefs: async () => undefined,
}));
jest.mock('@/capture/gmail', () => ({
  connectGmail: jest.fn(),
  disconnectGmail: jest.fn(),
  getGmailStatus: jest.fn(),
  setAutomaticGmailSync: jest.fn(),
  syncGmail: jest.fn(),
}));

const client = {
  status: getGmailStatus as jest.Mock,
  watch: setAutomaticGmailSync as jest.Mock,
  sync: syncGmail as jest.Mock,
  disconnect: disconnectGmail as jest.Mock,
  connect: connectGmail as jest.Mock,
};

/**
 * Automatic checks are available but off, so pressing their switch from this state asks to turn
 * them on.
 */
const CONNECTED = {
  configured: true,
  connected: true,
  googleEmail: 'ada@gmail.test',
  lastError: '',
  trackedSenderCount: 2,
  automaticSyncEnabled: false,
  automaticSyncAvailable: true,
};
const OFF = { ...CONNECTED, connected: false, googleEmail: '', trackedSenderCount: 0 };

/** A request the service refused, with its message when given. */
function refused(message?: string) {
  // An AxiosError made from a message alone has no response, so the error body is attached by
  // hand. refused('Gone.') makes the page toast "Gone.", while refused() has an empty body and
  // makes it use its own wording for the failed operation.
  const error = new AxiosError('Request failed with status code 409');
  const data = message ? { error: { message, code: 'X' } } : {};
  error.response = {
    status: 409,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  return error;
}

/** A promise the test settles, to hold an operation open. */
function held<T>() {
  // The no-op satisfies TypeScript, which cannot see the assignment inside the callback. A Promise
  // runs that callback at once, so settle is the real resolver before held returns.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

// What ran, in order: client calls, reloads and toasts.
let log: string[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so status and load are given theirs
  // again below. Otherwise an answer set by one test would carry over to the next.
  jest.clearAllMocks();
  log = [];
  client.status.mockImplementation(async () => {
    log.push('status');
    return CONNECTED;
  });
  mockLoad.mockImplementation(async () => {
    log.push('load');
  });
  // The email set here is the address the connect test expects to reach connectGmail.
  useStore.setState({
    orvelState: emptyWorkspace(),
    toast: null,
    currentUser: { id: 'u', name: 'Ada', email: 'ada@x.test', isAdmin: false, isSuperAdmin: false },
  });
  unsubscribe = useStore.subscribe((state, before) => {
    // Comparing the toast objects logs a toast once, when it is set. Other store changes keep the
    // same object, and clearing the toast to null logs nothing.
    if (state.toast && state.toast !== before.toast) log.push(`toast ${state.toast.text}`);
  });
});

// The subscriptions write to the same log variable, so one left over from an earlier test would
// record later toasts twice.
afterEach(() => unsubscribe());

async function showPage() {
  render(<SettingsScreen section="connections" />);
  // The empty async act lets the status request from mounting resolve and its result render.
  // Emptying the log afterwards leaves out the entries made by loading.
  await act(async () => undefined);
  log = [];
}

/**
 * The async act waits for the promise steps behind a press, so the log and toast can be read
 * straight after it. Tests that look at an operation midway call fireEvent directly.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByText(name)));
const toast = () => useStore.getState().toast;

describe('the mail status', () => {
  // The count picks the wording: 2 reads "people", 1 reads "person", and 0 asks the user to choose
  // someone. Without a connection the line explains the feature, unless the server is not
  // configured, which takes its place.
  it.each([
    [CONNECTED, 'ada@gmail.test · watching 2 people'],
    [{ ...CONNECTED, trackedSenderCount: 1 }, 'ada@gmail.test · watching 1 person'],
    [
      { ...CONNECTED, trackedSenderCount: 0 },
      'ada@gmail.test · no people chosen yet — pick who to watch',
    ],
    [OFF, 'Detect likely tasks from people you select · Inbox only'],
    [{ ...OFF, configured: false }, 'Server setup is required before Google sign-in'],
  ])('%#: reads %j', async (status, subtitle) => {
    client.status.mockResolvedValue(status);
    await showPage();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The last row has the right fields with wrong types. They are not converted: 'yes' does not
  // count as true, nor '3' as 3, and the object in lastError becomes an empty text.
  it.each<unknown>([
    '<html>',
    null,
    { connected: 'yes', trackedSenderCount: '3', googleEmail: 7, lastError: {} },
  ])('reads the malformed answer %j as not connected, nobody watched', (answer) => {
    expect(readMailStatus(answer)).toMatchObject({
      connected: false,
      trackedSenderCount: 0,
      googleEmail: '',
      lastError: '',
    });
  });

  it('shows the service’s last error as plain text, and offers Connect until a status loads', async () => {
    // The tags and the {email} placeholder must reach the screen unchanged, neither parsed nor
    // filled in.
    client.status.mockResolvedValueOnce({ ...CONNECTED, lastError: '<b>Quota</b> {email}' });
    await showPage();
    expect(screen.getByText('<b>Quota</b> {email}')).toBeTruthy();

    // Queries on screen follow the latest render, so the single Connect button below belongs to
    // this second page, whose status request failed.
    client.status.mockRejectedValue(new Error('offline'));
    render(<SettingsScreen section="connections" />);
    await act(async () => undefined);
    expect(screen.getAllByText('Connect Gmail')).toHaveLength(1);
    expect(
      screen.getByText('Detect likely tasks from people you select · Inbox only'),
    ).toBeTruthy();
  });

  it('disables Connect while the service is not set up', async () => {
    client.status.mockResolvedValue({ ...OFF, configured: false });
    await showPage();
    await press('Connect Gmail');
    expect(client.connect).not.toHaveBeenCalled();
  });

  it('reloads on every return to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    // The one-off answer serves the mount, and the reload gets the connected default from
    // beforeEach. The changed text therefore proves that a second request was made.
    client.status.mockResolvedValueOnce(OFF);
    await showPage();
    expect(screen.getByText('Connect Gmail')).toBeTruthy();
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('ada@gmail.test · watching 2 people')).toBeTruthy();
  });
});

describe('the mail operations', () => {
  // A tracked count of 0 and a missing one give the same hint to select contacts, even with 3
  // messages imported. Otherwise the number is shown, and 1 alone takes the singular.
  it.each([
    [{ imported: 1, trackedSenderCount: 2 }, 'Gmail synced · 1 new message.'],
    [{ imported: 0, trackedSenderCount: 2 }, 'Gmail synced · 0 new messages.'],
    [{ imported: 4, trackedSenderCount: 2 }, 'Gmail synced · 4 new messages.'],
    [
      { imported: 3, trackedSenderCount: 0 },
      'Gmail synced. Select email contacts in People to import suggestions.',
    ],
    [{ imported: 3 }, 'Gmail synced. Select email contacts in People to import suggestions.'],
  ])('a sync answering %j reloads both, then toasts', async (reply, text) => {
    client.sync.mockResolvedValue(reply);
    await showPage();
    await press('Sync now');
    // The two reloads may start in either order, so they are sorted before comparing. What follows
    // must be exactly one toast.
    expect(log.slice(0, 2).sort()).toEqual(['load', 'status']);
    expect(log.slice(2)).toEqual([`toast ${text}`]);
    expect(toast()).toEqual({ text });
  });

  it('runs one operation at a time and marks the running one', async () => {
    const sync = held<unknown>();
    // The promise stays open until settle is called, so the presses below land while the sync is
    // still running.
    client.sync.mockReturnValue(sync.promise);
    await showPage();
    fireEvent.press(screen.getByText('Sync now'));
    expect(screen.getByText('Syncing…')).toBeTruthy();
    // This is the same button under its running label. Pressing it must not start a second sync.
    fireEvent.press(screen.getByText('Syncing…'));
    fireEvent.press(screen.getByText('Disconnect'));
    fireEvent.press(screen.getByRole('switch', { name: 'Automatic checks' }));
    expect(client.sync).toHaveBeenCalledTimes(1);
    expect(client.disconnect).not.toHaveBeenCalled();
    expect(client.watch).not.toHaveBeenCalled();

    // The AI extraction switch is no mail operation: it still works.
    fireEvent.press(screen.getByRole('switch', { name: 'AI task extraction' }));
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'settings.save', settings: { aiEmailExtraction: true } },
      'AI extraction on for your tracked senders.',
    );
    await act(async () => sync.settle({ imported: 1, trackedSenderCount: 2 }));
    expect(screen.getByText('Sync now')).toBeTruthy();
  });

  // A failure reloads the status but not the workspace, so the log holds no "load" entry.
  it.each([
    [refused('Connect Gmail first.'), 'Connect Gmail first.'],
    [refused(), 'Could not sync Gmail.'],
  ])('a failed sync reloads the status first, then toasts', async (error, text) => {
    client.sync.mockRejectedValue(error);
    await showPage();
    await press('Sync now');
    expect(log).toEqual(['status', `toast ${text}`]);
    expect(toast()).toEqual({ text });
    expect(screen.getByText('Sync now')).toBeTruthy();
  });

  // Columns are the stored flag, the flag to send, the expected steps and the toast. Turning the
  // checks on also reloads the workspace; turning them off reloads just the status.
  it.each([
    [false, true, ['watch on', 'load', 'status'], 'Automatic Gmail checks are on.'],
    [true, false, ['watch off', 'status'], 'Automatic Gmail checks are off.'],
  ])('switching automatic checks from %s', async (enabled, wanted, steps, text) => {
    client.status.mockImplementation(async () => {
      log.push('status');
      return { ...CONNECTED, automaticSyncEnabled: enabled };
    });
    client.watch.mockImplementation(async (on: boolean) => {
      log.push(`watch ${on ? 'on' : 'off'}`);
    });
    await showPage();
    await act(async () =>
      fireEvent.press(screen.getByRole('switch', { name: 'Automatic checks' })),
    );
    expect(client.watch).toHaveBeenCalledWith(wanted);
    // The call to the client must come first and the toast last, with the reloads between them in
    // either order. A log of "watch on", "status", "load", toast becomes "watch on", "load",
    // "status" here.
    expect([log[0], ...log.slice(1, -1).sort()]).toEqual(steps);
    expect(log.at(-1)).toBe(`toast ${text}`);
  });

  it('refuses automatic checks while unavailable, and toasts a failed switch after reloading', async () => {
    client.status.mockResolvedValueOnce({ ...CONNECTED, automaticSyncAvailable: false });
    await showPage();
    expect(screen.getByText('Needs the Pub/Sub server setup.')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Automatic checks' }));
    expect(client.watch).not.toHaveBeenCalled();

    // The one-off answer is used up, so this page gets the default status with automatic checks
    // available, and the press reaches the client.
    await showPage();
    client.watch.mockRejectedValue(refused());
    await act(async () =>
      fireEvent.press(screen.getAllByRole('switch', { name: 'Automatic checks' }).at(-1)!),
    );
    expect(log).toEqual(['status', 'toast Could not change automatic Gmail sync.']);
  });

  // A null error stands for success. Success reloads the status before its toast, while a failure
  // toasts without reloading, unlike a failed sync or switch.
  it.each([
    [null, ['status', 'toast Gmail disconnected. Existing Inbox suggestions were kept.']],
    [refused('Gone.'), ['toast Gone.']],
    [refused(), ['toast Could not disconnect Gmail.']],
  ])('disconnecting (%#) runs its steps', async (error, steps) => {
    if (error) client.disconnect.mockRejectedValue(error);
    else client.disconnect.mockResolvedValue(undefined);
    await showPage();
    await press('Disconnect');
    expect(log).toEqual(steps);
    expect(toast()?.tone).toBeUndefined();
  });

  // A plain Error shows its own message, but a refusal without a body must not show Axios's
  // "Request failed with status code 409".
  it.each([
    [
      new Error('No browser is available to connect Gmail.'),
      'No browser is available to connect Gmail.',
    ],
    [refused('Google sign-in is paused.'), 'Google sign-in is paused.'],
    [refused(), 'Could not open Google sign-in.'],
  ])('connecting with the user’s address; failure %# toasts its text', async (error, text) => {
    client.status.mockResolvedValue(OFF);
    client.connect.mockRejectedValue(error);
    await showPage();
    await press('Connect Gmail');
    expect(client.connect).toHaveBeenCalledWith('ada@x.test');
    expect(toast()).toEqual({ text });
    // The one status request is from mounting, so a failed connect does not reload.
    expect(client.status).toHaveBeenCalledTimes(1);
  });

  it('opens the people page and the explainer', async () => {
    await showPage();
    fireEvent.press(screen.getByText('Choose people'));
    expect(mockPush).toHaveBeenCalledWith('/(main)/people');
    fireEvent.press(screen.getByText('How it works'));
    expect(useStore.getState().sourceInfo).toBe('gmail');
  });
});
