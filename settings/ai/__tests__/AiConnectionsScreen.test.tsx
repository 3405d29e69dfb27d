/*
 * Drives the AI connections screen through its visible texts, buttons and alerts, with the service
 * calls mocked and the clipboard replaced by a recording stub. A test sets what a mock answers,
 * renders the screen, and flushes pending promises before it reads the tree, since loads and saves
 * settle later than the press that starts them. The clock is faked from one fixed instant, so
 * last-use labels, the closing sheet and the copied marker move only when a test advances time.
 * Store, clipboard stub and collected focus effects are shared by the tests and therefore set up
 * afresh before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiClient } from '@/core/api/client';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { AiConnectionsScreen } from '../../AiConnectionsScreen';
import * as client from '../aiClient';
import type { AiConnection, AiConnectionsOverview } from '../aiClient';
import { setClipboardNativeModule } from '../clipboard';
import { AI_SCOPES } from '@/core/api/aiScopes';

// The focus effect runs on mount and again on every `refocus()`, as the router would.
const mockFocus = new Set<() => void>();
// Jest lifts this call above the imports, so the factory may use an outside variable only if its
// name starts with "mock", and it has to fetch React itself. The set is touched only when an
// effect runs, by which time it exists.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
    useSegments: () => ['(main)', 'ai-connections'],
    // Keyed on the callback: when the screen passes a new one, the old one leaves the set and the
    // new one runs at once, so a refocus calls the current callback. A cleanup returned by the
    // callback is dropped, so losing focus is not imitated.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.add(effect);
        effect();
        return () => {
          mockFocus.delete(effect);
        };
      }, [effect]),
  };
});
// Passing the children straight through leaves only the screen's own content in the tree, so
// queries by text or role cannot hit anything from the frame.
jest.mock('@/shell/frame/PageFrame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
// The JS driver runs the sheet's real close timing.
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Only the four service calls become mocks. Everything else in the module stays real, including
// the reading of errors, so a rejected mock has to carry an error of the shape that code
// understands.
jest.mock('../aiClient', () => ({
  ...jest.requireActual('../aiClient'),
  fetchAiConnections: jest.fn(),
  createAiKey: jest.fn(),
  updateAiConnection: jest.fn(),
  revokeAiConnection: jest.fn(),
}));

/**
 * These are the same functions the screen imports; the casts only open up the mock methods for the
 * type checker.
 */
const fetchMock = client.fetchAiConnections as jest.Mock;
const createMock = client.createAiKey as jest.Mock;
const updateMock = client.updateAiConnection as jest.Mock;
const revokeMock = client.revokeAiConnection as jest.Mock;

/**
 * Both the fake clock and the last-use times are derived from this instant, so the expected dates
 * hold on whatever day the tests run.
 */
const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const KEY = 'vtk_s3cretS3cretS3cretS3cretS3cretS3cretS3c';

/**
 * Describes an active key that was never used. The given fields are spread last and win even when
 * they are null, which is how a test takes away the key prefix or revokes the connection.
 */
function connection(fields: Partial<AiConnection> = {}): AiConnection {
  return {
    id: 'c-gpt',
    name: 'My GPT',
    kind: 'key',
    keyPrefix: 'vtk_abcd1234',
    scopes: ['tasks:read', 'notes:read'],
    lastUsedAt: null,
    createdAt: '2026-05-01T09:00:00.000Z',
    revokedAt: null,
    ...fields,
  };
}

/**
 * The scopes are copied one by one so that a change made to a reply cannot leak into the shared
 * list.
 */
function overview(connections: AiConnection[]): AiConnectionsOverview {
  return {
    connections,
    mcpUrl: 'https://service.example/mcp',
    openapiUrl: 'https://service.example/openapi.json',
    scopes: AI_SCOPES.map((scope) => ({ ...scope })),
  };
}

/**
 * Holds a call open until the test settles it, so the busy state in between can be examined. The
 * promise constructor runs its callback at once, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Imitates a failure the service replied to. The response is there even without a code or message,
 * and that sets it apart from a bare {} error, which reads as being offline.
 */
function answered(status: number, code?: string, message?: string) {
  return { response: { status, data: { error: { code, message } } } };
}

/**
 * Waiting inside act lets handlers of settled promises run and React apply their state before the
 * next assertion. The fake clock is not advanced, so a sheet or marker that depends on a timer
 * stays as it is.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The answer is set for all later loads too, so a refocus gets the same list unless a test queues
 * a one-time answer. The flush is needed because the first render happens before the list has
 * arrived.
 */
async function open(list: AiConnection[] = [connection()]) {
  fetchMock.mockResolvedValue(overview(list));
  render(<AiConnectionsScreen />);
  await flush();
}

/**
 * The index picks among buttons of the same name in tree order. With the sheet open over the page,
 * 0 is the button on the page and 1 its twin in the sheet.
 */
const pressButton = (name: string | RegExp, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]!);
/**
 * Compares with true, so a button that states no accessibility state counts as enabled.
 */
const isDisabled = (name: string | RegExp, index = 0) =>
  screen.getAllByRole('button', { name })[index]!.props.accessibilityState?.disabled === true;
const toast = () => useStore.getState().toast;
/**
 * The callback gives nothing back, so act stays synchronous: the new load has started when this
 * returns, but its answer still needs a flush.
 */
const refocus = () => act(() => mockFocus.forEach((effect) => effect()));
/** Closes the sheet by its dimmed backdrop. */
const tapBackdrop = () => pressButton('Close');

let setText: jest.Mock;

beforeEach(() => {
  // Has to come before the render, so that the timers the screen starts are fake ones and its
  // clock reads NOW.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the answers set earlier, so a test must set each answer it
  // relies on. It also makes calls[0] of the alert spy the first question of the current test.
  jest.clearAllMocks();
  mockFocus.clear();
  // The answer must be exactly true for a copy to count as done, and only then does the copied
  // marker appear.
  setText = jest.fn(() => true);
  setClipboardNativeModule({ setText });
  // The store outlives a test, so a toast left from the one before could otherwise satisfy an
  // assertion.
  act(() => useStore.setState({ orvelState: emptyWorkspace(), toast: null }));
});
afterEach(() => {
  // The stub is held by the clipboard module, not by the test, and would stay in place if it were
  // not taken out.
  setClipboardNativeModule(undefined);
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows the active connections with their chips, kind and last use', async () => {
    await open([
      connection({
        scopes: ['money:write', 'tasks:read'],
        lastUsedAt: new Date(NOW - 45 * 86_400_000).toISOString(),
      }),
      connection({ id: 'c-old', name: 'Old key', revokedAt: '2026-06-01T00:00:00.000Z' }),
      connection({
        id: 'c-desk',
        name: 'Desk',
        kind: 'sign-in',
        clientName: null,
        keyPrefix: null,
        lastUsedAt: null,
      }),
    ]);
    expect(screen.getByText('My GPT')).toBeTruthy();
    expect(screen.queryByText('Old key')).toBeNull();
    expect(screen.getByText('Key · vtk_abcd1234…')).toBeTruthy();
    expect(screen.getByText('Signed in from App')).toBeTruthy();
    // Reads the chips group by group, so a chip in the wrong row is noticed. Exactly two groups
    // also shows that the revoked connection has no row, and the first result shows the service
    // order: money:write was given before tasks:read but comes after it.
    const chips = screen.getAllByLabelText('Permissions').map((group) =>
      within(group)
        .queryAllByText(/./)
        .map((chip) => chip.props.children),
    );
    expect(chips).toEqual([
      ['See tasks', 'Log spending'],
      ['See tasks', 'See notes'],
    ]);
    // June 15 less 45 days is May 1, and at that age the label gives a date instead of a number of
    // days. That it equals the creation date is a coincidence of the fixture.
    expect(screen.getByText('Used May 1, 2026 · Created May 1, 2026')).toBeTruthy();
    expect(screen.getByText('Not used yet · Created May 1, 2026')).toBeTruthy();
  });

  // The reply is not empty here, so the empty text has to depend on the active connections and not
  // on the length of the list.
  it('says there are none when every connection is revoked', async () => {
    await open([connection({ revokedAt: '2026-06-01T00:00:00.000Z' })]);
    expect(screen.getByText(/^No connections yet\./)).toBeTruthy();
    expect(screen.queryByText('My GPT')).toBeNull();
  });

  it('offers a retry when nothing is loaded, and keeps an old list through a later failure', async () => {
    // A one-time answer goes ahead of any lasting one, so only this load fails and the retry can
    // be given its own answer.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    render(<AiConnectionsScreen />);
    await flush();
    expect(screen.getByText('AI connections could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New key' })).toBeNull();
    fetchMock.mockResolvedValueOnce(overview([connection()]));
    pressButton('Try again');
    await flush();
    expect(screen.getByText('My GPT')).toBeTruthy();

    // The second failure meets a screen that already has a list, so the rows stay and the error
    // text does not replace them.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    refocus();
    await flush();
    expect(screen.getByText('My GPT')).toBeTruthy();
    expect(screen.queryByText('AI connections could not be loaded.')).toBeNull();
  });

  it('shows the load that finished last', async () => {
    const first = deferred<AiConnectionsOverview>();
    const second = deferred<AiConnectionsOverview>();
    // The render takes the first promise and the refocus the second, which lets the test settle
    // them in reverse. The answer that arrives later is the one shown, even though its request
    // started earlier.
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<AiConnectionsScreen />);
    refocus();
    second.resolve(overview([connection({ name: 'Second' })]));
    await flush();
    first.resolve(overview([connection({ name: 'First' })]));
    await flush();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('making a key', () => {
  it('starts with the read permissions, sends "My key" for a blank name and shows the key once', async () => {
    await open();
    pressButton('New key');
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel);
    // The four read permissions are ticked and no write permission is, so a key can change nothing
    // unless the user allows it.
    expect(checked).toEqual([
      'See your tasks and your day',
      'Read your notes',
      'See your people',
      'See your money',
    ]);
    // Spaces alone count as no name, so the call below gets the default instead of the three
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');

    // Left unsettled so that the sheet stays busy while the test tries to close it and to press
    // again.
    const made = deferred<unknown>();
    createMock.mockReturnValue(made.promise);
    pressButton('Create key');
    expect(createMock).toHaveBeenCalledWith('My key', [
      'tasks:read',
      'notes:read',
      'people:read',
      'money:read',
    ]);
    // Busy: no closing, no second press.
    tapBackdrop();
    pressButton(/Making the key/);
    expect(createMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Making the key…')).toBeTruthy();

    made.resolve({
      connection: connection({ id: 'c-new', name: 'My key', keyPrefix: 'vtk_s3cretS3' }),
      key: KEY,
    });
    await flush();
    expect(screen.getByText('Copy your key')).toBeTruthy();
    expect(screen.getByText(KEY)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'ChatGPT (custom GPT)', selected: true }),
    ).toBeTruthy();
    // The mocked load still knows only My GPT, so the new row must come from the reply to the
    // creation, placed ahead of the older one. The anchors keep out longer texts that merely
    // contain a name.
    const names = screen.getAllByText(/^(My key|My GPT)$/).map((node) => node.props.children);
    expect(names).toEqual(['My key', 'My GPT']);

    pressButton('Copy: Your key');
    // The second argument marks the text as sensitive, which the key is.
    expect(setText).toHaveBeenLastCalledWith(KEY, true);
    expect(screen.getByRole('button', { name: 'Copied: Your key' })).toBeTruthy();

    // The sheet keeps its content while it slides away: 150 ms after Done the key is still in the
    // tree, and at 550 ms it is gone.
    pressButton('Done');
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText(KEY)).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText(KEY)).toBeNull();
    // The check above finds only a text that is the key and nothing else; this one also finds it
    // inside a longer text such as a command. The key holds only letters, digits and an
    // underscore, so it needs no escaping in a pattern.
    expect(screen.queryByText(new RegExp(KEY))).toBeNull();
  });

  it('copies the Claude Code command with the key as a secret, and without a key shows the placeholder', async () => {
    await open();
    pressButton('Claude Code');
    expect(screen.getByText('Make a key with New key first, then use it here.')).toBeTruthy();
    expect(screen.getByText(/Bearer <your key>/)).toBeTruthy();

    createMock.mockResolvedValue({ connection: connection({ id: 'c-new' }), key: KEY });
    pressButton('New key');
    pressButton('Create key');
    await flush();
    // The page has its own set of instructions, which stays mounted under the sheet, hence index 1
    // for the one that knows the new key.
    pressButton('Claude Code', 1);
    pressButton('Copy: Claude Code command', 1);
    expect(setText).toHaveBeenLastCalledWith(
      `claude mcp add --transport http --header "Authorization: Bearer ${KEY}" veltrom https://service.example/mcp`,
      true,
    );
    // The sign-in command contains no key, so it is copied as not sensitive, unlike the one before
    // it.
    pressButton('Copy: Claude Code command, sign in', 1);
    expect(setText).toHaveBeenLastCalledWith(
      'claude mcp add --transport http veltrom https://service.example/mcp',
      false,
    );
  });

  // One row for each source of the text: a known code has its own wording and hides the service's
  // "Limit", an error without a response means offline, and a reply without code or message falls
  // back to the general sentence.
  it.each([
    [
      answered(409, 'too_many', 'Limit'),
      'You have 10 connections, the most there can be. Revoke one to make another.',
    ],
    [{}, 'You seem to be offline. Try again when you are connected.'],
    [answered(500), 'The key could not be made. Try again in a moment.'],
  ])('keeps the sheet open with the reason of a failure', async (error, text) => {
    await open();
    createMock.mockRejectedValue(error);
    pressButton('New key');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Work GPT');
    pressButton('Create key');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // Typing keeps the reason; a toggle clears it.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Work GPT 2');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Log spending' }));
    expect(screen.queryByText(text)).toBeNull();
    // Cancel works again, so the failed call has ended the busy state.
    expect(isDisabled('Cancel')).toBe(false);
  });

  it('cannot make a key with every box cleared', async () => {
    await open();
    pressButton('New key');
    for (const title of [
      'See your tasks and your day',
      'Read your notes',
      'See your people',
      'See your money',
    ]) {
      fireEvent.press(screen.getByRole('checkbox', { name: title }));
    }
    expect(isDisabled('Create key')).toBe(true);
    // Pressing anyway shows that the button really blocks the call and does not only look
    // disabled.
    pressButton('Create key');
    expect(createMock).not.toHaveBeenCalled();
  });
});

describe('changing a connection', () => {
  it('saves new permissions only when they differ, old ids included, and toasts', async () => {
    await open([connection({ scopes: ['notes:read', 'old:write', 'tasks:read'] })]);
    pressButton('Permissions');
    expect(screen.getByText('Changes apply to this key at once.')).toBeTruthy();
    expect(isDisabled('Save')).toBe(true);
    // Ticking and unticking puts the ids in the service order, tasks:read, notes:read, old:write,
    // while the connection had notes:read first. Save must stay disabled, so the comparison may
    // not depend on order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Log spending' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Log spending' }));
    expect(isDisabled('Save')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Read your notes' }));

    const saved = deferred<AiConnection>();
    updateMock.mockReturnValue(saved.promise);
    pressButton('Save');
    // Removing notes:read leaves tasks:read and then old:write. The service does not list
    // old:write and the sheet has no box for it, yet it must be sent along, or saving would
    // silently take it away.
    expect(updateMock).toHaveBeenCalledWith('c-gpt', { scopes: ['tasks:read', 'old:write'] });
    tapBackdrop();
    expect(screen.getByText('Saving…')).toBeTruthy();
    saved.resolve(connection({ name: 'My GPT', scopes: ['tasks:read', 'old:write'] }));
    await flush();
    expect(toast()).toEqual({ text: 'Permissions saved for My GPT.' });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Changes apply to this key at once.')).toBeNull();
    // The load still answers with notes:read, so its missing chip shows that the row was replaced
    // by the connection from the reply.
    expect(screen.queryByText('See notes')).toBeNull();
    expect(screen.getByText('old:write')).toBeTruthy();
  });

  it('renames by the submit key even to the same name, and by Save only to a new one', async () => {
    await open();
    pressButton('Rename');
    expect(isDisabled('Save')).toBe(true);
    updateMock.mockResolvedValueOnce(connection());
    // The keyboard's submit key does not go through the Save button, so the unchanged name is sent
    // although Save is disabled.
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    expect(updateMock).toHaveBeenLastCalledWith('c-gpt', { name: 'My GPT' });
    await flush();
    expect(toast()).toEqual({ text: 'Renamed to My GPT.' });

    // Lets the first sheet finish closing, so that the Name field found next belongs to the newly
    // opened one.
    act(() => jest.advanceTimersByTime(500));
    pressButton('Rename');
    fireEvent.changeText(screen.getByLabelText('Name'), '  Claude  ');
    // This code has no wording of its own in the app, so the service's message is shown as it
    // came.
    updateMock.mockRejectedValueOnce(answered(400, 'INVALID_FIELD', '"name" is too long.'));
    pressButton('Save');
    await flush();
    expect(screen.getByText('"name" is too long.')).toBeTruthy();
    // Typing clears the reason here, whereas in the sheet for a new key it stays until a box is
    // toggled.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Claude');
    expect(screen.queryByText('"name" is too long.')).toBeNull();
    updateMock.mockResolvedValueOnce(connection({ name: 'Claude' }));
    pressButton('Save');
    await flush();
    expect(updateMock).toHaveBeenLastCalledWith('c-gpt', { name: 'Claude' });
    expect(screen.getAllByText('Claude').length).toBeGreaterThan(0);
  });

  it('names a sign-in without an app "App" in the permissions lead and the revoke question', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // An empty client name is treated like a missing one; the loading test covers null.
    await open([connection({ kind: 'sign-in', clientName: '', keyPrefix: null, name: 'Desk' })]);
    pressButton('Permissions');
    expect(screen.getByText('Changes apply to App at once.')).toBeTruthy();
    pressButton('Cancel');
    pressButton('Revoke');
    expect(alert).toHaveBeenCalledWith(
      'Revoke “Desk”?',
      'App is signed out right away. What it added stays in your Veltrom.',
      expect.any(Array),
    );
  });
});

describe('revoking', () => {
  it('runs one revoke at a time and removes the row when it is done', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open([connection(), connection({ id: 'c-two', name: 'Second' })]);
    const revoked = deferred<void>();
    revokeMock.mockReturnValue(revoked.promise);
    pressButton('Revoke');
    // The third argument of the alert holds its buttons. No dialog opens under test, so calling
    // onPress stands for the user's tap.
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep it', 'cancel'],
      ['Revoke', 'destructive'],
    ]);
    act(() => buttons[1]?.onPress?.());
    expect(screen.getByText('Revoking…')).toBeTruthy();
    expect(isDisabled('Revoke', 0)).toBe(true);
    // Runs the handler a second time, past any disabled button, so the limit of one revoke at a
    // time has to be kept by the handler itself.
    act(() => buttons[1]?.onPress?.());
    expect(revokeMock).toHaveBeenCalledTimes(1);

    revoked.resolve();
    await flush();
    expect(screen.queryByText('My GPT')).toBeNull();
    expect(toast()).toEqual({ text: 'My GPT can no longer reach your Veltrom.' });
    // The remaining row can be revoked again, so the lock is released once the call is done.
    expect(isDisabled('Revoke')).toBe(false);
  });

  it('counts a 404 from the service as revoked and removes the row', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const actual = jest.requireActual<typeof client>('../aiClient');
    // Puts the real function behind the mock, so the 404 is handled by the client code and the
    // screen just sees a call that succeeded. The spy on the HTTP client below it keeps the
    // request off the network.
    revokeMock.mockImplementation(actual.revokeAiConnection);
    const remove = jest.spyOn(apiClient, 'delete').mockRejectedValue(answered(404, 'NOT_FOUND'));
    await open();
    pressButton('Revoke');
    // The async callback passes on whatever the handler returns, so act waits for it if it is a
    // promise; the flush then covers work left over.
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await flush();
    expect(remove).toHaveBeenCalledWith('/ai-connections/c-gpt');
    expect(screen.queryByText('My GPT')).toBeNull();
    expect(toast()).toEqual({ text: 'My GPT can no longer reach your Veltrom.' });
    // The spy sits on a client object shared with the other tests, so it is put back here.
    remove.mockRestore();
  });

  it('keeps the row and toasts the reason of a failed revoke', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open();
    // Takes the place of the real function that the test before may have left behind the mock.
    revokeMock.mockRejectedValue(answered(500));
    pressButton('Revoke');
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await flush();
    expect(screen.getByText('My GPT')).toBeTruthy();
    expect(toast()).toEqual({
      text: 'It could not be revoked. Try again in a moment.',
      tone: 'error',
    });
  });
});

describe('copying', () => {
  it('moves the one marker to the last line copied and keeps it 2 seconds from then', async () => {
    await open();
    pressButton('Copy: MCP address');
    expect(setText).toHaveBeenLastCalledWith('https://service.example/mcp', false);
    // The first copy's 2 seconds would end 500 ms after the second copy. The marker is still there
    // 1900 ms after it, so the earlier timer must not clear the later marker, and it goes at
    // exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1500));
    pressButton('Copy: OpenAPI address');
    expect(screen.queryByRole('button', { name: 'Copied: MCP address' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copied: OpenAPI address' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByRole('button', { name: 'Copied: OpenAPI address' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: /^Copied/ })).toBeNull();
  });

  it('asks to copy by hand where the clipboard is missing', async () => {
    // Replaces the working stub from the setup before anything is copied; the copy then fails and
    // must leave a toast and no marker.
    setClipboardNativeModule(null);
    await open();
    pressButton('Copy: MCP address');
    expect(toast()).toEqual({
      text: 'Couldn’t copy. Press and hold the text to copy it.',
      tone: 'error',
    });
    expect(screen.queryByRole('button', { name: /^Copied/ })).toBeNull();
    // The text itself stays selectable for copying by hand.
    for (const line of screen.getAllByText('https://service.example/mcp')) {
      // The loop cannot pass without checking something, because the query throws when it finds no
      // match.
      expect(line.props.selectable).toBe(true);
    }
  });
});
