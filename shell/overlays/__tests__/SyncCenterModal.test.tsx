/*
 * Covers the Sync Center on two levels. The helpers that word the summary, report a retry run and
 * prepare a refused change for editing are tested directly with plain values. The modal is then
 * rendered over the shared store, with the sync operations and the alert mocked, to check which
 * buttons appear and which operation each press starts. The repair path runs from a failure
 * through a hand-off to the store fields that open an editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fixture, task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Account, Expense, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { DamagedStorage, SyncFailure } from '@/core/sync/types';
import { showAlert, type AlertButton } from '@/ui/alert';

import { SyncCenterModal } from '../SyncCenterModal';
import { repairHandOff, retryAllToast, startRepair, syncSummary } from '../syncCenter';

/**
 * One object serves every call of the mocked hook, so a test can change an operation's behaviour
 * before or after the modal is rendered.
 */
const mockOps = {
  retryAllSyncFailures: jest.fn<Promise<void>, []>(),
  flushPending: jest.fn<Promise<void>, []>(),
  retrySyncFailure: jest.fn<Promise<void>, [string]>(),
  discardSyncFailure: jest.fn<Promise<void>, [string]>(),
  recoverDamagedStorage: jest.fn<Promise<void>, [string]>(),
  discardDamagedStorage: jest.fn<Promise<void>, [string]>(),
};
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => mockOps }));
// The mocked alert shows nothing and answers nothing. A test reads the buttons it was given and
// presses them itself.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Builds a refused change around any action. The parameter is typed unknown so that damaged
 * actions, such as null or one with a numeric type, can be passed as they might come out of
 * storage.
 */
function failure(id: string, action: unknown, attempts = 1): SyncFailure {
  return {
    id,
    queued: {
      id: `q-${id}`,
      action: action as Action,
      idempotencyKey: `k-${id}`,
      queuedAt: '2025-03-10T08:00:00.000Z',
      attempts,
    },
    message: `Refused ${id}`,
    code: 'HTTP_422',
    failedAt: '2025-03-10T09:00:00.000Z',
  };
}

const account: Account = {
  id: 'acc-1',
  name: 'Checking',
  currency: 'EUR',
  openingBalanceCents: 0,
  creditLimitCents: null,
  archivedAt: null,
  updatedAt: '2025-03-01T12:00:00.000Z',
};

const expense: Expense = {
  id: 'exp-1',
  accountId: 'acc-1',
  amountCents: 1234,
  currency: 'EUR',
  merchant: 'Bakery',
  spentAt: '2025-03-09T08:00:00.000Z',
  notes: 'rolls',
  updatedAt: '2025-03-09T08:00:00.000Z',
} as Expense;

/**
 * The only account is acc-1, and the stored task and spending have fields that the sent versions
 * leave out. A merged result can thus be told apart from a plain copy of what was sent.
 */
function workspace(): Workspace {
  const base = fixture();
  return {
    ...base,
    tasks: [task('task-9', { title: 'Stored title', details: 'kept details', priority: 'high' })],
    expenses: [expense],
    accounts: [account],
  };
}

beforeEach(() => {
  // Resets every operation and gives it back a resolved promise, so code that awaits one goes on
  // without further setup.
  Object.values(mockOps).forEach((mock) => mock.mockReset().mockResolvedValue(undefined));
  useStore.setState({
    syncCenterOpen: false,
    syncFailures: [],
    damagedStorage: [],
    pendingActionCount: 0,
    orvelState: workspace(),
    repairingSyncFailureId: null,
    selectedTask: null,
    creatingTask: true,
    editingExpense: null,
    accountModalOpen: false,
    editingAccount: null,
    toast: null,
  });
});

describe('syncSummary', () => {
  // Failures decide the summary before queued changes do: with 2 failures and 3 queued it is
  // urgent and speaks of 2. Only when both counts are zero is there no button.
  it.each([
    [2, 3, 'urgent', '{count} changes need attention', 'Pending changes retry', 'Retry all'],
    [1, 0, 'urgent', '1 change needs attention', 'Choose Retry, Edit', 'Retry all'],
    [0, 1, 'shield', '1 change waiting', 'Pending changes retry', 'Retry now'],
    [0, 4, 'shield', '{count} changes waiting', 'Pending changes retry', 'Retry now'],
    [0, 0, 'check', 'Everything is synced', 'Your phone and server agree.', null],
  ])('%i failures and %i queued: %s, %j', (f, p, icon, title, subtitle, button) => {
    const summary = syncSummary(f, p);
    expect(summary).toMatchObject({ icon, title: { key: title }, button });
    expect(summary.subtitle.startsWith(subtitle)).toBe(true);
    // Titles for a single change have no placeholder and are skipped here. For the others the
    // count is the failures, or the queue when there are none: 2 and 3 give 2, while 0 and 4 give
    // 4.
    if (title.includes('{count}')) expect(summary.title.params).toEqual({ count: f || p });
  });
});

describe('retryAllToast', () => {
  // Each row holds the open changes before and after a run. From 4 down to 1 means 3 done and 1
  // left; an after count that is not lower counts as nothing sent.
  it.each([
    [4, 0, 'Synced {count} changes.', { count: 4 }],
    [1, 0, 'Synced 1 change.', undefined],
    [0, 0, 'Everything is already synced.', undefined],
    [4, 1, 'Synced {done}, {left} still need attention.', { done: 3, left: 1 }],
    [4, 4, 'Nothing went through — {count} changes kept safely on this phone.', { count: 4 }],
    [1, 1, 'Nothing went through — 1 change kept safely on this phone.', undefined],
    // New work queued during the run must not read as negative progress.
    [2, 3, 'Nothing went through — {count} changes kept safely on this phone.', { count: 3 }],
  ])('before %i, after %i: %s', (before, after, key, params) => {
    expect(retryAllToast(before, after)).toEqual(params ? { key, params } : { key });
  });
});

describe('repairHandOff', () => {
  // The sent fields win and the stored ones fill the gaps: title and status come from the failed
  // change, while the details survive from the workspace.
  it('lays the sent task over the stored one', () => {
    const sent = { id: 'task-9', title: 'Sent title', status: 'done' };
    const handOff = repairHandOff(failure('f', { type: 'task.save', task: sent }), workspace());
    expect(handOff).toMatchObject({
      kind: 'task',
      task: { id: 'task-9', title: 'Sent title', status: 'done', details: 'kept details' },
    });
  });

  it('builds the spending draft from the merged record', () => {
    // The sent record has no amount, account or notes, so those come from the stored spending:
    // 1234 cents become "12.34". The rate is held in millionths, so 1,250,000 reads "1.25".
    const sent = { id: 'exp-1', merchant: 'Corner bakery', exchangeRateMicros: 1_250_000 };
    const handOff = repairHandOff(
      failure('f', { type: 'expense.save', expense: sent }),
      workspace(),
    );
    expect(handOff).toEqual({
      kind: 'expense',
      accountMissing: false,
      draft: expect.objectContaining({
        accountId: 'acc-1',
        amount: '12.34',
        exchangeRate: '1.25',
        merchant: 'Corner bakery',
        notes: 'rolls',
      }),
    });
    // The condition only narrows the type, as the kind was already checked above. A missing isNew
    // marks the draft as an edit of an existing spending.
    if (handOff?.kind === 'expense') expect(handOff.draft.isNew).toBeUndefined();
  });

  it.each([
    ['an account that is gone', 'acc-gone'],
    ['no account', undefined],
  ])('leaves the account to choose for %s', (_, accountId) => {
    const sent = { id: 'exp-new', merchant: 'Kiosk', amountCents: 500, accountId };
    const handOff = repairHandOff(
      failure('f', { type: 'expense.save', expense: sent }),
      workspace(),
    );
    // Nothing is stored under exp-new, so the draft rests on the sent fields alone. The account is
    // left empty for the user to choose, and without a rate the field reads "1".
    expect(handOff).toMatchObject({
      kind: 'expense',
      accountMissing: true,
      draft: { accountId: '', amount: '5.00', exchangeRate: '1' },
    });
  });

  it('lays the sent account over the stored one', () => {
    const sent = { id: 'acc-1', name: 'Main' };
    const handOff = repairHandOff(
      failure('f', { type: 'account.save', account: sent }),
      workspace(),
    );
    expect(handOff).toEqual({ kind: 'account', account: { ...account, name: 'Main' } });
  });

  // A record needs an id and a title, merchant or name before it can be edited. In the first row
  // the blank title is laid over a good stored one and still refused, so the stored title does not
  // rescue it.
  it.each([
    ['task.save', { task: { id: 'task-9', title: '  ' } }, 'This task'],
    ['task.save', { task: { title: 'No id' } }, 'This task'],
    ['task.save', { task: 'damaged' }, 'This task'],
    ['expense.save', { expense: { id: 'exp-9', merchant: '' } }, 'This payment'],
    ['account.save', { account: null }, 'This account'],
  ])('refuses a %s with %j', (type, payload, start) => {
    const handOff = repairHandOff(failure('f', { type, ...payload }), workspace());
    expect(handOff?.kind).toBe('refused');
    if (handOff?.kind === 'refused') expect(handOff.toast.startsWith(start)).toBe(true);
  });

  // Null differs from a refusal: it means that there is no editor for this kind of change, so
  // there is no message to show either.
  it.each([[{ type: 'note.save', note: {} }], [null], [{ type: 42 }]])(
    'offers nothing for %j',
    (action) => expect(repairHandOff(failure('f', action), workspace())).toBeNull(),
  );
});

describe('startRepair', () => {
  it('opens the task editor in edit mode and closes the Sync Center', () => {
    useStore.setState({ syncCenterOpen: true });
    const sent = { id: 'task-9', title: 'Sent title' };
    // creatingTask was set to true beforehand, so the false below shows that the editor was
    // switched to editing an existing task.
    expect(startRepair(failure('f-1', { type: 'task.save', task: sent }))).toBe(true);
    expect(useStore.getState()).toMatchObject({
      repairingSyncFailureId: 'f-1',
      creatingTask: false,
      selectedTask: { id: 'task-9', title: 'Sent title' },
      syncCenterOpen: false,
    });
  });

  it('opens the spending editor and asks for an account when its own is gone', () => {
    // The stored spending points to acc-1, but the sent account wins the merge and does not exist.
    // The draft therefore gets an empty account, not the stored one.
    const sent = { id: 'exp-1', merchant: 'Bakery', accountId: 'acc-gone' };
    startRepair(failure('f-2', { type: 'expense.save', expense: sent }));
    expect(useStore.getState().editingExpense).toMatchObject({ accountId: '', merchant: 'Bakery' });
    expect(useStore.getState().toast).toEqual({ text: 'Choose which account this was paid from.' });
    // The id is remembered so that the open editor stays linked to the failure it is meant to
    // repair, even when an account still has to be chosen.
    expect(useStore.getState().repairingSyncFailureId).toBe('f-2');
  });

  it('opens the account editor', () => {
    startRepair(failure('f-3', { type: 'account.save', account: { id: 'acc-1', name: 'Main' } }));
    expect(useStore.getState()).toMatchObject({
      accountModalOpen: true,
      editingAccount: { id: 'acc-1', name: 'Main', currency: 'EUR' },
    });
  });

  it('stays open with a toast and no repair when the record cannot be edited', () => {
    // The id of an older repair is put in first to show that a refused one clears it. Otherwise
    // the next save could be taken for the repair of the wrong failure.
    useStore.setState({ syncCenterOpen: true, repairingSyncFailureId: 'older' });
    expect(
      startRepair(failure('f-4', { type: 'task.save', task: { id: 'task-9', title: '' } })),
    ).toBe(false);
    expect(useStore.getState()).toMatchObject({
      syncCenterOpen: true,
      repairingSyncFailureId: null,
      selectedTask: null,
      toast: { text: 'This task cannot be edited safely. Retry it or discard it.' },
    });
  });

  // Without a workspace there is nothing to merge with, so the call returns false silently: no
  // toast, and the Sync Center stays open.
  it('does nothing without a workspace', () => {
    useStore.setState({ orvelState: null, syncCenterOpen: true });
    expect(startRepair(failure('f-5', { type: 'task.save', task: { id: 'x', title: 'X' } }))).toBe(
      false,
    );
    expect(useStore.getState()).toMatchObject({ syncCenterOpen: true, toast: null });
  });
});

describe('SyncCenterModal', () => {
  // Mounts the modal while it is closed and then opens it through the store, setting both counts
  // in the same update so that no state in between is drawn.
  function show(failures: SyncFailure[], pending: number) {
    render(<SyncCenterModal />, { wrapper });
    act(() =>
      useStore.setState({
        syncFailures: failures,
        pendingActionCount: pending,
        syncCenterOpen: true,
      }),
    );
  }

  describe('values that could not be read', () => {
    // The slot name is made from the kind, which is why a damaged queue is later discarded as
    // "slot-queue".
    const damaged = (kind: DamagedStorage['kind'], readable: number): DamagedStorage => ({
      slot: `slot-${kind}`,
      kind,
      readable,
    });

    // The flag tells whether the button for sending is offered. That depends on at least one
    // change being readable; a snapshot holds no changes of its own and gets its own wording.
    it.each<[DamagedStorage, string, boolean]>([
      [damaged('queue', 2), '2 changes can still be read.', true],
      [damaged('failures', 1), '1 change can still be read.', true],
      [
        damaged('queue', 0),
        'None of it can be read. It stays on this phone until you discard it.',
        false,
      ],
      [
        damaged('snapshot', 0),
        'A saved copy of your workspace. Your changes are not in it; it stays until you discard it.',
        false,
      ],
    ])('shows %j with what can be done', (value, detail, sendable) => {
      show([], 0);
      act(() => useStore.setState({ damagedStorage: [value] }));
      expect(screen.getByText('Some changes saved on this phone could not be read.')).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      // There are no failures and nothing is queued here, so the damaged value alone must keep the
      // empty state away.
      expect(screen.queryByText('No sync problems')).toBeNull();
      expect(screen.queryByText('Send what can be read') !== null).toBe(sendable);
      if (sendable) {
        fireEvent.press(screen.getByText('Send what can be read'));
        expect(mockOps.recoverDamagedStorage).toHaveBeenCalledWith(value.slot);
      }
      // Keeping is only an acknowledgement: it shows a toast and leaves the stored value where it
      // is.
      fireEvent.press(screen.getByText('Keep'));
      expect(useStore.getState().toast).toEqual({
        text: 'Kept on this phone. Nothing was sent or removed.',
      });
      expect(mockOps.discardDamagedStorage).not.toHaveBeenCalled();
    });

    it('discards only after the confirmation', () => {
      show([], 0);
      act(() => useStore.setState({ damagedStorage: [damaged('queue', 1)] }));
      fireEvent.press(screen.getByText('Discard'));
      expect(mockOps.discardDamagedStorage).not.toHaveBeenCalled();
      // Takes the latest call, because the setup resets the sync operations but not the alert
      // mock.
      const [title, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
      expect(title).toBe('Discard what could not be read?');
      // Runs the handler of the button with this text, as the alert would on a press. The handler
      // is optional, since a Cancel button may come without one.
      const pressed = (text: string) =>
        (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.();
      pressed('Cancel');
      expect(mockOps.discardDamagedStorage).not.toHaveBeenCalled();
      pressed('Discard');
      expect(mockOps.discardDamagedStorage).toHaveBeenCalledWith('slot-queue');
    });
  });

  it('draws nothing while closed', () => {
    render(<SyncCenterModal />, { wrapper });
    expect(screen.queryByText('Sync Center')).toBeNull();
  });

  it('lists each failure with its own buttons, damaged ones included', () => {
    show(
      [
        failure('f-1', { type: 'note.save', note: { title: 'Groceries' } }, 1),
        failure('f-2', { type: 'account.save', account: { id: 'a', name: 'Cash' } }, 5),
        failure('f-3', { type: 'mystery.change' }, Number.NaN),
      ],
      0,
    );
    expect(screen.getByText('3 changes need attention')).toBeTruthy();
    expect(screen.getByText('Save note: Groceries')).toBeTruthy();
    expect(screen.getByText('Save account: Cash')).toBeTruthy();
    expect(screen.getByText('A change this app cannot read')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the row with the invalid
    // count does not claim one attempt.
    expect(screen.getByText(/^HTTP_422 · 1 attempt · /)).toBeTruthy();
    expect(screen.getByText(/^HTTP_422 · 5 attempts · /)).toBeTruthy();
    expect(screen.getAllByText('Retry')).toHaveLength(3);
    expect(screen.getAllByText('Discard')).toHaveLength(3);
    // Only the account change can be repaired in an editor. The note and the unreadable change
    // offer just Retry and Discard.
    expect(screen.getAllByText('Edit')).toHaveLength(1);
    expect(screen.queryByText('No sync problems')).toBeNull();

    // The third Discard belongs to the third failure. It starts the operation at once, with no
    // confirmation in between, unlike discarding values that could not be read.
    fireEvent.press(screen.getAllByText('Discard')[2]!);
    expect(mockOps.discardSyncFailure).toHaveBeenCalledWith('f-3');
    fireEvent.press(screen.getAllByText('Retry')[0]!);
    expect(mockOps.retrySyncFailure).toHaveBeenCalledWith('f-1');
    fireEvent.press(screen.getByText('Edit'));
    expect(useStore.getState()).toMatchObject({ syncCenterOpen: false, accountModalOpen: true });
  });

  // A single queued change is enough to hide the empty state, even when nothing has failed.
  it.each([
    [0, true],
    [1, false],
  ])('with %i queued and no failure shows the empty state: %s', (pending, empty) => {
    show([], pending);
    expect(screen.queryByText('No sync problems') !== null).toBe(empty);
  });

  it('retries everything once, reports by counts and goes on after closing', async () => {
    // Keeps the resolve function of the retry promise, so the test decides when the run ends and
    // can act while it is still going.
    let finish: () => void = () => undefined;
    mockOps.retryAllSyncFailures.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    // Sets the state the run leaves behind: one failure and an empty queue. The toast is worked
    // out from these counts.
    mockOps.flushPending.mockImplementation(async () => {
      useStore.setState({
        syncFailures: [failure('f-2', { type: 'task.delete' })],
        pendingActionCount: 0,
      });
    });
    show([failure('f-1', { type: 'task.delete' }), failure('f-2', { type: 'task.delete' })], 2);
    fireEvent.press(screen.getByText('Retry all'));
    expect(screen.getByText('Retrying…')).toBeTruthy();
    // A second press during the run must not start another one; the call count at the end confirms
    // it.
    fireEvent.press(screen.getByText('Retrying…'));
    // Closes the modal while the run still hangs, so the toast has to come from work that outlives
    // the visible sheet.
    act(() => useStore.getState().setSyncCenterOpen(false));
    await act(async () => finish());
    expect(mockOps.retryAllSyncFailures).toHaveBeenCalledTimes(1);
    // Before the run there were 2 failures and 2 queued changes, together 4. One is left
    // afterwards, so 3 were synced.
    expect(useStore.getState().toast).toEqual({ text: 'Synced 3, 1 still need attention.' });
  });

  it('shows no toast when the run fails, and can run again', async () => {
    // Rejects only once, so a further press would meet the normal resolved operation again.
    mockOps.retryAllSyncFailures.mockRejectedValueOnce(new Error('storage'));
    show([], 2);
    await act(async () => fireEvent.press(screen.getByText('Retry now')));
    expect(useStore.getState().toast).toBeNull();
    // The label is back from "Retrying…", which shows that a failed run releases the button.
    expect(screen.getByText('Retry now')).toBeTruthy();
  });

  it('closes on Close', () => {
    show([], 0);
    // The text can occur more than once on the sheet, so the last one drawn is pressed.
    fireEvent.press(screen.getAllByText('Close').at(-1)!);
    expect(useStore.getState().syncCenterOpen).toBe(false);
  });
});
