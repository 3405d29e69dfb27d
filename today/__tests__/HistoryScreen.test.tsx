/*
 * Checks the history screen in three layers: the pure rename and Undo rules, rendering from a
 * workspace written straight into the store, and full round trips to a service running on a local
 * port. In the second layer a test calls `screenOf`, which sets `orvelState` and then renders. In
 * the third, `seed` signs in, posts actions and calls `load`, and only then may `show` render,
 * since the rows come from the store that `load` fills. The service runs for the whole group while
 * store, storage and sync controller are reset before each test, so each test signs in under its
 * own email.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { buildService } from '../../service/server';
import { apiClient } from '@/core/api';
import { routeThroughNodeHttp } from '@/core/api/__tests__/support';
import { activityTitle } from '@/core/history/activityTitle';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type ActivityEntry, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { signIn, type TestService } from '@/core/sync/__tests__/service';
import { LONG_LIST_WINDOW } from '@/ui';
import { load, resetSyncControllerForTests } from '@/core/sync/controller';

import { canUndo, HistoryScreen, renamedSummary } from '../HistoryScreen';

// `useRouter` builds new mocks on every call, so navigation is only made harmless here and can't
// be asserted on.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
// Fixed to English because the assertions compare the displayed English text.
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));

/**
 * Waits that need a network answer get 30 s instead of the library's short default. TEST_MS is
 * larger, so a single failed wait reports its own error before Jest ends the test.
 */
const LONG = { timeout: 30_000 };
const TEST_MS = 60_000;

describe('history display rules', () => {
  // Only the whole, capitalised word is replaced. Letters, digits and underscores next to it block
  // the match, including é, which a plain `\b` in a regular expression would treat as a word edge.
  // Dollar sequences in a summary must come through as ordinary text.
  it.each([
    ['Osgrane saved Osgrane notes', 'Veltrom saved Veltrom notes'],
    ['Osgraned and osgrane stay', 'Osgraned and osgrane stay'],
    ['(Osgrane), Osgrane.', '(Veltrom), Veltrom.'],
    ['Osgraneé and xOsgrane and Osgrane_1', 'Osgraneé and xOsgrane and Osgrane_1'],
    ['$& Osgrane $1', '$& Veltrom $1'],
  ])('renames %j as %j', (summary, shown) => {
    expect(renamedSummary(summary)).toBe(shown);
  });

  // Row one is the baseline. Row two differs only in being undone already, row three only in being
  // an undo itself; the last is a security entry, which has nothing to take back.
  it.each([
    [{ undoneAt: null, action: 'task.save', entityType: 'task' }, true],
    [{ undoneAt: '2025-03-01T08:00:00Z', action: 'task.save', entityType: 'task' }, false],
    [{ undoneAt: null, action: 'action.undo', entityType: 'task' }, false],
    [{ undoneAt: null, action: 'auth.login', entityType: 'security' }, false],
  ])('offers Undo on %j: %s', (entry, offered) => {
    expect(canUndo(entry)).toBe(offered);
  });
});

describe('HistoryScreen without the service', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The store is shared by the whole module, so a workspace left here would show up in the next
    // test.
    act(() => useStore.setState({ orvelState: null }));
  });

  // The state goes in before the render, so the first draw already sees the workspace. Called
  // twice in one test, it leaves `screen` pointing at the latest render.
  const screenOf = (workspace: Workspace | null) => {
    act(() => useStore.setState({ orvelState: workspace }));
    return render(
      <I18nProvider>
        <HistoryScreen />
      </I18nProvider>,
    );
  };

  it('shows nothing without a workspace, and the empty lines for an empty one', () => {
    expect(screenOf(null).toJSON()).toBeNull();
    screenOf(emptyWorkspace());
    expect(screen.getByText('No deleted tasks.')).toBeTruthy();
    expect(screen.getByText('No deleted payments.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Activity' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^activity/)).toHaveLength(0);
    expect(screen.queryByText(/^Show/)).toBeNull();
  });

  it.each([
    ['negative', -3],
    ['fractional', 2.5],
    ['not a number', 'many'],
  ])('reads a %s older count as none', (_name, count) => {
    // The casts let a string pass as a count, to test values that the type rules out but that can
    // still occur at run time.
    screenOf({
      ...emptyWorkspace(),
      older: { deletedTasks: count as number, activity: count as number },
    });
    expect(screen.queryByText(/^Show/)).toBeNull();
  });

  it('draws a bounded window of a long list, in its order, with the counts of all', () => {
    // Minutes above 59 roll into hours, so entry 0 is deleted at 15:20 and entry 199 at 12:01: the
    // list is newest first.
    const deletedTasks = Array.from({ length: 200 }, (_, i) =>
      task(`gone-${i}`, {
        title: `Errand ${i}`,
        deletedAt: new Date(Date.UTC(2025, 0, 5, 12, 200 - i)).toISOString(),
      }),
    );
    // 200 held tasks plus 50 older ones make the 250 expected in both places.
    screenOf({ ...emptyWorkspace(), deletedTasks, older: { deletedTasks: 50 } });
    // The header counts what can be restored, the section its own list.
    expect(screen.getAllByText('250')).toHaveLength(2);
    // Nothing scrolls in this test, so only the first batch of the list is drawn. Reading the
    // labels in tree order shows that the batch starts at the top and keeps the list's order.
    const drawn = screen
      .getAllByLabelText(/^Restore /)
      .map((node) => node.props.accessibilityLabel);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    expect(drawn.slice(0, 3)).toEqual(['Restore Errand 0', 'Restore Errand 1', 'Restore Errand 2']);
    expect(screen.queryByText('No deleted tasks.')).toBeNull();
  });

  it('skips malformed records on an older page', async () => {
    const payment = {
      id: 'p1',
      merchant: 'Bakery',
      amountCents: 450,
      currency: 'EUR',
      deletedAt: '2025-01-05T10:00:00.000Z',
    };
    // Answers just the next `get`. Of the four records only the first is usable: the second has no
    // amount, the third has an object as merchant and the last is null.
    jest.spyOn(apiClient, 'get').mockResolvedValueOnce({
      data: {
        records: [
          payment,
          { id: 'p2', merchant: 'No amount', currency: 'EUR' },
          { id: 'p3', merchant: { text: 'odd' }, amountCents: 1, currency: 'EUR' },
          null,
        ],
        hasMore: false,
      },
    });
    // The workspace holds no deleted payments but counts four older ones, which is enough to bring
    // up the button.
    screenOf({ ...emptyWorkspace(), older: { deletedExpenses: 4 } });
    fireEvent.press(screen.getByText('Show more (4)'));
    await screen.findByText('Bakery');
    expect(screen.getByText('€4.50 · deleted Jan 5')).toBeTruthy();
    expect(screen.queryByText('No amount')).toBeNull();
    // One Restore button in total proves that the third record and the null left no row either.
    expect(screen.getAllByLabelText(/^Restore /)).toHaveLength(1);
  });
});

describe('HistoryScreen against the local service', () => {
  let service: TestService;
  // Taken while the tests are being collected, before any of them has written to the store.
  const initial = useStore.getState();
  // Runs on across tests, so no two seed requests share an idempotency key; a repeated key could
  // be taken for a retry of the earlier request.
  let seq = 0;

  // Posts directly to the service, past the store, so the app knows nothing of the change until
  // `load` runs.
  const send = (type: string, payload: Record<string, unknown>) =>
    apiClient.post(
      '/actions',
      { type, ...payload, timeZone: 'Europe/Berlin' },
      { headers: { 'Idempotency-Key': `seed-${(seq += 1)}` } },
    );

  beforeAll(async () => {
    routeThroughNodeHttp();
    // With a window of 2, a workspace with four deleted tasks carries two of them and counts the
    // other two as older, which gives the tests a page to fetch.
    const built = await buildService({
      devOutbox: true,
      faultControl: true,
      rateLimit: false,
      windowSize: 2,
    });
    // Port 0 lets the system choose a free port, so the client's base URL can be set only after
    // `listen` returns.
    const { apiBase } = await built.listen(0);
    apiClient.defaults.baseURL = apiBase;
    service = Object.assign(built, { apiBase });
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(async () => {
    resetSyncControllerForTests();
    // `true` replaces the whole state instead of merging, so keys added by an earlier test
    // disappear as well.
    useStore.setState(initial, true);
    await AsyncStorage.clear();
  });

  // Each request is awaited in turn, so Errand 4 is the last one deleted and heads the list. The
  // final `load` brings the result into the store.
  async function seed(email: string) {
    await signIn(service, email);
    for (const n of [1, 2, 3, 4]) {
      await send('task.save', { task: { id: `task-${n}`, title: `Errand ${n}`, status: 'next' } });
      await send('task.delete', { taskId: `task-${n}` });
    }
    await load();
  }

  function show() {
    return render(
      <I18nProvider>
        <HistoryScreen />
      </I18nProvider>,
    );
  }

  // The pattern must match the whole text, so activity lines that merely mention an errand aren't
  // counted as rows.
  const rowTitles = () => screen.queryAllByText(/^Errand \d$/).map((node) => node.props.children);

  it(
    'pages older deleted tasks in, and drops the page when the list changes',
    async () => {
      await seed('pages@example.com');
      const workspace = useStore.getState().orvelState as Workspace;
      expect(workspace.deletedTasks).toHaveLength(2);
      expect(workspace.older?.deletedTasks).toBe(2);
      show();
      expect(screen.getByText('No deleted payments.')).toBeTruthy();
      expect(rowTitles()).toEqual(['Errand 4', 'Errand 3']);
      fireEvent.press(screen.getByText('Show more (2)'));
      await waitFor(() => expect(rowTitles()).toHaveLength(4), LONG);
      // The fetched page goes below the workspace's own rows. Two held and two fetched are all
      // four, so the button disappears.
      expect(rowTitles()).toEqual(['Errand 4', 'Errand 3', 'Errand 2', 'Errand 1']);
      expect(screen.queryByText(/^Show more/)).toBeNull();

      // A restore from the workspace's own list: the row leaves at once, the page is dropped.
      fireEvent.press(screen.getByLabelText('Restore Errand 4'));
      await waitFor(() => expect(rowTitles()).not.toContain('Errand 4'), LONG);
      // Errand 1 was only on the fetched page, so its absence shows that the page was dropped and
      // not just the restored row.
      expect(rowTitles()).not.toContain('Errand 1');
      await waitFor(
        () =>
          expect(useStore.getState().orvelState?.tasks.some((task) => task.id === 'task-4')).toBe(
            true,
          ),
        LONG,
      );
      await waitFor(() => expect(screen.getByText(/^Show more \(\d\)$/)).toBeTruthy(), LONG);
    },
    TEST_MS,
  );

  it(
    'restores a task from an older page once the service answers',
    async () => {
      await seed('older@example.com');
      show();
      fireEvent.press(screen.getByText('Show more (2)'));
      await screen.findByText('Errand 1', {}, LONG);
      fireEvent.press(screen.getByLabelText('Restore Errand 1'));
      await waitFor(
        () =>
          expect(useStore.getState().orvelState?.tasks.some((task) => task.id === 'task-1')).toBe(
            true,
          ),
        LONG,
      );
      expect(useStore.getState().toast?.text).toBe('Restored Errand 1.');
      // Errand 1 is back among the tasks and the page is gone, which leaves the two rows the
      // workspace itself holds.
      await waitFor(() => expect(rowTitles()).toEqual(['Errand 4', 'Errand 3']), LONG);
      // Three deleted tasks remain: two held, one on the service.
      expect(screen.getByText('Show more (1)')).toBeTruthy();
    },
    TEST_MS,
  );

  it(
    'shows an undone change as undone, without its button, after the sync',
    async () => {
      await seed('undo@example.com');
      show();
      // Activity is newest first, and the last seeded action was the deletion of task 4.
      const newest = (useStore.getState().orvelState?.activity ?? [])[0] as ActivityEntry;
      expect(newest.undoneAt).toBeFalsy();
      // The stored words ("task delete") are shown as what the change did.
      expect(newest.summary).toMatch(/^task delete\b/);
      // The label is built with the screen's own helpers, with a translator that returns its key.
      // The literal pattern on the next line keeps the test from merely agreeing with those
      // helpers.
      const undo = `Undo: ${activityTitle(renamedSummary(newest.summary), (key) => key)}`;
      expect(undo).toMatch(/^Undo: Task deleted\b/);
      fireEvent.press(screen.getByLabelText(undo));
      await act(async () => {
        await load();
      });
      await waitFor(() => expect(screen.getAllByTestId('activity-undone')).toHaveLength(1), LONG);
      const row = screen.getAllByTestId('activity-undone')[0]!;
      // Searched within the one row, because other entries may still offer their own Undo button.
      expect(within(row).getByText(/ · undone$/)).toBeTruthy();
      expect(within(row).queryByText('Undo')).toBeNull();
      expect(screen.getByText(/^Show earlier activity \(\d+\)$/)).toBeTruthy();
    },
    TEST_MS,
  );
});
