/*
 * Tests the locked notes screen with a scripted device lock and an in-memory secure store.
 * mockLock decides the lock level and the answers to the prompts, stored holds what would be on
 * the phone, and captured AppState listeners let a test send the app to the background and back.
 * Tests seed the store through show, act through press, and then compare the screen, the stored
 * JSON or both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { useStore } from '@/core/store/useStore';

import type { LockPromptOutcome } from '../phone/deviceLock';
import { SECURE_NOTES_BACKUP_PREFIX, SECURE_NOTES_KEY, type SecureNote } from '../secureNotes';
import { SecureNotesScreen } from '../SecureNotesScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/topbar', () => ({ TopBar: () => null }));

// Fake lock answers: the level, and the prompt's outcomes in turn (a pending one waits).
const mockLock = {
  level: 1 as number | null,
  outcomes: [] as (LockPromptOutcome | Promise<LockPromptOutcome>)[],
  prompts: [] as string[],
};
// Both functions read mockLock when called, so a test can change it between prompts. An empty
// queue answers 'passed', which is why a retry succeeds without being scripted.
jest.mock('../phone/deviceLock', () => ({
  enrolledLockLevel: async () => mockLock.level,
  promptDeviceLock: async (message: string) => {
    mockLock.prompts.push(message);
    return mockLock.outcomes.shift() ?? 'passed';
  },
}));

/**
 * The mocked SecureStore keeps its entries in this map, so notes can be seeded and read without
 * going through the screen.
 */
const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = SecureStore.setItemAsync as jest.Mock;
const storedNotes = () => JSON.parse(stored.get(SECURE_NOTES_KEY) ?? '[]') as SecureNote[];

const door: SecureNote = {
  id: 'secure-note-door',
  title: 'Front door',
  body: '4821',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
};
const wifi: SecureNote = { ...door, id: 'secure-note-wifi', title: 'Wifi', body: '' };

let foreground: ((state: string) => void)[] = [];

beforeEach(() => {
  stored.clear();
  // clearAllMocks forgets the calls but keeps implementations, so the store mock goes on writing.
  jest.clearAllMocks();
  mockLock.level = 1;
  mockLock.outcomes = [];
  mockLock.prompts = [];
  foreground = [];
  // Listeners are kept so appState can call them; remove is a bare mock, so one the screen has
  // dropped would still be called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: string) => void);
    return { remove: jest.fn() } as never;
  });
  useStore.setState({ toast: null });
});

/**
 * A string goes in as it stands, for broken content; a list is written as JSON. The empty async
 * act lets the lock check and the load settle before the test looks at the screen.
 */
async function show(notes?: SecureNote[] | string) {
  if (notes !== undefined) {
    stored.set(SECURE_NOTES_KEY, typeof notes === 'string' ? notes : JSON.stringify(notes));
  }
  render(<SecureNotesScreen />);
  await act(async () => undefined);
}

async function appState(state: string) {
  await act(async () => foreground.forEach((listener) => listener(state)));
}

const press = async (name: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByText(name)[index]!));

describe('SecureNotesScreen lock', () => {
  it.each([
    ['no lock', null, [], 'Set up a device lock first'],
    ['a cancelled prompt', 1, ['not-passed'], "That didn't match. Try again."],
    ['a prompt that fails to run', 2, ['error'], "Couldn't check your device lock. Try again."],
  ] as const)('shows %s, and "Try again" checks once more', async (_, level, outcomes, text) => {
    mockLock.level = level;
    // Copied because the prompt takes outcomes off with shift, which would otherwise change the
    // table row.
    mockLock.outcomes = [...outcomes];
    await show([door]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Front door')).toBeNull();
    if (level === null) {
      expect(mockLock.prompts).toEqual([]);
      expect(screen.queryByText('Try again')).toBeNull();
      return;
    }
    await press('Try again');
    expect(screen.getByText('Front door')).toBeTruthy();
    expect(mockLock.prompts).toEqual(['Unlock Safe', 'Unlock Safe']);
  });

  it('locks on leaving the foreground, closing the editor unsaved, and checks again on return', async () => {
    await show([door]);
    await press('Front door');
    fireEvent.changeText(screen.getByDisplayValue('4821'), '9999');
    await appState('background');
    expect(screen.getByText('Checking your device lock…')).toBeTruthy();
    expect(screen.queryByDisplayValue('9999')).toBeNull();

    // The promise stays open so the test can hold the prompt midway. Its executor runs at once, so
    // answer is already the real resolve function before the app returns.
    let answer: (outcome: LockPromptOutcome) => void = () => undefined;
    mockLock.outcomes = [new Promise((resolve) => (answer = resolve))];
    await appState('active');
    // The prompt sends the app away and back while it runs: no second check starts.
    await appState('background');
    await appState('active');
    // One prompt from the first opening and one from the return; the extra background and active
    // events add none.
    expect(mockLock.prompts).toHaveLength(2);
    await act(async () => answer('passed'));
    expect(screen.getByText('Front door')).toBeTruthy();
    expect(screen.getByText('4821')).toBeTruthy();
    expect(storedNotes()).toEqual([door]);
  });
});

describe('SecureNotesScreen notes', () => {
  it('saves a new note first, title trimmed and details as typed, and edits in place', async () => {
    await show([door, wifi]);
    expect(screen.getByText('No details yet.')).toBeTruthy();
    await press('New note');
    // Save is off while both fields are empty; details without a title are enough, and the list
    // then shows Untitled.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Details'), '  card 1234  ');
    await press('Save');
    const [added, ...rest] = storedNotes();
    expect(added).toMatchObject({ title: '', body: '  card 1234  ' });
    expect(added!.id).toMatch(/^secure-note-/);
    expect(added!.createdAt).toBe(added!.updatedAt);
    expect(rest).toEqual([door, wifi]);
    expect(screen.getByText('Untitled')).toBeTruthy();

    await press('Wifi');
    fireEvent.changeText(screen.getByLabelText('Title'), '  Home wifi  ');
    await press('Save');
    // The new note went to the front, so Wifi, second at the start, is now at index 2; editing
    // does not move it.
    const edited = storedNotes()[2]!;
    expect(edited).toMatchObject({ id: wifi.id, title: 'Home wifi', createdAt: wifi.createdAt });
    expect(edited.updatedAt > wifi.updatedAt).toBe(true);

    // Cancel discards every change.
    await press('Front door');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Back door');
    await press('Cancel');
    await press('Front door');
    expect(screen.getByDisplayValue('Front door')).toBeTruthy();
  });

  it('deletes with two taps, and keeps the note when the confirmation is cancelled', async () => {
    await show([door, wifi]);
    await press('Front door');
    await press('Delete');
    expect(screen.getByText('Delete this note?')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Delete this note?')).toBeNull();
    expect(screen.getByDisplayValue('Front door')).toBeTruthy();
    await press('Delete');
    await press('Delete');
    expect(storedNotes()).toEqual([wifi]);
    expect(screen.getByText('New note')).toBeTruthy();
    expect(screen.queryByText('Front door')).toBeNull();
  });

  it('puts back the stored list after a failed write, keeping the typed text', async () => {
    await show([door]);
    await press('Front door');
    fireEvent.changeText(screen.getByLabelText('Details'), '0000');
    // Just the next write is rejected. The editor stays open with '0000', while the store and,
    // after Cancel, the list still hold '4821'.
    setItem.mockRejectedValueOnce(new Error('full'));
    await press('Save');
    expect(useStore.getState().toast).toEqual({
      text: "Couldn't save to the Safe. Nothing was changed.",
      tone: 'error',
    });
    expect(screen.getByDisplayValue('0000')).toBeTruthy();
    expect(storedNotes()).toEqual([door]);
    await press('Cancel');
    expect(screen.getByText('4821')).toBeTruthy();
  });

  it('says when stored notes could not be read, and keeps them aside before saving', async () => {
    await show('{"broken":');
    expect(screen.getByText(/couldn't be read/)).toBeTruthy();
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
    await press('New note');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Locker');
    await press('Save');
    expect(storedNotes().map((note) => note.title)).toEqual(['Locker']);
    // The rest of the key is not fixed here, so the backup is found by its prefix. It must hold
    // the unreadable text character for character, as the save replaces that text under the main
    // key.
    const backup = [...stored].find(([key]) => key.startsWith(SECURE_NOTES_BACKUP_PREFIX));
    expect(backup?.[1]).toBe('{"broken":');
    expect(screen.queryByText(/couldn't be read/)).toBeNull();
  });

  it('lists odd stored elements safely and writes them back untouched', async () => {
    // The record with just an id is listed as Untitled, and the number and null add no such row.
    // The save must write all three back in their places, changing the door note alone.
    const odd = [{ id: 'secure-note-x' }, 7, null, door] as unknown as SecureNote[];
    await show(odd);
    expect(screen.getByText('Untitled')).toBeTruthy();
    await press('Front door');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Door');
    await press('Save');
    expect(storedNotes()).toEqual([
      { id: 'secure-note-x' },
      7,
      null,
      expect.objectContaining({ id: door.id, title: 'Door' }),
    ]);
  });
});
