/*
 * Drives the account editor and the spending category sheet through the store and checks the
 * action each one hands to perform. Both sheets are rendered first and then opened by a store
 * call, as their open state lives there. A mocked perform records the action, its message and its
 * options and answers whether the save worked, which decides if the sheet closes. No service is
 * involved, so these tests cover the checks on the input, the values built from it and what is
 * kept after a refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions/types';
import { account } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { AccountEditorModal } from '../AccountEditorModal';
import { FinanceCategoryModal } from '../FinanceCategoryModal';

jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * Read anew on each perform call, so a test can let one save fail and the next one pass.
 */
let mockSaved = true;
const mockPerform = jest.fn(
  async (_action: Action, _text: string, _options?: unknown) => mockSaved,
);
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
// A new account starts with TRY here, which the bank account test expects in its action.
jest.mock('../startingCurrency', () => ({
  useStartingCurrency: () => ({ currency: 'TRY', quick: ['TRY', 'EUR'] }),
}));

/**
 * Has values that differ from those of a new account, such as the colour, the archive date and the
 * creation date, so an edit that resets one of them is noticed.
 */
const STORED = account('account-visa', {
  name: 'Visa',
  type: 'card',
  currency: 'EUR',
  openingBalanceCents: -200000,
  creditLimitCents: 0,
  color: 'coral',
  notes: 'old',
  archivedAt: '2026-01-01T00:00:00.000Z',
  createdAt: '2025-05-05T00:00:00.000Z',
});

/**
 * The action of the latest perform call. Before the first call it is an empty object, so reading a
 * field gives undefined instead of throwing.
 */
function sent(): Record<string, any> {
  return (mockPerform.mock.calls.at(-1)?.[0] ?? {}) as Record<string, any>;
}

beforeEach(() => {
  mockSaved = true;
  mockPerform.mockClear();
  useStore.setState({
    orvelState: { ...emptyWorkspace(), settings: { language: 'en' } },
    accountModalOpen: false,
    editingAccount: null,
    repairingSyncFailureId: null,
    financeCategoryModalOpen: false,
    financeCategoryOnCreate: null,
  });
});

describe('AccountEditorModal', () => {
  // Saving waits for perform, so the press runs in an async act and what follows the answer is
  // done before the expectations.
  const save = async () => act(async () => fireEvent.press(screen.getByText('Save')));
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  // The name case leaves the balance alone, so the name is the one thing wrong. '1.005' is a
  // number but has three decimals, which cents cannot hold.
  it.each([
    ['a blank name', { name: '   ', balance: '' }, 'Give the account a name.'],
    [
      'a balance that is no number',
      { name: 'Cash', balance: '1,2,3' },
      'Type the amount in digits, like 1,234.56.',
    ],
    ['a balance past the cents', { name: 'Cash', balance: '1.005' }, 'Use at most two decimals.'],
  ])('saves nothing on Save with %s and says why', async (_case, { name, balance }, message) => {
    render(<AccountEditorModal />);
    act(() => useStore.getState().openAccountCreator());
    type('Account name', name);
    if (balance) type('Starting balance', balance);
    await save();
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().accountModalOpen).toBe(true);
    expect(useStore.getState().toast).toEqual({ text: message, tone: 'error' });
  });

  it('refuses a negative card limit, and drops the limit of a card switched to bank', async () => {
    render(<AccountEditorModal />);
    act(() => useStore.getState().openAccountCreator());
    type('Account name', ' Amex ');
    fireEvent.press(screen.getByText('Card'));
    // The label of the balance field depends on the account type, so the tests must use the
    // wording for a card here and 'Starting balance' after the switch to bank.
    type('Balance when you start (negative = owed)', '-2000');
    type('Credit limit (optional)', '-5');
    await save();
    expect(mockPerform).not.toHaveBeenCalled();
    // The limit is now valid, so the zero in the saved account comes from the switch to bank and
    // not from a rejected input.
    type('Credit limit (optional)', '5000');
    fireEvent.press(screen.getByText('Bank'));
    // A single comma works as the decimal sign: '12,5' becomes 12.50, or 1250 cents.
    type('Starting balance', '12,5');
    await save();
    expect(sent().account).toMatchObject({
      name: 'Amex',
      type: 'bank',
      currency: 'TRY',
      openingBalanceCents: 1250,
      creditLimitCents: 0,
      color: 'green',
      archivedAt: null,
    });
    expect(mockPerform.mock.calls[0]?.[1]).toBe('Added account Amex.');
    expect(useStore.getState().accountModalOpen).toBe(false);
  });

  it('keeps what an edit does not touch and passes the repair id on', async () => {
    render(<AccountEditorModal />);
    act(() => {
      // The repair id is set before the editor opens, so opening must not clear it.
      useStore.getState().setRepairingSyncFailureId('failure-7');
      useStore.getState().openAccountEditor(STORED);
    });
    expect(screen.getByText('Edit account')).toBeTruthy();
    // A stored limit of 0 shows as an empty field, and saving the empty field gives 0 again. The
    // balance goes from -200000 cents to '-2000.00' and back the same way.
    expect(screen.getByLabelText('Credit limit (optional)').props.value).toBe('');
    expect(screen.getByLabelText('Balance when you start (negative = owed)').props.value).toBe(
      '-2000.00',
    );
    // Saved without typing anything, so a difference from the stored account would come from the
    // editor itself.
    await save();
    const saved = sent().account;
    expect(saved).toMatchObject({
      id: 'account-visa',
      color: 'coral',
      archivedAt: '2026-01-01T00:00:00.000Z',
      createdAt: '2025-05-05T00:00:00.000Z',
      openingBalanceCents: -200000,
      creditLimitCents: 0,
    });
    expect(saved.updatedAt).not.toBe(STORED.updatedAt);
    expect(mockPerform.mock.calls[0]?.[1]).toBe('Updated account Visa.');
    // The id travels with the action as an option and leaves the store after the successful save,
    // so a later save does not claim the same repair.
    expect(mockPerform.mock.calls[0]?.[2]).toEqual({ resolvesSyncFailureId: 'failure-7' });
    expect(useStore.getState().repairingSyncFailureId).toBeNull();
  });

  it('stays open with what was typed when the service refuses; Cancel clears the repair', async () => {
    mockSaved = false;
    render(<AccountEditorModal />);
    act(() => {
      useStore.getState().setRepairingSyncFailureId('failure-8');
      useStore.getState().openAccountEditor(STORED);
    });
    type('Account name', 'Visa gold');
    await save();
    expect(useStore.getState().accountModalOpen).toBe(true);
    expect(screen.getByLabelText('Account name').props.value).toBe('Visa gold');
    // A refused save keeps the repair id, so another Save can still resolve that failure. Cancel
    // gives the repair up.
    expect(useStore.getState().repairingSyncFailureId).toBe('failure-8');
    fireEvent.press(screen.getByText('Cancel'));
    expect(useStore.getState().accountModalOpen).toBe(false);
    expect(useStore.getState().repairingSyncFailureId).toBeNull();
  });
});

describe('FinanceCategoryModal', () => {
  const add = async () => act(async () => fireEvent.press(screen.getByText('Add')));

  it('does nothing for a blank name and keeps a cancelled name for next time', async () => {
    const chosen = jest.fn();
    render(<FinanceCategoryModal />);
    act(() => useStore.getState().openFinanceCategoryModal(chosen));
    fireEvent.changeText(screen.getByLabelText('Category name'), '  ');
    await add();
    expect(mockPerform).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Category name'), 'Pets');
    // Cancel closes the sheet without emptying the field, so the next opening shows 'Pets' again.
    fireEvent.press(screen.getByText('Cancel'));
    expect(useStore.getState().financeCategoryModalOpen).toBe(false);
    act(() => useStore.getState().openFinanceCategoryModal(chosen));
    expect(screen.getByLabelText('Category name').props.value).toBe('Pets');
    expect(chosen).not.toHaveBeenCalled();
  });

  // Names are compared without outer spaces and without regard to case, and the message shows the
  // stored spelling, not the typed one.
  it.each([
    ['a built-in name in other case', ' groceries ', 'A category named Groceries already exists.'],
    ['an own name in capitals', 'PETS', 'A category named Pets already exists.'],
  ])('refuses %s with a message and keeps the sheet', async (_case, typed, message) => {
    // The third category carries a deletion date, so its name must not block a new one.
    const categories = [
      { id: 'c-1', name: 'Groceries', builtIn: 1, updatedAt: '', deletedAt: null },
      { id: 'c-2', name: 'Pets', builtIn: 0, updatedAt: '', deletedAt: null },
      { id: 'c-3', name: 'Old', builtIn: 0, updatedAt: '', deletedAt: '2026-01-01' },
    ] as const;
    useStore.setState({
      orvelState: {
        ...emptyWorkspace(),
        settings: { language: 'en' },
        financeCategories: [...categories],
      } as never,
    });
    render(<FinanceCategoryModal />);
    act(() => useStore.getState().openFinanceCategoryModal(jest.fn()));
    fireEvent.changeText(screen.getByLabelText('Category name'), typed);
    await add();
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().toast).toEqual({ text: message, tone: 'error' });
    expect(useStore.getState().financeCategoryModalOpen).toBe(true);
    // A deleted category's name is free again.
    fireEvent.changeText(screen.getByLabelText('Category name'), 'old');
    // The name is saved as typed, in lower case, and does not take over the spelling of the
    // deleted category.
    await add();
    expect(sent().financeCategory).toMatchObject({ name: 'old' });
  });

  it('hands the new id to the opener only after a true save', async () => {
    const chosen = jest.fn();
    render(<FinanceCategoryModal />);
    act(() => useStore.getState().openFinanceCategoryModal(chosen));
    fireEvent.changeText(screen.getByLabelText('Category name'), ' Pets ');
    // The first save is refused, so the opener must not get the id of a category that was not
    // saved.
    mockSaved = false;
    await add();
    expect(chosen).not.toHaveBeenCalled();
    expect(useStore.getState().financeCategoryModalOpen).toBe(true);
    mockSaved = true;
    // The text is not typed again: the second attempt relies on the sheet having kept ' Pets '
    // after the refusal.
    await add();
    const category = sent().financeCategory;
    expect(category).toMatchObject({ name: 'Pets', color: 'green', builtIn: 0, deletedAt: null });
    expect(category.id).toMatch(/^finance-category-/);
    // The opener has to get the very id that was sent in the action, or it would point to a
    // category that does not exist.
    expect(chosen).toHaveBeenCalledWith(category.id);
    expect(mockPerform.mock.calls.at(-1)?.[1]).toBe('Added spending category Pets.');
    expect(useStore.getState().financeCategoryModalOpen).toBe(false);
  });
});
