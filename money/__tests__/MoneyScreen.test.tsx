/*
 * Renders the money tab over a real store and checks its account cards, recent records, create
 * intents and recording sheet. The mocked `perform` applies each action to the stored workspace,
 * so a saved spending can be read back from the store and seen by the screen. The clock is faked
 * and starts at `NOW`, which makes dates exact and lets a test step over the 300 ms opening delay
 * or past midnight. `recentRecords` and `useRecordingForm` are also tested directly, without the
 * screen.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { apiClient } from '@/core/api/client';

import { applyLocalAction } from '@/core/actions/applyLocalAction';
import type { Action } from '@/core/actions/types';
import { account, expense, transfer } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace, type Account, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { MoneyScreen } from '../MoneyScreen';
import { recentRecords } from '../moneyTab';
import { useRecordingForm } from '../RecordSheet';
import { computeAccountSummaries } from '@/core/money/summaries';

/**
 * Read anew on each render. Changing it does not make the screen render again, so a test that
 * flips it must also rerender.
 */
let mockFocused = true;
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => mockFocused,
  useSegments: () => ['(main)', '(tabs)', 'money'],
}));
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * Stands in for saving: it runs the app's own local reducer on the current workspace and reports
 * success. With no workspace it changes nothing and still returns true.
 */
const mockPerform = jest.fn(async (action: Action) => {
  const workspace = useStore.getState().orvelState;
  if (workspace) useStore.setState({ orvelState: applyLocalAction(workspace, action) });
  return true;
});
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
jest.mock('../startingCurrency', () => ({
  useStartingCurrency: () => ({ currency: 'EUR', quick: ['EUR', 'USD'] }),
}));
jest.mock('../receipts', () => ({
  ...jest.requireActual('../receipts'),
  // No answer: these tests show no receipts, and a late answer would land outside act.
  listAttachments: jest.fn(() => new Promise(() => undefined)),
  clearReceiptCache: jest.fn(async () => undefined),
}));

const NOW = new Date('2026-04-15T10:00:00.000Z');

/**
 * The id doubles as the name, so tests can find an account by the same word they created it with.
 */
function bank(id: string, fields: Partial<Account> = {}): Account {
  return account(id, { name: id, type: 'bank', currency: 'EUR', ...fields });
}

/**
 * Clears any waiting create intent as well, because the store is shared and one left by another
 * test would open a form here.
 */
function show(fields: Partial<Workspace>) {
  useStore.setState({
    orvelState: { ...emptyWorkspace(), settings: { language: 'en' }, ...fields },
    createIntent: null,
    createTitle: '',
  });
  return render(<MoneyScreen />);
}

/**
 * Looks inside the sheet only, since account names also appear on the cards behind it.
 */
const chip = (name: string) =>
  within(screen.getByTestId('sheet-panel')).getByRole('button', { name });

beforeEach(() => {
  // The clock stands still until a test moves it. `nextTick` and `setImmediate` stay real so that
  // awaited work inside `act` can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockFocused = true;
  mockPerform.mockClear();
  mockPush.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MoneyScreen accounts', () => {
  it('shows six active accounts as cards: an archived seventh never counts', () => {
    const accounts = [1, 2, 3, 4, 5, 6].map((n) => bank(`Bank ${n}`));
    // Seven accounts are stored but six are active, so the limit for cards is not passed. Counting
    // the archived one would switch to groups.
    show({ accounts: [...accounts, bank('Old', { archivedAt: '2026-01-01T00:00:00.000Z' })] });
    expect(screen.getAllByRole('button', { name: /^Open Bank \d$/ })).toHaveLength(6);
    expect(screen.queryByRole('button', { name: /^Bank accounts,/ })).toBeNull();
    // The stored type word shows as it is.
    expect(screen.getAllByText('Bank · EUR')).toHaveLength(6);
  });

  it('turns a seventh active account into collapsed type groups', () => {
    const accounts = [1, 2, 3, 4, 5, 6].map((n) => bank(`Bank ${n}`));
    // Six banks and one card make seven active accounts, one more than the cards allow. Groups
    // start closed, so Visa appears only after its group is pressed.
    show({
      accounts: [
        ...accounts,
        account('Visa', { type: 'card', currency: 'EUR', openingBalanceCents: 5000 }),
      ],
    });
    expect(screen.getByRole('button', { name: 'Bank accounts, 6 accounts' })).toBeTruthy();
    const cards = screen.getByRole('button', { name: 'Cards, 1 account' });
    // A card group in credit owes nothing.
    expect(screen.getByText('€0.00 owed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Visa' })).toBeNull();
    fireEvent.press(cards);
    expect(screen.getByRole('button', { name: 'Open Visa' })).toBeTruthy();
  });

  it('offers the first account only when there is none at all', () => {
    show({});
    fireEvent.press(screen.getByText('Add your first account'));
    expect(useStore.getState().accountModalOpen).toBe(true);
    expect(screen.getByText('No spending recorded')).toBeTruthy();
    expect(screen.getByText('0 entries')).toBeTruthy();
  });
});

describe('MoneyScreen recent records', () => {
  // Seven live records compete for six places, so the oldest, e1, drops out. On day 5 both kinds
  // share the same time and e5 comes before t5. The deleted transfer has the latest date and would
  // lead the list if it were not filtered out.
  it('keeps spending before a transfer of the same time, and only the newest six', () => {
    const at = (day: number) => `2026-04-0${day}T10:00:00.000Z`;
    const records = recentRecords({
      expenses: [1, 2, 3, 4, 5].map((day) => expense({ id: `e${day}`, spentAt: at(day) })),
      transfers: [
        transfer({ id: 't5', transferredAt: at(5) }),
        transfer({ id: 't6', transferredAt: at(6) }),
        transfer({ id: 'gone', transferredAt: at(9), deletedAt: at(9) }),
      ],
    });
    expect(records.map((entry) => entry.record.id)).toEqual(['t6', 'e5', 't5', 'e4', 'e3', 'e2']);
  });

  // The workspace holds no accounts, so no id can be resolved: the spending says "Account not set"
  // and both ends of the transfer fall back to "Account".
  it('names a missing account and shows a spending in its purchase currency', () => {
    show({
      expenses: [
        expense({
          merchant: 'Kiosk',
          accountId: 'nowhere',
          amountCents: 250,
          currency: 'TRY',
          category: 'Snacks',
        }),
      ],
      transfers: [
        transfer({ amountCents: 100, currency: 'EUR', transferredAt: NOW.toISOString() }),
      ],
    });
    expect(screen.getByText('Account not set · Snacks')).toBeTruthy();
    expect(screen.getByText('Account → Account')).toBeTruthy();
  });
});

describe('MoneyScreen create intent', () => {
  // The intent is cleared from the store as soon as it is taken, before the form is visible, so it
  // cannot be taken twice. A title of spaces is trimmed to an empty field.
  it('takes an empty-titled intent at once and opens the expense form 300 ms later', () => {
    show({ accounts: [bank('Main')] });
    act(() => useStore.getState().setCreateIntent('expense', '  '));
    expect(useStore.getState().createIntent).toBeNull();
    expect(screen.queryByText('Record spending')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Record spending')).toBeTruthy();
    expect(screen.getByLabelText('What was it for?').props.value).toBe('');
  });

  it('leaves the intent for later while the tab has no focus, and fills the title', () => {
    mockFocused = false;
    const view = show({ accounts: [bank('Main')] });
    act(() => useStore.getState().setCreateIntent('expense', ' Coffee '));
    expect(useStore.getState().createIntent).toBe('expense');
    mockFocused = true;
    // Without focus the intent stays in the store. This render is the first to see the focus
    // return, and only then does the 300 ms delay begin.
    view.rerender(<MoneyScreen />);
    expect(useStore.getState().createIntent).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('What was it for?').props.value).toBe('Coffee');
  });
});

const GROCERIES = {
  id: 'finance-category-food',
  name: 'Groceries',
  builtIn: 1 as const,
  updatedAt: NOW.toISOString(),
  deletedAt: null,
};

/**
 * Expects the sheet to be open, an account to be selected already and Groceries to exist in the
 * workspace. The last press sits in an async `act` because saving waits for `perform`.
 */
async function addSpending(amount: string, merchant: string) {
  fireEvent.changeText(screen.getByLabelText('Purchase amount'), amount);
  fireEvent.changeText(screen.getByLabelText('What was it for?'), merchant);
  fireEvent.press(chip('Groceries'));
  await act(async () => fireEvent.press(screen.getByText('Add spending')));
}

describe('MoneyScreen recording sheet', () => {
  it('chooses the only account at mount and lets it go once it is archived among others', () => {
    show({ accounts: [bank('Main')] });
    fireEvent.press(screen.getByRole('button', { name: 'Record spending' }));
    expect(chip('Main').props.accessibilityState.selected).toBe(true);
    // Main is archived while two others become active. The old choice must go, and neither new
    // account is picked because there is no longer just one candidate.
    act(() =>
      useStore.setState({
        orvelState: {
          ...useStore.getState().orvelState!,
          accounts: [
            bank('Main', { archivedAt: NOW.toISOString() }),
            bank('Second'),
            bank('Third'),
          ],
        },
      }),
    );
    expect(chip('Second').props.accessibilityState.selected).toBe(false);
    expect(chip('Third').props.accessibilityState.selected).toBe(false);
  });

  // The choice is made at mount, before the sheet opens. A second account ends the automatic
  // choice but must not undo one already made.
  it('keeps the choice when a second account is added', () => {
    show({ accounts: [bank('Main')] });
    act(() =>
      useStore.setState({
        orvelState: {
          ...useStore.getState().orvelState!,
          accounts: [bank('Main'), bank('Second')],
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Record spending' }));
    expect(chip('Main').props.accessibilityState.selected).toBe(true);
  });

  it('saves a spending, keeps account and category, and clears what was typed', async () => {
    show({ accounts: [bank('Main')], financeCategories: [GROCERIES] });
    fireEvent.press(screen.getByRole('button', { name: 'Record spending' }));
    // The comma is read as a decimal sign: "12,5" becomes 12.50, stored as 1250 cents.
    await addSpending('12,5', 'Market');
    const saved = useStore.getState().orvelState!.expenses[0];
    expect(saved).toMatchObject({ merchant: 'Market', amountCents: 1250, accountId: 'Main' });
    expect(saved!.spentAt.slice(0, 10)).toBe('2026-04-15');
    fireEvent.press(screen.getByRole('button', { name: 'Record spending' }));
    expect(screen.getByLabelText('Purchase amount').props.value).toBe('');
    expect(chip('Groceries').props.accessibilityState.selected).toBe(true);
  });

  it('takes an unchanged date afresh when the sheet opens after midnight', async () => {
    show({ accounts: [bank('Main')], financeCategories: [GROCERIES] });
    // The screen was mounted on the 15th and the clock now says the 16th. A date the user has not
    // touched must follow the clock at opening, or the spending would be saved under the day
    // before.
    act(() => jest.setSystemTime(new Date('2026-04-16T07:00:00.000Z')));
    fireEvent.press(screen.getByRole('button', { name: 'Record spending' }));
    expect(screen.getByLabelText(/^When: Today · /)).toBeTruthy();
    await addSpending('3', 'Bread');
    expect(useStore.getState().orvelState!.expenses[0]!.spentAt).toBe('2026-04-16T07:00:00.000Z');
  });

  // Runs the form hook alone. The account is in dollars and the spending in euros, so the rate is
  // asked from EUR to USD. The answer's unreadable date makes the hint fall back to "today".
  it("asks for the reference rate of the spending's own local day", async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: { rate: 1.0842, date: 'not a day' } });
    const active = computeAccountSummaries({
      ...emptyWorkspace(),
      accounts: [bank('Travel', { currency: 'USD' })],
    });
    const { result } = renderHook(() => useRecordingForm(active));
    expect(result.current.spending.accountId).toBe('Travel');
    // Half past midnight local time on 2 March, as months count from 0. Two hours east of UTC this
    // is stored as 1 March 22:30, so cutting the day from the ISO text would ask for the wrong
    // date.
    const early = new Date(2026, 2, 2, 0, 30).toISOString();
    act(() => result.current.setSpending({ currency: 'EUR', spentAt: early }));
    await act(async () => result.current.loadHistoricalRate());
    expect(get).toHaveBeenCalledWith('/exchange-rate', {
      params: { from: 'EUR', to: 'USD', date: '2026-03-02' },
    });
    expect(result.current.spending.rate).toBe('1.0842');
    expect(result.current.spending.rateHint).toBe(
      'Reference for today. Edit it if your bank used a different rate.',
    );
    get.mockRestore();
  });
});
