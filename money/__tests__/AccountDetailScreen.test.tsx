/*
 * Renders the account screen on the app's real store and checks what it shows and which actions,
 * alerts and routes it asks for. The router, page frame, language setting, sync hook and alert are
 * mocked. Tests put a workspace in the store through `show`, then read the screen, the store or
 * the calls the mocks recorded. The route parameters and the save result are variables that the
 * mocks read at call time, so they are set before the screen needs them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Action } from '@/core/actions/types';
import { apiClient } from '@/core/api/client';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { account, expense, transfer } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { showAlert } from '@/ui';

import { AccountDetailScreen } from '../AccountDetailScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock", so the prefix must stay.
 */
let mockParams: Record<string, string | string[]> = {};
const mockPush = jest.fn();
const mockBack = jest.fn();
// The parameters are read inside the hook, so each render sees what `show` last assigned.
// canGoBack answers true, which lets the removal test count calls of `back`.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn(), push: mockPush }),
}));
// Only the children are drawn, so the tests don't depend on the shell around the page.
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
// The tests find elements by their English texts, so the language is fixed.
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * The result that `perform` resolves to. The checks for an emptied form and for going back run
 * with it set to true.
 */
let mockSaved = true;
/**
 * Records the action and the message passed with it, so tests can check both without any syncing.
 */
const mockPerform = jest.fn(async (_action: Action, _text: string) => mockSaved);
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
// The real components stay in place and only showAlert is replaced. No dialog appears, so a test
// confirms by calling a button's onPress from the recorded arguments.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn() }));

/**
 * The limit is in cents: 100_000 is the €1,000.00 in the expected texts.
 */
const CARD = account('account-card', {
  name: 'Visa',
  type: 'card',
  currency: 'EUR',
  creditLimitCents: 100_000,
});
const CASH = account('account-cash', { name: 'Cash', type: 'cash', currency: 'EUR' });

/**
 * The given fields are spread last, so a test can replace any default, the settings included.
 */
function workspace(fields: Partial<Workspace>): Workspace {
  return { ...emptyWorkspace(), settings: { language: 'en' }, ...fields };
}

/**
 * The parameters and the store are set before rendering, because the screen reads both on its
 * first draw. The store outlives a single test, so the editor draft and the toast are cleared here
 * too.
 */
function show(id: string | string[], state: Workspace) {
  mockParams = { id };
  act(() => useStore.setState({ orvelState: state, editingExpense: null, toast: null }));
  return render(
    <I18nProvider>
      <AccountDetailScreen />
    </I18nProvider>,
  );
}

// mockClear forgets the recorded calls but keeps the implementation, so `perform` still resolves
// to mockSaved. Without it, calls from an earlier test would upset checks such as mock.calls[0].
beforeEach(() => {
  mockSaved = true;
  mockPerform.mockClear();
  mockPush.mockClear();
  mockBack.mockClear();
  (showAlert as jest.Mock).mockClear();
});

// A long list draws its next rows on a short timer of its own: let the last one run inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 40));
  });
});

// Takes the spies off apiClient.get, so one test's answers don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('AccountDetailScreen', () => {
  // What is available is the limit less what is owed: 1,000.00 − 300.00 leaves 700.00, and 50.00
  // in credit raises it above the limit to 1,050.00. A card at exactly zero still reads as owed. A
  // card without a limit and a cash account have no such line.
  it.each([
    ['a card at zero', CARD, [], 'OWED ON THIS CARD', '€0.00', '€1,000.00 available of €1,000.00'],
    [
      'a card owing 300.00',
      CARD,
      [expense({ accountId: 'account-card', amountCents: 30_000 })],
      'OWED ON THIS CARD',
      '€300.00',
      '€700.00 available of €1,000.00',
    ],
    [
      'a card 50.00 in credit',
      { ...CARD, openingBalanceCents: 5_000 },
      [],
      'IN CREDIT',
      '€50.00',
      '€1,050.00 available of €1,000.00',
    ],
    [
      'a card without a limit',
      { ...CARD, creditLimitCents: null },
      [],
      'OWED ON THIS CARD',
      '€0.00',
      null,
    ],
    [
      'a cash account',
      { ...CASH, openingBalanceCents: 1_234 },
      [],
      'CURRENT BALANCE',
      '€12.34',
      null,
    ],
  ])('shows the balance of %s', (_case, shown, expenses, label, figure, available) => {
    show(shown.id, workspace({ accounts: [shown], expenses }));
    expect(screen.getByText(label)).toBeTruthy();
    // The same figure may stand in more than one place, such as the balance and a row, and
    // getByText would throw on a second match.
    expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    if (available) expect(screen.getByText(available)).toBeTruthy();
    else expect(screen.queryByText(/available of/)).toBeNull();
  });

  // A parameter repeated in the route arrives as a list. It counts as not found, even though both
  // of its entries name an existing account.
  it.each([
    ['an id naming no account', 'account-gone'],
    ['a repeated id', ['account-cash', 'account-cash']],
  ])('shows "Account not found" for %s', (_case, id) => {
    show(id, workspace({ accounts: [CASH] }));
    expect(screen.getByText('Account not found')).toBeTruthy();
    expect(screen.getByText('Back to Money')).toBeTruthy();
  });

  // The records are handed over by kind, not by date, so the expected order of 4, 3, 2 and 1 March
  // can only come from the screen's sorting.
  it("lists rows newest first, names transfers and signs amounts, and keeps an archived account's remove buttons", () => {
    const archived = { ...CASH, archivedAt: '2026-02-01T00:00:00.000Z' };
    show(
      'account-cash',
      workspace({
        accounts: [archived, CARD],
        expenses: [
          expense({
            accountId: 'account-cash',
            merchant: 'Bakery',
            amountCents: 500,
            accountAmountCents: 450,
            spentAt: '2026-03-03T10:00:00.000Z',
          }),
        ],
        transfers: [
          transfer({
            fromAccountId: 'account-card',
            toAccountId: 'account-cash',
            amountCents: 2_000,
            transferredAt: '2026-03-02T10:00:00.000Z',
          }),
          transfer({
            fromAccountId: 'account-cash',
            toAccountId: 'account-elsewhere',
            amountCents: 100,
            transferredAt: '2026-03-01T10:00:00.000Z',
          }),
        ],
        accountAdjustments: [
          {
            id: 'adj-1',
            accountId: 'account-cash',
            amountCents: -2_000,
            adjustedAt: '2026-03-04T10:00:00.000Z',
            updatedAt: '2026-03-04T10:00:00.000Z',
            deletedAt: null,
          },
        ],
      }),
    );
    // An archived account can be restored but offers no form for changing its balance.
    expect(screen.queryByText('Add or remove money')).toBeNull();
    expect(screen.getByText('Restore account')).toBeTruthy();
    expect(screen.getByText('Cash · EUR · Archived')).toBeTruthy();
    // The last title has no account name because 'account-elsewhere' isn't in the workspace.
    const titles = ['Money removed', 'Bakery', 'Transfer from Visa', 'Transfer to account'];
    // One pattern finds all four titles in the order they are drawn, so comparing the lists checks
    // the order as well as the words.
    const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`));
    expect(shown.map((node) => node.props.children)).toEqual(titles);
    // The signs are seen from this account: money arriving from the card is plus, money sent on is
    // minus. The spending shows its accountAmountCents of 450, not its amountCents of 500. The
    // minus is the typographic sign, not a hyphen.
    expect(screen.getAllByText(/^(\+|−)€/).map((node) => node.props.children)).toEqual([
      '−€20.00',
      '−€4.50',
      '+€20.00',
      '−€1.00',
    ]);
    fireEvent.press(screen.getByLabelText('Remove balance adjustment'));
    // The arguments are the title, the message and the buttons, and the second button is the one
    // that confirms. The removal is performed only once its onPress is called.
    const [title, , buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Remove this balance change?');
    buttons[1].onPress();
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'account-adjustment.delete', accountAdjustmentId: 'adj-1' },
      'Balance change removed.',
    );
    // The account's id goes along as a parameter of the transactions route.
    fireEvent.press(screen.getByText('All transactions'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(main)/transactions',
      params: { accountId: 'account-cash' },
    });
  });

  // The typed amount has no sign; the chosen direction supplies it, so 20 under "Remove money" is
  // saved as -2_000 cents. A comma works as the decimal mark: "12,5" is 1_250 cents.
  it.each([
    ['Remove money', '20', -2_000, 'Removed €20.00.'],
    ['Add money', '12,5', 1_250, 'Added €12.50.'],
  ])('saves %s of %s and empties the form', async (direction, typed, cents, toast) => {
    show('account-cash', workspace({ accounts: [CASH] }));
    fireEvent.press(screen.getByText(direction));
    fireEvent.changeText(screen.getByLabelText('Amount (EUR)'), typed);
    // The spaces are there to show that the note is trimmed: it is saved as "Fee".
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' Fee ');
    // The async act lets the awaited save finish, since the form is emptied only after it.
    await act(async () =>
      fireEvent.press(screen.getByText(cents < 0 ? 'Remove from balance' : 'Add to balance')),
    );
    const [action, text] = mockPerform.mock.calls[0]!;
    expect(action).toMatchObject({
      type: 'account-adjustment.save',
      accountAdjustment: { accountId: 'account-cash', amountCents: cents, note: 'Fee' },
    });
    expect(text).toBe(toast);
    expect(screen.getByLabelText('Amount (EUR)').props.value).toBe('');
  });

  // Each text fails for its own reason and gets its own message: too many decimals, no number at
  // all, and a number that isn't above zero.
  it.each([
    ['0.004', 'Use at most two decimals.'],
    ['abc', 'Type the amount in digits, like 1,234.56.'],
    ['-3', 'Enter an amount greater than zero.'],
  ])('refuses an amount of %s that is not a cent or more: %s', async (typed, message) => {
    show('account-cash', workspace({ accounts: [CASH] }));
    fireEvent.changeText(screen.getByLabelText('Amount (EUR)'), typed);
    await act(async () => fireEvent.press(screen.getByText('Add to balance')));
    expect(mockPerform).not.toHaveBeenCalled();
    // The refusal goes to the store as an error toast, and the typed text stays in the field so it
    // can be corrected.
    expect(useStore.getState().toast).toEqual({ text: message, tone: 'error' });
    expect(screen.getByLabelText('Amount (EUR)').props.value).toBe(typed);
  });

  // This spending is absent from the workspace and arrives only through the mocked request, so the
  // editor's draft has to come from the fetched row.
  it("opens a spending from an older page in the editor from the row's own record", async () => {
    const old = expense({
      id: 'expense-older',
      accountId: 'account-cash',
      merchant: 'Old market',
      amountCents: 990,
      spentAt: '2025-01-05T10:00:00.000Z',
    });
    // hasMore is false, so this page is the last one and the load button must be gone afterwards.
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({
      data: { records: [old], hasMore: false },
    });
    // The carry stands for records the workspace doesn't hold: one older spending of 990 cents on
    // this account. It is what makes the screen offer the load button instead of the empty state.
    show(
      'account-cash',
      workspace({
        accounts: [CASH],
        ledgerCarry: {
          olderSpending: [],
          accounts: {
            'account-cash': { spent: 990, transferredOut: 0, transferredIn: 0, adjusted: 0 },
          },
          olderExpenses: 1,
          olderTransfers: 0,
          olderAdjustments: 0,
        },
      }),
    );
    // Older records on the service: no empty state, only the button.
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Load older transactions')));
    // Receipts are asked for through the same client, so those calls are set aside first. What
    // remains must be one request for each kind, sorted here so that the order of sending doesn't
    // matter.
    const pages = get.mock.calls.filter(([url]) => url !== '/attachments');
    expect(pages.map(([, config]) => (config as any).params.kind).sort()).toEqual([
      'adjustments',
      'expenses',
      'transfers',
    ]);
    await waitFor(() => expect(screen.getByText('Old market')).toBeTruthy());
    expect(screen.queryByText('Load older transactions')).toBeNull();
    fireEvent.press(screen.getByText('Old market'));
    // The draft keeps the fetched record as `original` and turns its 990 cents into the editable
    // text "9.90".
    expect(useStore.getState().editingExpense).toMatchObject({
      original: old,
      amount: '9.90',
      merchant: 'Old market',
    });
  });

  it('shows the receipt of a spending and of a transfer on their rows', async () => {
    // A receipt is tied to its row by the entity's type and id together.
    const receipt = (id: string, entityType: string, entityId: string) => ({
      id,
      entityType,
      entityId,
      fileName: `${id}.pdf`,
      mimeType: 'application/pdf',
    });
    // The answer depends on the URL: the attachments request gets two receipts, and any other
    // request an empty last page.
    jest.spyOn(apiClient, 'get').mockImplementation(async (url: string) => ({
      data:
        url === '/attachments'
          ? {
              attachments: [
                receipt('att-1', 'expense', 'expense-1'),
                receipt('att-2', 'transfer', 'transfer-1'),
              ],
            }
          : { records: [], hasMore: false },
    }));
    show(
      'account-cash',
      workspace({
        accounts: [CASH, account('account-bank', { name: 'Bank', currency: 'EUR' })],
        expenses: [
          expense({ id: 'expense-1', accountId: 'account-cash', merchant: 'Bakery' }),
          expense({ id: 'expense-2', accountId: 'account-cash', merchant: 'Kiosk' }),
        ],
        transfers: [
          transfer({
            id: 'transfer-1',
            fromAccountId: 'account-cash',
            toAccountId: 'account-bank',
          }),
        ],
      }),
    );
    // Bakery and the transfer have one; Kiosk has none.
    await waitFor(() => expect(screen.getAllByLabelText('View receipt')).toHaveLength(2));
  });

  // Archiving is performed at the first press, while removing asks for confirmation through the
  // alert first.
  it('archives an active account and goes back after a removal', async () => {
    show('account-cash', workspace({ accounts: [CASH] }));
    fireEvent.press(screen.getByText('Archive account'));
    expect(mockPerform).toHaveBeenLastCalledWith(
      { type: 'account.archive', accountId: 'account-cash' },
      'Account archived. Its history is still available.',
    );
    fireEvent.press(screen.getByText('Remove account'));
    const [title, , buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Remove Cash?');
    // Going back follows the awaited save, so the press runs in an async act before `back` is
    // counted.
    await act(async () => buttons[1].onPress());
    expect(mockPerform).toHaveBeenLastCalledWith(
      { type: 'account.delete', accountId: 'account-cash' },
      'Account removed.',
    );
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
