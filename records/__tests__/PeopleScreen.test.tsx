/*
 * Exercises the people screen from typing a person by hand to removing and importing in batches.
 * Perform is replaced by a scripted function that applies kept changes to the real store and sets
 * the online flag, so a test can choose the batch at which a run meets a refusal or a lost
 * connection. Phone contacts are scripted in the same way. Most tests then compare three things:
 * the batches sent, the toast text and the people left in the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { person as personRecord } from '@/core/actions/__tests__/fixture';
import { applyLocalAction } from '@/core/actions/applyLocalAction';
import type { Action } from '@/core/actions/types';
import { emptyWorkspace, type Person } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import type { ContactsReading } from '../phone/contacts';
import { PeopleScreen } from '../PeopleScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/topbar', () => ({ TopBar: () => null }));

// A fake `perform`: it applies the change to the store, as the phone's copy would, and answers
// from a script (kept or rejected, online or only queued).
const mockSync = {
  answers: [] as { kept: boolean; online: boolean }[],
  sent: [] as Action[],
};
const mockPerform = jest.fn(async (action: Action, _text: string, _options?: unknown) => {
  // An empty script means kept and online, so a test lists answers just up to the point that
  // matters.
  const answer = mockSync.answers.shift() ?? { kept: true, online: true };
  // Recorded before the outcome is applied, so a rejected batch still shows up in the sizes.
  mockSync.sent.push(action);
  const state = useStore.getState();
  // A rejected change leaves the store as it was. One that was kept while offline is applied all
  // the same, as a queued change would be.
  if (answer.kept && state.orvelState) {
    state.setOrvelState(applyLocalAction(state.orvelState, action));
  }
  // Set before the answer is returned, so whoever awaits perform can read whether that very change
  // went out or was just queued.
  useStore.setState({ isOnline: answer.online });
  return answer.kept;
});
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

/**
 * Read when the mocked functions are called, so a test sets access and contacts before it presses
 * the import button.
 */
const mockContacts = {
  granted: true,
  reading: { ok: true, contacts: [] } as ContactsReading,
};
jest.mock('../phone/contacts', () => ({
  requestContactsAccess: async () => mockContacts.granted,
  readPhoneContacts: async () => mockContacts.reading,
}));

/**
 * Given to the provider as its first measurement. Without it the provider waits for a native
 * layout event, which does not come in a test, and renders no children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Name, phone and creation time derive from the number, so different numbers do not count as
 * duplicates. The seconds wrap at 60 to stay a valid time: person 60 gets second 00.
 */
function person(n: number, fields: Partial<Person> = {}): Person {
  return personRecord(`person-${n}`, {
    name: `Person ${n}`,
    phone: `555 ${String(n).padStart(4, '0')}`,
    createdAt: `2025-01-01T00:00:${String(n % 60).padStart(2, '0')}.000Z`,
    ...fields,
  });
}

async function show(people: Person[]) {
  act(() => {
    useStore.setState({ orvelState: { ...emptyWorkspace(), people }, toast: null, isOnline: true });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PeopleScreen />
    </SafeAreaProvider>,
  );
  // Lets effects and promises started by the first render settle, so their updates happen inside
  // act.
  await act(async () => undefined);
}

const toastText = () => useStore.getState().toast?.text;
/**
 * An async act, since most presses here start work that awaits perform or the contacts.
 */
const press = async (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(target));
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Turns each sent action into the number of people it carries. Any other action gives its type, so
 * an unexpected one stands out in the comparison.
 */
const sizes = () =>
  mockSync.sent.map((action) =>
    action.type === 'person.deleteBatch'
      ? action.personIds.length
      : action.type === 'person.batch'
        ? action.people.length
        : action.type,
  );

beforeEach(() => {
  // Clears the calls and keeps the implementation of perform. The scripts are plain objects that
  // jest does not know, so they are reset by hand.
  jest.clearAllMocks();
  mockSync.answers = [];
  mockSync.sent = [];
  mockContacts.granted = true;
  mockContacts.reading = { ok: true, contacts: [] };
});

describe('PeopleScreen by hand', () => {
  it('adds a trimmed person, edits one inline and removes one', async () => {
    await show([person(1, { email: 'p1@example.com', trackEmail: 1 })]);
    expect(screen.getByText('Watching email')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '  Ada  ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' ada@example.com ');
    await press(screen.getByText('Add'));
    expect(mockPerform.mock.calls[0]![1]).toBe('Added Ada.');
    // A new person goes to the front of the list.
    const ada = useStore.getState().orvelState!.people[0]!;
    expect(ada).toMatchObject({
      name: 'Ada',
      email: 'ada@example.com',
      trackEmail: 0,
      notes: '',
    });
    // The form is emptied after a kept save, ready for the next person.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');

    await press(row('Person 1'));
    expect(row('Person 1')).toBeExpanded();
    // Clearing the address turns the watch off, and the save stores it off.
    fireEvent.changeText(screen.getByDisplayValue('p1@example.com'), '');
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(
      screen.getByText('Add an email address first — there would be nothing to match on.'),
    ).toBeTruthy();
    await press(screen.getByText('Save'));
    expect(mockPerform.mock.calls[1]![1]).toBe('Updated Person 1.');
    // The edited person has moved to the front, ahead of Ada who was added before.
    expect(useStore.getState().orvelState!.people[0]).toMatchObject({
      id: 'person-1',
      email: '',
      trackEmail: 0,
    });

    await press(row('Ada'));
    await press(screen.getByText('Remove'));
    // The third argument, the options, is left out of the comparison; just the action and its text
    // matter here.
    expect(mockPerform.mock.calls[2]!.slice(0, 2)).toEqual([
      { type: 'person.delete', personId: ada.id },
      'Removed Ada. Undo is available.',
    ]);
    expect(screen.queryByText('Ada')).toBeNull();
    // One person is left, so the count uses the singular.
    expect(screen.getByText('1 person')).toBeTruthy();
  });

  it('saves no address without the form of one, and says what it needs', async () => {
    await show([person(1, { email: 'p1@example.com' })]);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Bo');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bo at example');
    // The hint appears while typing, before Add is pressed.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter an email address like name@example.com.',
    );
    await press(screen.getByText('Add'));
    await press(row('Person 1'));
    // Has an @ but no dot in the domain, which is not enough either. The inline editor is held to
    // the same rule as the form for adding.
    fireEvent.changeText(screen.getByDisplayValue('p1@example.com'), 'p1@example');
    await press(screen.getByText('Save'));
    // Covers both presses, Add and Save: neither reached perform.
    expect(mockPerform).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Bo');
  });

  it('keeps the form when the service rejects the change', async () => {
    await show([]);
    expect(screen.getByText('No people yet')).toBeTruthy();
    // Rejected while online. The typed name must stay, or the user would have to enter it again.
    mockSync.answers = [{ kept: false, online: true }];
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Bo');
    await press(screen.getByText('Add'));
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Bo');
  });
});

describe('PeopleScreen select mode', () => {
  it('reviews duplicates: the later copy is selected', async () => {
    // The two records differ in letter case and in how the number is written, with a country code
    // or with a leading 0, and still count as one contact. Person 1 was created a second before
    // person 2, so person 2 is the later copy.
    const first = person(1, { name: 'Kim', phone: '+49 151 2345678' });
    const copy = person(2, { name: 'KIM', phone: '0151 2345678' });
    await show([copy, first, person(3)]);
    await press(screen.getByText('1 duplicate contact'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The copy comes first in the store and on screen, so the selection follows the creation time
    // and not the position. Person 3 is left out by the name pattern.
    expect(
      screen
        .getAllByRole('button', { name: /^K/i })
        .map((r) => r.props.accessibilityState?.checked),
    ).toEqual([true, false]);
    expect(screen.queryByText('1 duplicate contact')).toBeNull();
    // Leaving select mode removes nothing: all three are still there.
    await press(screen.getByText('Done'));
    expect(screen.getByText('3 people')).toBeTruthy();
  });

  it('selects with a long press and watches only those with an address', async () => {
    await show([
      person(1, { email: 'a@example.com' }),
      person(2),
      person(3, { email: 'c@example.com' }),
    ]);
    // The long press both enters select mode and selects this row. After that a plain press
    // selects a row instead of opening it.
    await act(async () => fireEvent(row('Person 1'), 'longPress'));
    await press(row('Person 2'));
    await press(row('Person 3'));
    await press(screen.getByText('Watch email'));
    expect(toastText()).toBe(
      'Now watching email from 2 people. 1 skipped for having no email address.',
    );
    // Person 2 has no address and is left out of the batch altogether instead of being sent
    // unchanged.
    expect(mockSync.sent).toEqual([
      {
        type: 'person.batch',
        people: [
          expect.objectContaining({ id: 'person-1', trackEmail: 1 }),
          expect.objectContaining({ id: 'person-3', trackEmail: 1 }),
        ],
      },
    ]);
    // The run ends select mode.
    expect(screen.getByText('Select')).toBeTruthy();
  });

  it('says so when none of the selected has an address, and stays in select mode', async () => {
    await show([person(1), person(2)]);
    await press(screen.getByText('Select'));
    await press(screen.getByText('Select all'));
    await press(screen.getByText('Watch email'));
    expect(toastText()).toBe('None of those 2 have an email address saved.');
    // With nothing to change no empty batch is sent, and the selection stays so it can be
    // adjusted.
    expect(mockSync.sent).toEqual([]);
    expect(screen.getByText('2 selected')).toBeTruthy();
  });

  // Two batches are enough here; the batch runner's own tests take 120 through all the stops.
  it.each([
    ['online', [], [50, 10], 0, 'Removed 60 people. Undo is available in Deleted items.'],
    [
      'offline from the first batch',
      [{ kept: true, online: false }],
      [50],
      10,
      "Removed 50. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.",
    ],
    [
      'rejected at the second batch',
      [
        { kept: true, online: true },
        { kept: false, online: true },
      ],
      [50, 10],
      10,
      'Removed 50 people. Undo is available in Deleted items.',
    ],
  ])('removes 60 selected people %s', async (_, answers, expectedSizes, left, text) => {
    // Sixty people make two batches, 50 and 10. Online both are removed and 0 are left. If the
    // first is just queued, its 50 are gone locally and the second is not sent, leaving 10. If the
    // second is rejected, both were sent but 10 stay, and the text counts 50.
    await show(Array.from({ length: 60 }, (_, n) => person(n + 1)));
    // Copied because perform takes answers off the array, which would otherwise empty the one in
    // the table of cases.
    mockSync.answers = [...answers];
    await press(screen.getByText('Select'));
    await press(screen.getByText('Select all'));
    expect(screen.getByText('Clear all')).toBeTruthy();
    await press(screen.getByText('Remove 60'));
    expect(sizes()).toEqual(expectedSizes);
    expect(toastText()).toBe(text);
    expect(useStore.getState().orvelState!.people).toHaveLength(left);
  });
});

describe('PeopleScreen contact import', () => {
  it('refuses without contact access', async () => {
    mockContacts.granted = false;
    await show([]);
    await press(screen.getByText('Import from phone contacts'));
    expect(toastText()).toBe('Contact access was not allowed.');
    // The window does not open when access is refused; the toast is the whole response.
    expect(screen.queryByText('Import contacts')).toBeNull();
  });

  it('logs the message only and closes when the contacts cannot be read', async () => {
    // Keeps the expected error out of the test output and records it. The general reset clears
    // calls but does not restore spies, hence the explicit restore at the end.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockContacts.reading = { ok: false, message: 'provider gone' };
    await show([]);
    await press(screen.getByText('Import from phone contacts'));
    expect(log).toHaveBeenCalledWith(
      '[people] Reading the phone contacts failed:',
      'provider gone',
    );
    expect(toastText()).toBe('Could not read contacts.');
    expect(screen.queryByText('Import contacts')).toBeNull();
    log.mockRestore();
  });

  it('shows an empty book with the import disabled', async () => {
    await show([]);
    await press(screen.getByText('Import from phone contacts'));
    expect(screen.getByText('No contacts found')).toBeTruthy();
    // An empty contact list is not an error: the window opens, but there is nothing to pick and
    // Import stays disabled.
    expect(screen.getByText('Select all (0)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import' })).toBeDisabled();
  });

  it('picks all but the saved ones, imports in batches and skips repeats', async () => {
    // Matches the first contact although accent, letter case and the blank in the number differ.
    const saved = person(1, { name: 'Zoë', phone: '555 0001' });
    mockContacts.reading = {
      ok: true,
      contacts: [
        { id: 'z', name: 'zoe', phoneNumbers: [{ number: '5550001' }] },
        { name: 'Twin', phoneNumbers: [{ number: '1' }] },
        { name: 'twin', phoneNumbers: [{ number: '1' }] },
        { id: 'nameless', phoneNumbers: [{ number: '2' }] },
        ...Array.from({ length: 60 }, (_, n) => ({ id: `c${n}`, name: `Contact ${n}` })),
      ],
    };
    await show([saved]);
    await press(screen.getByText('Import from phone contacts'));
    const window = within(screen.getByTestId('contact-import'));
    expect(window.getByText('Already saved')).toBeTruthy();
    expect(window.getByRole('button', { name: 'zoe' })).toBeDisabled();
    // Of 64 contacts, zoe is already saved and one has no name, which leaves 62. The two twins
    // have no id but must still be selectable as separate rows.
    await press(window.getByText('Select all (62)'));
    expect(window.getByText('Import 62')).toBeTruthy();
    await press(window.getByText('Import 62'));
    // The 62 picked hold the twins, who are the same person by name and number. One is skipped
    // when the import runs, so 61 are sent as 50 and 11.
    expect(sizes()).toEqual([50, 11]);
    expect(toastText()).toBe('Imported 61 of 61 contacts. 1 was already saved, so it was skipped.');
    expect(screen.queryByTestId('contact-import')).toBeNull();
    // The 61 imported people and the one saved before.
    expect(useStore.getState().orvelState!.people).toHaveLength(62);
  });

  it('stops after a batch that was only queued, counting it', async () => {
    mockContacts.reading = {
      ok: true,
      contacts: Array.from({ length: 120 }, (_, n) => ({ id: `c${n}`, name: `Contact ${n}` })),
    };
    // The first batch is kept but the connection is gone, so the run must stop there.
    mockSync.answers = [{ kept: true, online: false }];
    await show([]);
    await press(screen.getByText('Import from phone contacts'));
    await press(screen.getByText('Select all (120)'));
    await press(screen.getByText('Import 120'));
    // The queued batch counts as imported and is in the store, while the other 70 contacts are
    // never handed to perform.
    expect(sizes()).toEqual([50]);
    expect(toastText()).toBe(
      "Imported 50. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.",
    );
    expect(useStore.getState().orvelState!.people).toHaveLength(50);
  });
});
