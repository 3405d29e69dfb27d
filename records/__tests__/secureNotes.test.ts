/*
 * Tests the secure notes store and the device-lock prompt against a fake encrypted store and a
 * mocked authentication module. Reads report unreadable content instead of throwing, and saves
 * depend on that read: a failing store stops the write, while damaged content is first copied to a
 * backup key. Both the fake's map and the mock functions are shared by the tests, so values and
 * recorded calls are cleared before each one.
 */
import * as SecureStore from 'expo-secure-store';

import {
  authenticateDeviceLock,
  getSecureNotes,
  newSecureNote,
  readSecureNotes,
  saveSecureNotes,
  SECURE_NOTES_BACKUP_PREFIX,
  SECURE_NOTES_KEY,
} from '../secureNotes';

const mockLock = {
  getEnrolledLevelAsync: jest.fn(async (): Promise<number> => 0),
  authenticateAsync: jest.fn(async (_options: unknown): Promise<{ success: boolean }> => ({
    success: true,
  })),
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock".
jest.mock('expo-local-authentication', () => mockLock);

// The jest setup's fake encrypted store keeps its values in this map.
const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

const note = { id: 'secure-note-1', title: 'Door', body: '1234', createdAt: 'a', updatedAt: 'b' };

beforeEach(() => {
  stored.clear();
  // This clears recorded calls but keeps implementations and queued one-time answers, so a test
  // that changes those for good must put them back itself.
  jest.clearAllMocks();
});

describe('secure notes store', () => {
  it.each([
    ['nothing stored', undefined, { notes: [], unreadable: false }],
    ['an empty value', '', { notes: [], unreadable: false }],
    [
      'a list',
      JSON.stringify([note, { title: 7 }]),
      { notes: [note, { title: 7 }], unreadable: false },
    ],
    ['an object', '{"id":"x"}', { notes: [], unreadable: true }],
    ['a number', '42', { notes: [], unreadable: true }],
    ['a text', '"notes"', { notes: [], unreadable: true }],
    ['broken JSON', '[{"id":', { notes: [], unreadable: true }],
  ])('reads %s', async (_, value, expected) => {
    // Undefined leaves the key absent, which is a different case from storing an empty text.
    if (value !== undefined) stored.set(SECURE_NOTES_KEY, value);
    await expect(readSecureNotes()).resolves.toEqual(expected);
    // The plain getter gives the same list without the flag, so its callers can't tell damaged
    // content from no notes.
    await expect(getSecureNotes()).resolves.toEqual(expected.notes);
  });

  it('reads a failing store as unreadable, and then refuses to write over it', async () => {
    stored.set(SECURE_NOTES_KEY, 'sealed');
    // The rejection has to last, since both reads and the save each go to the store.
    getItem.mockRejectedValue(new Error('keystore'));
    await expect(readSecureNotes()).resolves.toEqual({ notes: [], unreadable: true });
    await expect(getSecureNotes()).resolves.toEqual([]);
    await expect(saveSecureNotes([note])).rejects.toThrow('keystore');
    expect(stored.get(SECURE_NOTES_KEY)).toBe('sealed');
    getItem.mockReset();
    // The reset also removed the fake's own lookup, so it is rebuilt here for later tests, with
    // null for a missing key.
    getItem.mockImplementation(async (key: string) => stored.get(key) ?? null);
  });

  it('keeps unreadable content aside under a backup key before writing', async () => {
    stored.set(SECURE_NOTES_KEY, '{"not":"a list"}');
    await saveSecureNotes([note]);
    expect(JSON.parse(stored.get(SECURE_NOTES_KEY)!)).toEqual([note]);
    // The backup is found by its prefix, and its value must be the raw text, unchanged.
    const backups = [...stored].filter(([key]) => key.startsWith(SECURE_NOTES_BACKUP_PREFIX));
    expect(backups.map(([, value]) => value)).toEqual(['{"not":"a list"}']);
    // A readable list is simply replaced.
    await saveSecureNotes([]);
    expect(stored.get(SECURE_NOTES_KEY)).toBe('[]');
    // Three writes in all: the backup, the list, then the empty list. A fourth would mean that
    // readable notes were backed up too.
    expect(setItem).toHaveBeenCalledTimes(3);
  });

  it('passes a failed write on and keeps what was stored', async () => {
    stored.set(SECURE_NOTES_KEY, JSON.stringify([note]));
    // The stored list is readable, so no backup comes first and the one failure hits the write of
    // the list itself.
    setItem.mockRejectedValueOnce(new Error('full'));
    await expect(saveSecureNotes([])).rejects.toThrow('full');
    await expect(getSecureNotes()).resolves.toEqual([note]);
  });

  it('makes new notes with fresh ids and equal times', () => {
    const first = newSecureNote();
    const second = newSecureNote();
    expect(first.id).toMatch(/^secure-note-/);
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ title: '', body: '', createdAt: first.updatedAt });
  });
});

describe('authenticateDeviceLock', () => {
  it.each([
    ['no lock at all', 0, { success: true }, 'no-device-lock'],
    ['a PIN only', 1, { success: true }, 'ok'],
    ['strong biometrics', 3, { success: true }, 'ok'],
    ['a cancelled prompt', 2, { success: false, error: 'user_cancel' }, 'failed'],
  ])('with %s', async (_, level, answer, result) => {
    mockLock.getEnrolledLevelAsync.mockResolvedValueOnce(level);
    // Without a lock the prompt is never reached, so a queued answer would stay behind and be used
    // by a later test.
    if (level > 0) mockLock.authenticateAsync.mockResolvedValueOnce(answer);
    await expect(authenticateDeviceLock('Unlock Safe')).resolves.toBe(result);
    if (level === 0) {
      expect(mockLock.authenticateAsync).not.toHaveBeenCalled();
    } else {
      // The PIN, pattern or password stands in for a biometric.
      expect(mockLock.authenticateAsync).toHaveBeenCalledWith({
        promptMessage: 'Unlock Safe',
        disableDeviceFallback: false,
      });
    }
  });

  it('counts an unreadable level as no lock, and a prompt that fails to run as an error', async () => {
    mockLock.getEnrolledLevelAsync.mockRejectedValueOnce(new Error('no level'));
    await expect(authenticateDeviceLock('Unlock Safe')).resolves.toBe('no-device-lock');
    mockLock.getEnrolledLevelAsync.mockResolvedValueOnce(1);
    // A prompt that throws gives "error", whereas one that runs and is declined gives "failed".
    mockLock.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(authenticateDeviceLock('Unlock Safe')).resolves.toBe('error');
  });
});
