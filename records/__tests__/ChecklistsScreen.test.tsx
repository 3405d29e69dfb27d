/*
 * Drives the checklist screen through real presses and typing, with the real store behind it and
 * the router and the sync hook mocked. The mocked perform records its arguments and resolves to
 * true without touching the store, so a test that needs a saved checklist on screen must put it
 * into the store itself. The first group follows ticks, which live in the mounted screen, the
 * second follows the editor from refusal to save or delete. The last group calls the record
 * helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emptyWorkspace, type Checklist, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { checklistFromDraft, sortedChecklists } from '../checklists';
import { ChecklistsScreen } from '../ChecklistsScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

/**
 * The mock prefix is required: jest lifts jest.mock calls above the rest and lets their factories
 * refer to outside variables with such names. The factory below reads this constant when the hook
 * is called, by which time it has been assigned.
 */
const mockPerform = jest.fn(async (..._args: unknown[]) => true);
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

/**
 * Its change time is one day after that of the other checklist, so this card sorts first and index
 * 0 of repeated buttons belongs to it. The items get the ids citem-0 to citem-4.
 */
const packing: Checklist = {
  id: 'checklist-pack',
  title: 'Packing',
  items: ['Passport', 'Charger', 'Keys', 'Tickets', 'Socks'].map((text, n) => ({
    id: `citem-${n}`,
    text,
  })),
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-03-02T00:00:00.000Z',
};
const closing: Checklist = {
  id: 'checklist-close',
  title: 'Closing up',
  items: [{ id: 'citem-lights', text: 'Lights off' }],
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-03-01T00:00:00.000Z',
};

function show(workspace: Workspace) {
  // The store outlives a single test, so the toast is cleared here; otherwise a message from an
  // earlier test could satisfy an assertion.
  act(() => useStore.setState({ orvelState: workspace, toast: null }));
  return render(<ChecklistsScreen embedded />);
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives undefined when perform was not called, so destructuring the result then fails the test.
 */
const lastCall = () => mockPerform.mock.calls.at(-1) as unknown[];

// Clears recorded calls but keeps the implementations. An answer queued with mockResolvedValueOnce
// is kept too, so a test must use up what it queues.
beforeEach(() => jest.clearAllMocks());

describe('ChecklistsScreen ticks', () => {
  it('ticks in memory, resets one checklist only, and keeps ticks across an edit', async () => {
    const view = show({ ...emptyWorkspace(), checklists: [closing, packing] });
    fireEvent.press(box('Passport'));
    fireEvent.press(box('Keys'));
    fireEvent.press(box('Lights off'));
    expect(screen.getByText('2/5 done')).toBeTruthy();
    expect(box('Keys')).toBeChecked();
    const resets = screen.getAllByText('Reset');
    expect(resets).toHaveLength(2);
    // Packing is newer, so its card comes first.
    fireEvent.press(resets[0]!);
    // Passport and Keys are gone from the count, while the single tick on the other card stays,
    // which shows that ticks are held per checklist.
    expect(screen.getByText('0/5 done')).toBeTruthy();
    expect(screen.getByText('1/1 done')).toBeTruthy();
    expect(mockPerform).not.toHaveBeenCalled();

    // Two ticks are set before the edit: one on a step that survives it and one on the step that
    // is dropped.
    fireEvent.press(box('Passport'));
    fireEvent.press(box('Charger'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit checklist' })[0]!);
    expect(screen.getByDisplayValue('Packing')).toBeTruthy();
    // Drop "Charger", add a new step.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove step' })[1]!);
    // Four rows are left after the removal, so the new one is the fifth and carries the
    // placeholder "Step 5".
    fireEvent.press(screen.getByText('Add step'));
    fireEvent.changeText(screen.getByPlaceholderText('Step 5'), 'Towel');
    // The async act waits for the promise of perform, after which the editor closes. A plain press
    // would assert too early.
    await act(async () => fireEvent.press(screen.getByText('Save checklist')));
    const [action, text] = lastCall() as [{ checklist: Checklist }, string];
    expect(text).toBe('Checklist updated.');
    expect(action.checklist).toMatchObject({ id: packing.id, createdAt: packing.createdAt });
    // ISO timestamps in the same UTC format sort as text, so comparing the strings compares the
    // times.
    expect(action.checklist.updatedAt > packing.updatedAt).toBe(true);
    expect(screen.queryByDisplayValue('Packing')).toBeNull();

    // Perform is mocked, so the edited record is written to the store by hand while the same
    // screen stays mounted.
    act(() =>
      useStore.setState({
        orvelState: { ...emptyWorkspace(), checklists: [action.checklist, closing] },
      }),
    );
    // Ticks follow step ids. Of the two ticked steps Charger is gone and Passport remains, and
    // Towel starts unticked, so 2 of 5 becomes 1 of 5.
    expect(screen.getByText('1/5 done')).toBeTruthy();
    expect(box('Passport')).toBeChecked();
    expect(box('Towel')).not.toBeChecked();

    // A fresh mount starts with no ticks, although the stored checklist is the same.
    view.unmount();
    show({ ...emptyWorkspace(), checklists: [action.checklist] });
    expect(screen.getByText('0/5 done')).toBeTruthy();
  });
});

describe('ChecklistsScreen editor', () => {
  it('refuses a blank title first, then an empty list, and saves only filled steps', async () => {
    // A workspace may lack the checklists field altogether; the screen must then show its empty
    // state.
    show({ ...emptyWorkspace(), checklists: undefined });
    expect(screen.getByText('No checklists yet')).toBeTruthy();
    fireEvent.press(screen.getByText('New checklist'));
    // The only row cannot be removed.
    fireEvent.press(screen.getByRole('button', { name: 'Remove step' }));
    expect(screen.getByPlaceholderText('Step 1')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Checklist title'), '   ');
    fireEvent.press(screen.getByText('Save checklist'));
    // Both the title and the steps are empty here, so this message also fixes the order of the
    // checks: title first.
    expect(useStore.getState().toast?.text).toBe('Give the checklist a title.');
    fireEvent.changeText(screen.getByPlaceholderText('Checklist title'), ' Trip ');
    fireEvent.press(screen.getByText('Save checklist'));
    expect(useStore.getState().toast?.text).toBe('Add at least one step.');
    expect(mockPerform).not.toHaveBeenCalled();

    // Makes three rows: the first stays empty, the second gets text and the third gets blanks.
    // Just the second is saved, with its text trimmed.
    fireEvent.press(screen.getByText('Add step'));
    fireEvent.press(screen.getByText('Add step'));
    fireEvent.changeText(screen.getByPlaceholderText('Step 2'), '  Book train  ');
    fireEvent.changeText(screen.getByPlaceholderText('Step 3'), '  ');
    // Applies to one call. The second press of Save falls back to the default answer, true.
    mockPerform.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Save checklist')));
    // Refused by the service: the editor keeps what it holds.
    expect(screen.getByDisplayValue(' Trip ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save checklist')));
    const [action, text] = lastCall() as [{ checklist: Checklist }, string];
    expect(text).toBe('Checklist created.');
    // A new checklist has one moment for both times, so createdAt is compared with the updatedAt
    // of the same action.
    expect(action.checklist).toEqual({
      id: expect.stringMatching(/^checklist-/),
      title: 'Trip',
      items: [{ id: expect.stringMatching(/^citem-/), text: 'Book train' }],
      createdAt: action.checklist.updatedAt,
      updatedAt: expect.any(String),
    });
    expect(screen.queryByText('Save checklist')).toBeNull();
  });

  it('opens a checklist without steps on one empty row and closes when it is deleted', async () => {
    // Has neither items nor createdAt, hence the cast below. Its time is the newest, which puts
    // its buttons at index 0.
    const bare = { id: 'checklist-bare', title: 'Bare', updatedAt: '2025-03-03T00:00:00.000Z' };
    show({ ...emptyWorkspace(), checklists: [bare as Checklist, packing] });
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit checklist' })[0]!);
    expect(screen.getByText('Edit checklist')).toBeTruthy();
    expect(screen.getByPlaceholderText('Step 1').props.value).toBe('');
    // The delete is refused and the store still holds the record, yet the editor closes: closing
    // depends neither on the answer nor on the record disappearing.
    mockPerform.mockResolvedValueOnce(false);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete checklist' })[0]!);
    });
    expect(lastCall()).toEqual([
      { type: 'checklist.delete', checklistId: 'checklist-bare' },
      'Removed “Bare”.',
    ]);
    expect(screen.queryByText('Save checklist')).toBeNull();
  });
});

describe('checklist records', () => {
  it('lists newest change first, one without a time last, and skips broken entries', () => {
    // Mixes an entry without a change time and a null into the list, which the type forbids, so
    // the whole object is cast.
    const workspace = {
      ...emptyWorkspace(),
      checklists: [closing, { id: 'checklist-x', title: 'X' }, null, packing],
    } as unknown as Workspace;
    expect(sortedChecklists(workspace).map((entry) => entry.id)).toEqual([
      'checklist-pack',
      'checklist-close',
      'checklist-x',
    ]);
  });

  it('keeps the stored creation time of an edited checklist', () => {
    // The draft carries no creation time. It has to come from the stored checklist whose id equals
    // editingId, not from the time passed last.
    const outcome = checklistFromDraft(
      { editingId: packing.id, title: 'Packing', items: [{ id: 'citem-0', text: 'Passport' }] },
      [packing],
      '2025-03-10T08:00:00.000Z',
    );
    expect(outcome).toMatchObject({ edited: true, checklist: { createdAt: packing.createdAt } });
  });
});
