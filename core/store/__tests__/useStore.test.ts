/*
 * Drives the app store through its own actions and reads the state back after each call. All tests
 * share one store object, so each starts from the snapshot taken when the module loads. Where a
 * test checks a reset, it first sets a value that differs from the default.
 */
import type { Account, Routine } from '../../model/types';
import { APP_DEFAULTS, useStore } from '../useStore';

/**
 * The snapshot holds the actions as well as the data, so putting it back as the whole state keeps
 * them callable.
 */
const initial = useStore.getState();
/**
 * Reads the state afresh on each call; an object kept from before an action would show the old
 * values.
 */
const api = () => useStore.getState();

beforeEach(() => {
  // `true` replaces the state instead of merging into it, so keys added by a test go too.
  useStore.setState(initial, true);
});

describe('app store', () => {
  it('starts with the documented defaults', () => {
    const state = api();
    // Comparing pairs puts the field's name into a failure message.
    for (const [key, value] of Object.entries(APP_DEFAULTS)) {
      expect([key, state[key as keyof typeof APP_DEFAULTS]]).toEqual([key, value]);
    }
    // The loop follows any edit to the defaults; these two values are fixed here on their own.
    expect(state.focusMode).toBe('countdown');
    expect(state.timerSeconds).toBe(0);
  });

  it('clearState drops the user, the workspace and their sync work, and keeps the rest', () => {
    const toast = { text: 'Hi' };
    useStore.setState({
      orvelState: { tasks: [] } as never,
      currentUser: { id: 'u1' } as never,
      isAuthenticated: true,
      toast,
      focusTaskId: 'task-1',
      syncFailures: [{ id: 'failure-1' } as never],
      pendingActionCount: 3,
      repairingSyncFailureId: 'failure-1',
      isOnline: false,
    });
    // `isAuthenticated` stays true although the user becomes null, so code that reads the flag
    // cannot assume a user is present.
    api().clearState();
    expect(api()).toMatchObject({
      orvelState: null,
      currentUser: null,
      syncFailures: [],
      pendingActionCount: 0,
      repairingSyncFailureId: null,
      isAuthenticated: true,
      toast,
      focusTaskId: 'task-1',
      isOnline: false,
    });
  });

  it('sets a create intent with an empty title unless given one', () => {
    // The first call leaves a title behind, which the second, given none, must clear.
    api().setCreateIntent('routine', 'Stretch');
    api().setCreateIntent('time');
    expect([api().createIntent, api().createTitle]).toEqual(['time', '']);
  });

  it('opens and closes the account editor', () => {
    api().openAccountCreator('Wallet');
    expect(api()).toMatchObject({
      accountModalOpen: true,
      editingAccount: null,
      accountPrefillName: 'Wallet',
    });
    // Closing leaves the prefilled name in place; it is the next `openAccountEditor` that empties
    // it.
    api().closeAccountEditor();
    expect(api()).toMatchObject({ accountModalOpen: false, accountPrefillName: 'Wallet' });
    const account = { id: 'account-1' } as Account;
    api().openAccountEditor(account);
    expect(api()).toMatchObject({ editingAccount: account, accountPrefillName: '' });
  });

  it('opens the day guide at step 0, for a routine or the whole day', () => {
    // Starting from step 4 makes the return to 0 visible. A null routine stands for the whole day.
    api().setDayGuideIndex(4);
    api().openDayGuide();
    expect(api()).toMatchObject({ dayGuideOpen: true, dayGuideIndex: 0, dayGuideRoutine: null });
    const routine = { id: 'routine-1' } as Routine;
    api().openDayGuide(routine);
    expect(api().dayGuideRoutine).toBe(routine);
    api().closeDayGuide();
    expect(api()).toMatchObject({ dayGuideOpen: false, dayGuideRoutine: null, dayGuideIndex: 0 });
  });

  it('holds the category sheet callback and raises the calendar version', () => {
    const callback = jest.fn();
    api().openFinanceCategoryModal(callback);
    // The function itself is kept in the state, and closing must let go of it so that a later
    // opening cannot reach an old callback.
    expect(api().financeCategoryOnCreate).toBe(callback);
    api().closeFinanceCategoryModal();
    expect(api()).toMatchObject({ financeCategoryModalOpen: false, financeCategoryOnCreate: null });
    api().bumpCalendar();
    api().bumpCalendar();
    expect(api().calendarVersion).toBe(2);
  });

  it('applies a function given to setTimerSeconds to the current value', () => {
    api().setTimerSeconds(10);
    // The function receives the stored 10 and returns 7, so a ticking caller needs no read of its
    // own.
    api().setTimerSeconds((current) => current - 3);
    expect(api().timerSeconds).toBe(7);
  });

  it('plain setters replace only their field', () => {
    const before = api();
    api().setSearch('milk');
    const after = api();
    expect(after.search).toBe('milk');
    // With `search` put back, the two states must match in full, so a setter that touched another
    // field would fail.
    expect({ ...after, search: before.search }).toEqual(before);
  });
});
