/*
 * Mounts the transactions screen against a service running in the test process and checks which
 * older pages it asks for, in which order and when it stops. The setup signs up, sends all records
 * through the API and then syncs once, which leaves the newest few on the phone and the rest on
 * the service. The tests share that workspace, and show puts it into the store again with the
 * route parameters of the test. A spy on the client's get, set up in each test, supplies the list
 * of requested kinds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lastCode, startService, type RunningService } from '../../service/__tests__/support';
import { apiClient } from '@/core/api';
import { routeThroughNodeHttp, signUpThroughClient } from '@/core/api/__tests__/support';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Workspace } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';
import { useStore } from '@/core/store/useStore';

import { TransactionsScreen } from '../TransactionsScreen';

/**
 * Read by the router mock on each render, so show has to assign it before it renders the screen.
 */
let mockParams: Record<string, string> = {};
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: mockPush }),
}));
// The frame is reduced to its children, so the texts the tests look for come from the screen
// itself.
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Roomy: under a loaded machine the in-process service answers slowly, and these only stop a hang.
const LONG = { timeout: 120_000 };
const TEST_MS = 300_000;
// Spending every twelve hours for 65 days, a transfer every six days, a balance change every
// eight; the service sends the newest five of each.
const EXPENSES = 130;
const TRANSFERS = 12;
const ADJUSTMENTS = 8;

let service: RunningService;
let workspace: Workspace;
/**
 * Taken once, so the seeded times and the ranges the tests ask for are measured from the same
 * moment even if seeding is slow.
 */
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Each record is sent with a key of its own. With a repeated key the service could take a new
 * record for a repeat of an earlier request.
 */
async function send(action: Record<string, unknown>, key: string) {
  await apiClient.post(
    '/actions',
    { ...action, timeZone: 'Europe/Berlin' },
    { headers: { 'Idempotency-Key': key } },
  );
}

// The order matters: sign-up and seeding go through apiClient, which needs the Node transport and
// the address of the started service first.
beforeAll(async () => {
  routeThroughNodeHttp();
  service = await startService({ windowSize: 5 });
  apiClient.defaults.baseURL = service.apiBase;
  await signUpThroughClient((email) => lastCode(service, email), 'ada@example.com');
  // The oldest seeded record is about 66 days old, so both accounts exist before anything is
  // booked on them.
  const stamp = iso(now - 100 * DAY);
  // Accounts go first because the records below name them by id.
  for (const [id, name] of [
    ['account-cash', 'Cash'],
    ['account-bank', 'Bank'],
  ]) {
    await send(
      {
        type: 'account.save',
        account: {
          id,
          name,
          type: 'cash',
          currency: 'EUR',
          openingBalanceCents: 0,
          creditLimitCents: null,
          archivedAt: null,
          createdAt: stamp,
          updatedAt: stamp,
        },
      },
      `seed-${id}`,
    );
  }
  // Record 0 is one hour old and record 129 about 64.5 days. The merchants alternate, so two
  // records in a row hold one of each.
  for (let n = 0; n < EXPENSES; n += 1) {
    const at = iso(now - HOUR - n * 12 * HOUR);
    await send(
      {
        type: 'expense.save',
        expense: {
          id: `expense-${String(n).padStart(3, '0')}`,
          accountId: 'account-cash',
          financeCategoryId: '',
          taskId: '',
          amountCents: 100 + n,
          accountAmountCents: 100 + n,
          exchangeRateMicros: 1_000_000,
          exchangeRateSource: 'same',
          currency: 'EUR',
          merchant: n % 2 === 0 ? 'Bakery' : 'Market',
          category: '',
          spentAt: at,
          notes: '',
          createdAt: at,
          updatedAt: at,
          deletedAt: null,
        },
      },
      `seed-e-${n}`,
    );
  }
  for (let n = 0; n < TRANSFERS; n += 1) {
    // Offsets of one, two and three hours keep the three kinds from sharing a time. The oldest
    // transfer, number 11, is 66 days and two hours old.
    const at = iso(now - 2 * HOUR - n * 6 * DAY);
    await send(
      {
        type: 'transfer.save',
        transfer: {
          id: `transfer-${String(n).padStart(2, '0')}`,
          fromAccountId: 'account-bank',
          toAccountId: 'account-cash',
          amountCents: 5_000,
          currency: 'EUR',
          transferredAt: at,
          notes: '',
          createdAt: at,
          updatedAt: at,
          deletedAt: null,
        },
      },
      `seed-t-${n}`,
    );
  }
  for (let n = 0; n < ADJUSTMENTS; n += 1) {
    // The oldest balance change, number 7, is 56 days and three hours old, so it lies outside the
    // range of 62 to 58 days.
    const at = iso(now - 3 * HOUR - n * 8 * DAY);
    await send(
      {
        type: 'account-adjustment.save',
        accountAdjustment: {
          id: `adjustment-${n}`,
          accountId: 'account-cash',
          amountCents: 2_000,
          note: '',
          adjustedAt: at,
          createdAt: at,
          updatedAt: at,
          deletedAt: null,
        },
      },
      `seed-a-${n}`,
    );
  }
  // Syncing has to wait until the last record is sent, or the window and the carried counts would
  // miss some.
  const { data } = await apiClient.get('/sync');
  workspace = data.state as Workspace;
}, 180_000);

afterAll(async () => {
  await service.close();
});

// A long list draws its next rows on a short timer of its own: let the last one run inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 40));
  });
});

// Removes the spy on get, so the next test counts requests from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Also clears the expense being edited, which one test sets by pressing a row.
 */
function show(params: Record<string, string>) {
  mockParams = params;
  act(() => useStore.setState({ orvelState: workspace, editingExpense: null }));
  return render(
    <I18nProvider>
      <TransactionsScreen />
    </I18nProvider>,
  );
}

/**
 * Gives the kinds in the order of the requests. Failed requests are listed too, and other paths
 * such as the sync are left out.
 */
function historyKinds(get: jest.SpyInstance): string[] {
  return get.mock.calls
    .filter(([path]) => path === '/money/history')
    .map(([, config]) => (config as { params: { kind: string } }).params.kind);
}

/**
 * A larger number is an earlier day, so the start of a range takes the larger one.
 */
const day = (daysAgo: number) => localDayKey(now - daysAgo * DAY);
/**
 * This also passes before loading has begun, so a test that expects a request has to wait for that
 * request first.
 */
const settled = () =>
  waitFor(() => expect(screen.queryByText('Loading older records…')).toBeNull(), LONG);

describe('TransactionsScreen against the local service', () => {
  it(
    'fetches pages one after another, kind by kind, for a past range, then stops',
    async () => {
      // Makes sure the test starts with 5 of the 130 expenses on the phone and 125 on the service.
      // Otherwise there would be nothing to fetch.
      expect(workspace.expenses).toHaveLength(5);
      expect(workspace.ledgerCarry?.olderExpenses).toBe(EXPENSES - 5);
      const get = jest.spyOn(apiClient, 'get');
      show({ from: day(62), to: day(58) });
      // The loading line can drop for a moment between kinds: wait for the last kind's page.
      await waitFor(() => expect(historyKinds(get)).toContain('adjustments'), LONG);
      await settled();
      // Two spending pages reach back past 62 days; one page each holds every older transfer
      // and balance change.
      expect(historyKinds(get)).toEqual(['expenses', 'expenses', 'transfers', 'adjustments']);
      expect(screen.getByText('Pick dates')).toBeTruthy();
      const total = screen.getByText(/^EUR · \d+ records$/).props.children as string;
      // Both end days count, which gives 5 x 2 = 10 spending rows, and transfer 10, aged 60 days
      // and two hours, makes 11. The bounds leave room for a clock change at an edge.
      const count = Number(/· (\d+)/.exec(total)![1]);
      // Two spending rows a day for five days, and a transfer or balance change or none.
      expect(count).toBeGreaterThanOrEqual(9);
      expect(count).toBeLessThanOrEqual(13);
      expect(screen.queryByText('Nothing here')).toBeNull();
    },
    TEST_MS,
  );

  it(
    'fetches only spending under a spending filter, searches, and opens a row in the editor',
    async () => {
      const get = jest.spyOn(apiClient, 'get');
      show({ from: day(50), to: day(49), kind: 'expense' });
      // Settled only once the page was asked for: before that no loading line shows either.
      await waitFor(() => expect(historyKinds(get)).toContain('expenses'), LONG);
      await settled();
      expect(historyKinds(get)).toEqual(['expenses']);
      expect(screen.getByText('Filters · 1')).toBeTruthy();
      // Typed in lower case on purpose: the search has to find 'Bakery' whatever the case.
      fireEvent.changeText(screen.getByLabelText('Search transactions'), 'bakery');
      const rows = screen.getAllByText('Bakery');
      expect(rows.length).toBeGreaterThan(0);
      expect(screen.queryByText('Market')).toBeNull();
      fireEvent.press(rows[0]!);
      expect(useStore.getState().editingExpense?.original.merchant).toBe('Bakery');
    },
    TEST_MS,
  );

  it(
    'under "All time" fetches one page per tap until nothing older is left',
    async () => {
      show({});
      await settled();
      // Set up after the default range has settled, so the list holds the requests made from here
      // on.
      const get = jest.spyOn(apiClient, 'get');
      fireEvent.press(screen.getByText('All time'));
      // The chip and the range text.
      expect(screen.getAllByText('All time')).toHaveLength(2);
      let taps = 0;
      // The button goes away once nothing older is left, which ends the loop. Each round expects
      // exactly one more request, so a tap that fetched two pages would fail here.
      while (screen.queryByText('Load older records')) {
        await act(async () => fireEvent.press(screen.getByText('Load older records')));
        taps += 1;
        await waitFor(() => expect(historyKinds(get)).toHaveLength(taps), LONG);
        await settled();
      }
      expect(taps).toBeGreaterThan(0);
      expect(historyKinds(get)).toHaveLength(taps);
      const total = screen.getByText(/^EUR · \d+ records$/).props.children as string;
      // 130 + 12 + 8 = 150: with everything loaded, the total has to match what was seeded, with
      // no record missing or doubled.
      expect(total).toBe(`EUR · ${EXPENSES + TRANSFERS + ADJUSTMENTS} records`);
    },
    TEST_MS,
  );

  it(
    'stops at a failed page until the callout is tapped',
    async () => {
      // Makes one history request fail with 503. The count of 1 lets the retry through, and the
      // fault must be in place before the screen asks.
      await apiClient.post('/dev/faults', {
        route: 'GET /money/history',
        count: 1,
        mode: 'status',
        status: 503,
      });
      const get = jest.spyOn(apiClient, 'get');
      show({ from: day(62), to: day(58) });
      const callout = await screen.findByText(
        'More could not be loaded. Check the connection and try again. Tap to retry.',
        {},
        LONG,
      );
      // One request and no loading line: the screen neither tries again by itself nor moves on to
      // the next kind.
      expect(historyKinds(get)).toEqual(['expenses']);
      expect(screen.queryByText('Loading older records…')).toBeNull();
      fireEvent.press(callout);
      await waitFor(() => expect(historyKinds(get)).toContain('adjustments'), LONG);
      await settled();
      // The first entry is the failed request. After it come the same four that this range needs
      // without a fault, so the retry starts again at the failed page.
      expect(historyKinds(get)).toEqual([
        'expenses',
        'expenses',
        'expenses',
        'transfers',
        'adjustments',
      ]);
      expect(screen.queryByText(/Tap to retry/)).toBeNull();
    },
    TEST_MS,
  );
});
