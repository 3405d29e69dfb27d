/*
 * Runs the sessions screen against a real local service, so paging, failed loading and export are
 * tested through actual requests. Setup signs up an account, seeds one task and 250 sessions, then
 * syncs a workspace that holds just the newest two. A test picks a range of days through the route
 * parameters, and the screen fetches older pages until that range is covered. The last test needs
 * no paging: it fills the store itself and checks how many rows are drawn. Service and workspace
 * are shared, so the tests only read them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lastCode, startService, type RunningService } from '../../service/__tests__/support';
import { apiClient } from '@/core/api';
import { routeThroughNodeHttp, signUpThroughClient } from '@/core/api/__tests__/support';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Workspace } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';
import { useStore } from '@/core/store/useStore';
import { LONG_LIST_WINDOW } from '@/ui';

import { FocusSessionsScreen } from '../FocusSessionsScreen';
import { shareCsv } from '../shareCsv';

/**
 * Reassigned before each render; the mocked hook reads it when called, so the screen sees the
 * current range.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// The frame is reduced to its children, which leaves the shell's own needs out of these tests.
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: jest.fn() }) }));
// Replaced so that no share sheet opens and the file name and text can be read from the call.
jest.mock('../shareCsv', () => ({ shareCsv: jest.fn(async () => 'shared') }));

const HOUR = 3_600_000;
// Pages of sessions take a while to fetch and draw on a busy machine.
const LONG = { timeout: 120_000 };
/**
 * Far above a single wait of 120 seconds, because one test waits several times in a row.
 */
const TEST_MS = 300_000;
const SESSIONS = 250;

let service: RunningService;
let workspace: Workspace;

/**
 * Read once, so seeded times and requested ranges are measured from the same moment.
 */
const now = Date.now();
// One session every six hours back from an hour ago: about two months.
const startOf = (n: number) => now - HOUR - n * 6 * HOUR;

beforeAll(async () => {
  routeThroughNodeHttp();
  // A window of two makes sync hand over only two sessions, which leaves the other 248 to be paged
  // in.
  service = await startService({ windowSize: 2 });
  apiClient.defaults.baseURL = service.apiBase;
  await signUpThroughClient((email) => lastCode(service, email), 'grace@example.com');
  // The task goes in before its sessions and gives them the project "Quarterly", which the
  // category breakdown relies on.
  await apiClient.post(
    '/actions',
    {
      type: 'task.save',
      task: { id: 'task-report', title: 'Write report', project: 'Quarterly', status: 'next' },
      timeZone: 'Europe/Berlin',
    },
    { headers: { 'Idempotency-Key': 'seed-task' } },
  );
  // Even numbers belong to the saved task. Odd ones name a task that does not exist, so the screen
  // has to make do with the title kept in the session and finds no category for it.
  for (let n = 0; n < SESSIONS; n += 1) {
    const startedAt = new Date(startOf(n)).toISOString();
    const session = {
      id: `focus-${String(n).padStart(3, '0')}`,
      taskId: n % 2 === 0 ? 'task-report' : 'task-gone',
      taskTitle: n % 2 === 0 ? 'Write report' : 'Old errand',
      area: 'work',
      durationSeconds: 1200,
      startedAt,
      endedAt: new Date(startOf(n) + 1_200_000).toISOString(),
      source: 'timer',
    };
    // Sent one after another, each with its own key, so the service does not take one session for
    // a repeat of another.
    await apiClient.post(
      '/actions',
      { type: 'focus.save', session, timeZone: 'Europe/Berlin' },
      { headers: { 'Idempotency-Key': `seed-${n}` } },
    );
  }
  // Synced after all the seeding, so the count of older sessions is complete.
  const { data } = await apiClient.get('/sync');
  workspace = data.state as Workspace;
}, 120_000);

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, so a test that expects no export, or exactly one, does not count an
  // earlier test's.
  (shareCsv as jest.Mock).mockClear();
});

function show(params: Record<string, string>) {
  // Set before the render, because the screen reads its range from these parameters as it draws.
  mockParams = params;
  act(() => useStore.setState({ orvelState: workspace, toast: null }));
  return render(
    <I18nProvider>
      <FocusSessionsScreen />
    </I18nProvider>,
  );
}

/** The local day keys of the sessions that started from `from` to `to` days ago. */
function pastRange(fromDays: number, toDays: number) {
  // Going back in steps of 24 hours and then taking the local day. The first argument must be the
  // larger one, as it is the older end of the range.
  const day = (n: number) => localDayKey(now - n * 24 * HOUR);
  return { from: day(fromDays), to: day(toDays) };
}

describe('FocusSessionsScreen against the local service', () => {
  it(
    'pages a past range in until it is covered, then lists and breaks it down',
    async () => {
      // The two synced sessions and the 248 reported as older make up the 250 seeded, so the
      // paging below has real work to do.
      expect(workspace.sessions).toHaveLength(2);
      expect(workspace.older?.sessions).toBe(SESSIONS - 2);
      const get = jest.spyOn(apiClient, 'get');
      show(pastRange(45, 40));
      await waitFor(() => expect(screen.queryByText('Loading older sessions…')).toBeNull(), LONG);
      // Two pages of a hundred reach back about fifty days; the range starts 45 days ago.
      expect(get.mock.calls.filter(([path]) => path === '/history')).toHaveLength(2);
      // Six local days at four sessions each make about 24. The bounds leave room for where the
      // day borders fall and for a change of the clocks.
      const count = Number(screen.getByText(/^\d+$/, { exact: true }).props.children);
      expect(count).toBeGreaterThanOrEqual(20);
      expect(count).toBeLessThanOrEqual(28);
      fireEvent.press(screen.getByText('By category'));
      // The sessions of the missing task land under "No category", those of the saved task under
      // its project.
      expect(screen.getByLabelText(/^No category: /)).toBeTruthy();
      expect(screen.getByLabelText(/^Quarterly: /)).toBeTruthy();
      // Taken down at once: the list's next drawing of rows would come after the test.
      screen.unmount();
    },
    TEST_MS,
  );

  it(
    'writes nothing while older sessions are missing, and retries only on a tap',
    async () => {
      // Each get request fails until the spy is restored, so no older page can arrive.
      const get = jest.spyOn(apiClient, 'get').mockRejectedValue(new Error('offline'));
      show(pastRange(50, 48));
      const FAILED = 'More could not be loaded. Check the connection and try again. Tap to retry.';
      await screen.findByText(FAILED, {}, LONG);
      // One request and no more: a failure does not set off another attempt by itself.
      expect(get).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('Export these sessions'));
      // A file written now would lack sessions without saying so, so the press gives a message
      // instead of an export.
      expect(useStore.getState().toast?.text).toBe(
        'Still loading older sessions — try again in a moment.',
      );
      expect(shareCsv).not.toHaveBeenCalled();
      // The refused export does start one more attempt, which fails as well and brings the retry
      // text back.
      await waitFor(() => expect(get).toHaveBeenCalledTimes(2), LONG);
      await screen.findByText(FAILED, {}, LONG);
      // The real client is back before the tap, so this attempt can load the pages and the export
      // may go ahead.
      get.mockRestore();
      fireEvent.press(screen.getByText(FAILED));
      await waitFor(() => expect(screen.queryByText('Loading older sessions…')).toBeNull(), LONG);
      fireEvent.press(screen.getByText('Export these sessions'));
      await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1), LONG);
      const [name, text] = (shareCsv as jest.Mock).mock.calls[0] as [string, string];
      expect(name).toMatch(/^veltrom-time-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/);
      // The text starts with a byte order mark, by which spreadsheet programs recognise UTF-8, and
      // its rows end in a carriage return and a line feed.
      expect(text.split('\r\n')[0]).toBe(
        '\uFEFFDate,Start,End,Minutes,Task,Area,Category,Logged with',
      );
    },
    TEST_MS,
  );

  it('draws a bounded window of many sessions, the newest first, counted in full', () => {
    // A block every twenty minutes back from an hour ago, all held by the workspace.
    const blocks = Array.from({ length: 120 }, (_, n) => ({
      id: `block-${n}`,
      taskId: 'task-report',
      taskTitle: `Block ${n}`,
      area: 'work' as const,
      durationSeconds: 600,
      startedAt: new Date(now - HOUR - n * 1_200_000).toISOString(),
      endedAt: new Date(now - HOUR - n * 1_200_000 + 600_000).toISOString(),
      source: 'timer' as const,
    }));
    mockParams = pastRange(3, 0);
    // With nothing listed as older there is no page to fetch, so the test can check the first
    // drawing without waiting.
    act(() =>
      useStore.setState({ orvelState: { ...workspace, sessions: blocks, older: {} }, toast: null }),
    );
    render(
      <I18nProvider>
        <FocusSessionsScreen />
      </I18nProvider>,
    );
    // The count covers all the sessions in the range, not just the rows that are drawn.
    expect(screen.getByText('120')).toBeTruthy();
    // The label starts with the block's title and a comma, so cutting there gives the names in the
    // order drawn.
    const drawn = screen
      .getAllByLabelText(/^Block \d+, /)
      .map((node) => String(node.props.accessibilityLabel).split(',')[0]);
    expect(drawn.length).toBeGreaterThan(0);
    // The upper limit is the list's own setting, so changing that window does not break this
    // check.
    expect(drawn.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    expect(drawn.slice(0, 3)).toEqual(['Block 0', 'Block 1', 'Block 2']);
    expect(screen.queryByText('No time tracked here')).toBeNull();
  });
});
