/*
 * Drives the expense editor, the task link picker and the receipt controls through the rendered
 * screen, with their outer edges faked. An editor test renders the modal, puts a draft into
 * `editingExpense`, presses buttons and then reads what reached `mockPerform`, the store or the
 * `apiClient` spies. The store, `mockSaved` and `mockPerform` are shared by the tests and reset in
 * `beforeEach`, while the receipt tests reset `fake` themselves. `taskLinkResults` is also called
 * directly, to pin its order, limit and language rules.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Action } from '@/core/actions/types';
import { apiClient } from '@/core/api/client';
import { account, expense } from '@/core/money/__tests__/fixtures';
import { expenseEditDraft } from '@/core/money/draft';
import {
  emptyWorkspace,
  type ExpenseDraft,
  type FinanceCategory,
  type Task,
} from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { ExpenseEditorModal } from '../ExpenseEditorModal';
import type { createReceiptFake } from './receiptFake';
import { taskLinkResults } from '../taskLinks';
import { TaskLinkPicker } from '../TaskLinkPicker';

jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));
/**
 * What the faked `perform` resolves to; false plays a refused save. The `mock` prefix matters,
 * because Jest hoists `jest.mock` above the other statements and rejects factories that refer to
 * outside variables without it.
 */
let mockSaved = true;
/**
 * Reads `mockSaved` when called, so a test can change the outcome beforehand. The declared
 * parameters give `mock.calls` its tuple type, which lets tests read action, text and options by
 * position.
 */
const mockPerform = jest.fn(
  async (_action: Action, _text: string, _options?: unknown) => mockSaved,
);
// The inner arrow delays reading `mockPerform` until the hook runs. The hoisted factory can run
// while the imports load, before that constant has its value.
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));
// The fake is built inside the factory and exported beside the platform functions, so the modal
// and the tests work on one instance.
jest.mock('../receiptPlatform', () => {
  const made = jest.requireActual('./receiptFake').createReceiptFake();
  return { ...made.platform, fake: made.fake };
});
const { fake } = jest.requireMock('../receiptPlatform') as {
  fake: ReturnType<typeof createReceiptFake>['fake'];
};
jest.mock('../startingCurrency', () => ({
  useStartingCurrency: () => ({ currency: 'EUR', quick: ['EUR', 'USD', 'TRY'] }),
}));

const task = (id: string, fields: Partial<Task> = {}): Task =>
  ({ id, title: id, status: 'next', updatedAt: '2026-01-01T00:00:00.000Z', ...fields }) as Task;

const CATEGORY: FinanceCategory = {
  id: 'cat-food',
  name: 'Food',
  builtIn: 1,
  updatedAt: '2026-01-01T00:00:00.000Z',
};
const ACCOUNTS = [
  account('account-eur', { name: 'Wallet', currency: 'EUR' }),
  account('account-try', { name: 'Lira card', currency: 'TRY' }),
  account('account-old', {
    name: 'Old bank',
    currency: 'EUR',
    archivedAt: '2026-01-01T00:00:00.000Z',
  }),
];
/**
 * Paid in EUR from a TRY account: 1250 cents times a rate of 40 (40_000_000 micros) is 50000
 * cents. The differing currencies make the exchange rate count, unless a test switches the
 * account.
 */
const STORED = expense({
  id: 'expense-stored',
  accountId: 'account-try',
  amountCents: 1250,
  accountAmountCents: 50000,
  exchangeRateMicros: 40_000_000,
  exchangeRateSource: 'manual',
  currency: 'EUR',
  merchant: 'Dinner',
  financeCategoryId: 'cat-food',
  category: 'Food',
  // 00:30 in Berlin on 5 March is still 4 March in UTC.
  spentAt: '2026-03-04T23:30:00.000Z',
  notes: 'with Ana',
  createdAt: '2026-03-04T23:31:00.000Z',
});

/**
 * Falls back to an empty object when nothing was performed, so a missing action fails in the
 * matcher instead of as a type error on `undefined`.
 */
function lastAction(): Record<string, any> {
  return (mockPerform.mock.calls.at(-1)?.[0] ?? {}) as Record<string, any>;
}

function open(draft: ExpenseDraft) {
  act(() => useStore.getState().setEditingExpense(draft));
}

/**
 * The async `act` lets the promise from `perform` settle together with the state changes that
 * follow it; after a bare press, assertions could run before the modal has closed.
 */
const save = async (label = 'Save') => act(async () => fireEvent.press(screen.getByText(label)));

// The store outlives a single test, so an open draft or a toast would leak into the next.
// `mockClear` empties the recorded calls but keeps the implementation that returns `mockSaved`.
beforeEach(() => {
  mockSaved = true;
  mockPerform.mockClear();
  useStore.setState({
    orvelState: {
      ...emptyWorkspace(),
      settings: { language: 'en' },
      accounts: ACCOUNTS,
      financeCategories: [CATEGORY],
      tasks: [task('task-trip', { title: 'Plan the trip' })],
    },
    editingExpense: null,
    repairingSyncFailureId: null,
    deleteConfirmation: null,
    toast: null,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('ExpenseEditorModal', () => {
  it('shows an archived account selected and saves over the original with rate 1 in one currency', async () => {
    render(<ExpenseEditorModal />);
    const archived = expense({
      id: 'expense-old',
      accountId: 'account-old',
      amountCents: 700,
      exchangeRateMicros: 2_000_000,
      currency: 'EUR',
      financeCategoryId: 'cat-food',
      merchant: 'Books',
    });
    // The draft carries a rate of 2 although both sides are EUR. Saving has to ignore it: 700
    // cents stay 700 rather than becoming 1400.
    open({ ...expenseEditDraft(archived), exchangeRate: '2' });
    expect(screen.getByText('Edit spending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Old bank', selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('Exchange rate')).toBeNull();
    await save();
    expect(lastAction().expense).toMatchObject({
      id: 'expense-old',
      accountId: 'account-old',
      exchangeRateMicros: 1_000_000,
      exchangeRateSource: 'same',
      accountAmountCents: 700,
    });
    expect(mockPerform.mock.calls.at(-1)?.[1]).toBe('Updated Books.');
    expect(mockPerform.mock.calls.at(-1)?.[2]).toEqual({});
    expect(useStore.getState().editingExpense).toBeNull();
  });

  // A rate of 1 doesn't mean that the currencies match. EUR to TRY at 1 turns 1250 cents into
  // 1250, and the source must still be `manual`, because `same` is for payments within one
  // currency.
  it('saves a cross-currency spending whose rate still reads 1 as a manual rate of 1', async () => {
    render(<ExpenseEditorModal />);
    open({ ...expenseEditDraft(STORED), exchangeRate: '1' });
    expect(screen.getByText('EUR purchase → TRY account')).toBeTruthy();
    await save();
    expect(lastAction().expense).toMatchObject({
      exchangeRateMicros: 1_000_000,
      exchangeRateSource: 'manual',
      amountCents: 1250,
      accountAmountCents: 1250,
      notes: 'with Ana',
      createdAt: '2026-03-04T23:31:00.000Z',
      deletedAt: null,
    });
  });

  it.each([
    ['an account id that names no account', { accountId: 'account-gone' }],
    ['no account id', { accountId: '' }],
  ])('refuses %s, saves nothing and stays open', async (_case, change) => {
    render(<ExpenseEditorModal />);
    open({ ...expenseEditDraft(STORED), ...change });
    await save();
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().toast?.text).toBe('Choose which account this was paid from.');
    expect(useStore.getState().editingExpense).not.toBeNull();
  });

  // The fourth case breaks merchant and amount together and expects the merchant message, which
  // fixes the order of those two checks. `0.004` is reported as too many decimals, not rounded to
  // zero and reported as a missing amount.
  it.each([
    [{ merchant: '  ' }, 'Add what the spending was for.'],
    [{ amount: '0.004' }, 'Use at most two decimals.'],
    [{ amount: '0' }, 'Enter an amount greater than zero.'],
    [{ amount: '0.004', merchant: '' }, 'Add what the spending was for.'],
    [{ financeCategoryId: '' }, 'Choose a spending category.'],
    [{ exchangeRate: '0' }, 'Enter the exchange rate for this payment.'],
  ])('checks %j in order: %s', async (change, message) => {
    render(<ExpenseEditorModal />);
    open({ ...expenseEditDraft(STORED), ...change });
    await save();
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().toast).toEqual({ text: message, tone: 'error' });
  });

  it('asks for the local day of the spending and keeps the typed rate when the lookup fails', async () => {
    // Rejects just the first request. A later call would reach the real method unless another
    // answer is queued, which happens before the second press.
    const get = jest.spyOn(apiClient, 'get').mockRejectedValueOnce(new Error('offline'));
    render(<ExpenseEditorModal />);
    open(expenseEditDraft(STORED));
    fireEvent.changeText(screen.getByLabelText('Exchange rate'), '39,5');
    await act(async () => fireEvent.press(screen.getByText('Use date rate')));
    // The stored instant is 23:30 UTC on 4 March, so its local day is 5 March only where clocks
    // are at least half an hour ahead of UTC. The expectation depends on the time zone the tests
    // run in.
    expect(get).toHaveBeenCalledWith('/exchange-rate', {
      params: { from: 'EUR', to: 'TRY', date: '2026-03-05' },
    });
    await waitFor(() =>
      expect(
        screen.getByText('No reference rate available. Enter the bank rate manually.'),
      ).toBeTruthy(),
    );
    expect(screen.getByLabelText('Exchange rate').props.value).toBe('39,5');
    get.mockResolvedValueOnce({ data: { rate: 41.25 } });
    await act(async () => fireEvent.press(screen.getByText('Use date rate')));
    await waitFor(() => expect(screen.getByLabelText('Exchange rate').props.value).toBe('41.25'));
    expect(
      screen.getByText('Reference for that day. Edit it if your bank used a different rate.'),
    ).toBeTruthy();
  });

  it('adds a new draft with an Undo and the repairing id, and clears both on the way out', async () => {
    render(<ExpenseEditorModal />);
    act(() => useStore.getState().setRepairingSyncFailureId('failure-7'));
    open({ ...expenseEditDraft(STORED), accountId: 'account-eur', isNew: true });
    expect(screen.getByText('Add spending')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    await save('Add');
    const [, text, options] = mockPerform.mock.calls.at(-1)!;
    expect(text).toBe('Added spending for Dinner.');
    expect(options).toMatchObject({ resolvesSyncFailureId: 'failure-7' });
    // The undo goes through `perform` again, as a delete of the same expense id, so from here
    // `lastAction` returns the undo and no longer the save.
    (options as { undo: () => void }).undo();
    expect(lastAction()).toEqual({ type: 'expense.delete', expenseId: 'expense-stored' });
    expect(mockPerform.mock.calls.at(-1)?.[1]).toBe('Change undone.');
    expect(useStore.getState()).toMatchObject({
      editingExpense: null,
      repairingSyncFailureId: null,
    });
  });

  it('keeps a refused save open with what was typed', async () => {
    // Closing the editor on a false answer would lose the typed text, so both the draft in the
    // store and the field are checked.
    mockSaved = false;
    render(<ExpenseEditorModal />);
    open(expenseEditDraft(STORED));
    fireEvent.changeText(screen.getByLabelText('What was it for?'), 'Late dinner');
    await save();
    expect(useStore.getState().editingExpense).not.toBeNull();
    expect(screen.getByLabelText('What was it for?').props.value).toBe('Late dinner');
  });

  it('hands a deletion to the confirmation with the merchant as it was, and refills on the next draft', async () => {
    render(<ExpenseEditorModal />);
    act(() => useStore.getState().setRepairingSyncFailureId('failure-1'));
    open(expenseEditDraft(STORED));
    fireEvent.changeText(screen.getByLabelText('What was it for?'), 'Typed over');
    fireEvent.press(screen.getByText('Delete'));
    expect(useStore.getState()).toMatchObject({
      deleteConfirmation: { kind: 'expense', id: 'expense-stored', title: 'Dinner' },
      editingExpense: null,
      repairingSyncFailureId: null,
    });
    // The same expense opens again after the draft was null. The field must be filled from the
    // draft, not keep `Typed over`.
    open(expenseEditDraft(STORED));
    expect(screen.getByLabelText('What was it for?').props.value).toBe('Dinner');
  });
});

describe('TaskLinkPicker', () => {
  // Open tasks get newer with their number. The done task is newer than them all, so it would lead
  // the unfiltered list if its status were ignored; the deleted one would raise the count of
  // further tasks from 1 to 2.
  const tasks = [
    ...Array.from({ length: 7 }, (_, n) =>
      task(`open-${n}`, { title: `Open ${n}`, updatedAt: `2026-01-0${n + 1}T00:00:00.000Z` }),
    ),
    task('done-1', {
      title: 'Irmak report',
      status: 'done',
      updatedAt: '2026-02-01T00:00:00.000Z',
    }),
    task('gone', { title: 'Open gone', deletedAt: '2026-02-01T00:00:00.000Z' }),
  ];

  it.each([
    ['an empty query', '', 'en', ['open-6', 'open-5', 'open-4', 'open-3', 'open-2', 'open-1'], 1],
    ['a title word, done tasks included', 'irmak', 'en', ['done-1'], 0],
    ['a dotted i against a Turkish capital I', 'irmak', 'tr', [], 0],
    ['a word no title holds', 'xyz', 'en', [], 0],
  ])('lists for %s', (_case, query, locale, ids, more) => {
    const results = taskLinkResults(tasks, query, locale);
    expect([results.shown.map((each) => each.id), results.more]).toEqual([ids, more]);
  });

  // Turkish lowers `ILIK` to `ılık`, the word in the title; English lowers it to `ilik`, which is
  // a different word.
  it('matches a dotless ı with a Turkish capital I', () => {
    const turkish = [task('t', { title: 'ılık su' })];
    expect(taskLinkResults(turkish, 'ILIK', 'tr').shown.map((each) => each.id)).toEqual(['t']);
    expect(taskLinkResults(turkish, 'ILIK', 'en').shown).toEqual([]);
  });

  it('shows the link button for a task no longer there, links, changes and unlinks', () => {
    const onChange = jest.fn();
    const view = render(<TaskLinkPicker tasks={tasks} value="task-missing" onChange={onChange} />);
    fireEvent.press(screen.getByText('Link a task'));
    expect(screen.getByText('1 more. Keep typing to narrow it down.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tasks'), 'zzz');
    expect(screen.getByText('No tasks match.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Link a task'));
    expect(screen.getByLabelText('Search tasks').props.value).toBe('');
    fireEvent.press(screen.getByText('Open 3'));
    expect(onChange).toHaveBeenLastCalledWith('open-3');
    // The picker takes its link from `value` and reports through `onChange`, so a rerender has to
    // play the parent's update. No rerender follows the unlink below, which is why `Open 3` is
    // still linked for the change step.
    view.rerender(<TaskLinkPicker tasks={tasks} value="open-3" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Unlink: Open 3'));
    expect(onChange).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByLabelText('Change: Open 3'));
    expect(screen.getByRole('button', { name: 'Open 3', selected: true })).toBeTruthy();
  });
});

describe('the receipt of a stored spending', () => {
  afterEach(() => jest.restoreAllMocks());
  const attachment = (id: string) => ({
    id,
    entityType: 'expense',
    entityId: 'expense-stored',
    fileName: `${id}.pdf`,
    mimeType: 'application/pdf',
  });

  it('shows the one it has and replaces it with a picked file, letting the old one go', async () => {
    fake.reset();
    fake.document = { uri: 'file:///cache/new.pdf', name: 'new.pdf', mimeType: 'application/pdf' };
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: { attachments: [attachment('att-old')] } });
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ data: { attachment: attachment('att-new') } });
    const remove = jest.spyOn(apiClient, 'delete').mockResolvedValue({ data: {} });
    render(<ExpenseEditorModal />);
    open(expenseEditDraft(STORED));
    // The stored receipt arrives by request after the editor opens. The test waits for it so that
    // the picked file has something to replace.
    await waitFor(() => expect(screen.getByText('Remove receipt')).toBeTruthy());
    expect(screen.getByText('View receipt')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('PDF')));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('/attachments/att-old'));
    expect(post.mock.calls[0]?.[0]).toBe('/attachments');
    expect(useStore.getState().toast).toEqual({ text: 'Receipt saved.' });
    expect(screen.getByText('Remove receipt')).toBeTruthy();
    // A receipt travels through its own attachment requests, so replacing it doesn't save the
    // expense.
    expect(mockPerform).not.toHaveBeenCalled();
  });

  it('says so when the upload fails and keeps the old receipt', async () => {
    fake.reset();
    fake.document = { uri: 'file:///cache/new.pdf', name: 'new.pdf', mimeType: 'application/pdf' };
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: { attachments: [attachment('att-old')] } });
    jest.spyOn(apiClient, 'post').mockRejectedValue(new Error('offline'));
    // The old receipt may go only once the new one is stored. With the upload rejected, a delete
    // would leave the expense with no receipt at all.
    const remove = jest.spyOn(apiClient, 'delete');
    render(<ExpenseEditorModal />);
    open(expenseEditDraft(STORED));
    await waitFor(() => expect(screen.getByText('Remove receipt')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('PDF')));
    await waitFor(() =>
      expect(useStore.getState().toast).toEqual({
        text: 'That receipt could not be uploaded.',
        tone: 'error',
      }),
    );
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Remove receipt')).toBeTruthy();
  });
});
