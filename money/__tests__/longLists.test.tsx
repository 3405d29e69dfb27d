/*
 * Renders three money screens over a store with far more records than a screen can show, and
 * checks that the figures count them all while only a limited number of rows is drawn. show sets
 * the route parameters and the store before it renders, since the screens read both. The lists
 * draw further rows on a timer, so each test lets the timers run before it counts rows. The
 * router, page frame, sync and currency hooks are replaced by small mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiClient } from '@/core/api/client';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { account, expense } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { AccountDetailScreen } from '../AccountDetailScreen';
import { LEDGER_PAGE } from '../ledgerStart';
import { MoneyScreen } from '../MoneyScreen';
import { TransactionsScreen } from '../TransactionsScreen';

/**
 * jest.mock calls are hoisted above the imports, and their factories may use outer variables only
 * if the name starts with "mock". The hook reads this one when it is called, so show can assign
 * new parameters for each test.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
  useSegments: () => ['(main)', '(tabs)', 'money'],
  useRouter: () => ({
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
    push: jest.fn(),
  }),
}));
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: jest.fn() }) }));
jest.mock('../startingCurrency', () => ({
  useStartingCurrency: () => ({ currency: 'EUR', quick: ['EUR'] }),
}));

// Far more spending than fits on a few screens, one every ten minutes up to now.
const SPENDINGS = 1_500;
const CASH = account('account-cash', { name: 'Cash', type: 'cash', currency: 'EUR' });
const now = Date.now();
/**
 * Shop 0 is the newest, one minute old, and a higher number means older. The whole set reaches
 * back about ten days, so early in a month part of it falls into the month before.
 */
const EXPENSES = Array.from({ length: SPENDINGS }, (_, n) =>
  expense({
    id: `expense-${n}`,
    accountId: CASH.id,
    amountCents: 100 + n,
    currency: 'EUR',
    merchant: `Shop ${n}`,
    spentAt: new Date(now - 60_000 - n * 600_000).toISOString(),
  }),
);

const BANKS = Array.from({ length: 400 }, (_, n) =>
  account(`bank-${n}`, { name: `Bank ${n}`, type: 'bank', currency: 'EUR' }),
);

function show(screenElement: ReactElement, params: Record<string, string>, accounts = [CASH]) {
  mockParams = params;
  act(() =>
    useStore.setState({
      orvelState: {
        ...emptyWorkspace(),
        settings: { language: 'en' },
        accounts,
        expenses: EXPENSES,
      },
      editingExpense: null,
    }),
  );
  return render(<I18nProvider>{screenElement}</I18nProvider>);
}

const drawnShops = () => screen.queryAllByText(/^Shop \d+$/).length;

beforeEach(() => {
  // Any get through the client answers with an empty list of attachments, so no real request is
  // sent.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ data: { attachments: [] } });
});
// A long list draws its next rows on a short timer of its own: let it run inside act.
const listTimers = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 40));
  });
afterEach(listTimers);

afterEach(() => jest.restoreAllMocks());

// Rows past the first screens must not be drawn at all, however many the list holds: the
// figures on the screen still count every one of them.
describe('long money lists draw a bounded number of rows', () => {
  it('the ledger, with every page shown', async () => {
    show(<TransactionsScreen />, {});
    // The ledger opens on the current month, which may not hold all the spendings; "All time"
    // makes the counts below independent of today's date.
    fireEvent.press(screen.getByText('All time'));
    // One page is shown at the start and nine presses add nine more. The button must still be
    // there afterwards, so ten pages have to stay below the number of spendings.
    for (let page = 1; page < 10; page += 1) {
      fireEvent.press(screen.getByText(/^Show more \(\d+\)$/));
    }
    await listTimers();
    expect(screen.getByText(`EUR · ${SPENDINGS} records`)).toBeTruthy();
    expect(screen.getByText(`Show more (${SPENDINGS - 10 * LEDGER_PAGE})`)).toBeTruthy();
    expect(screen.getByText('Shop 0')).toBeTruthy();
    // This row belongs to the pages already shown, so it is missing only because the list has not
    // drawn it.
    expect(screen.queryByText(`Shop ${10 * LEDGER_PAGE - 1}`)).toBeNull();
    // Without this lower bound, a list that drew nothing would pass the next check.
    expect(drawnShops()).toBeGreaterThan(0);
    expect(drawnShops()).toBeLessThan(LEDGER_PAGE);
  });

  it('the account page', async () => {
    show(<AccountDetailScreen />, { id: CASH.id });
    await listTimers();
    expect(screen.getByText(String(SPENDINGS))).toBeTruthy();
    expect(screen.getByText('Shop 0')).toBeTruthy();
    expect(screen.queryByText(`Shop ${SPENDINGS - 1}`)).toBeNull();
    expect(drawnShops()).toBeLessThan(LEDGER_PAGE);
  });

  it('the Money tab, with a group of many accounts opened', async () => {
    show(<MoneyScreen />, {}, [CASH, ...BANKS]);
    fireEvent.press(screen.getByRole('button', { name: 'Bank accounts, 400 accounts' }));
    await listTimers();
    expect(screen.getByRole('button', { name: 'Open Bank 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Bank 399' })).toBeNull();
    // The accounts are not ledger rows; the page size serves here just as an upper bound well
    // under 400.
    expect(screen.queryAllByText(/^Bank \d+$/).length).toBeLessThan(LEDGER_PAGE);
    // What follows the accounts is there whatever the rows drawn.
    expect(screen.getByText('See all')).toBeTruthy();
  });
});
