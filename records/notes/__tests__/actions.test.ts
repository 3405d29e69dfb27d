/*
 * Checks what the note actions send, in which order, and when their promises settle. The first
 * groups pass in a fake perform that records its calls, so undo callbacks can be run by hand and
 * single steps held open. The restore group also holds or breaks the snapshot write, after giving
 * the store an empty workspace. The last group uses the real perform and store against a local
 * test service, with faults set per route to imitate lost connections and refusals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EARLIER } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { emptyWorkspace, type Note, type Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { flushPending, load, perform, saveLocalSnapshot } from '@/core/sync';
import { resetSyncControllerForTests } from '@/core/sync/controller';
import { fault, signIn, startService, type TestService } from '@/core/sync/__tests__/service';

import { noteToTask, removeNote, restoreRemovedNote, saveNoteEdit, tickNoteLine } from '../actions';
import { note } from './fixture';

// The snapshot write stays the real one unless a test holds or breaks it.
jest.mock('@/core/sync', () => {
  // The rest of the module stays real, since the service tests need its load, perform and
  // flushPending.
  const actual = jest.requireActual('@/core/sync');
  // The real function is the mock's default implementation, so a test's mockImplementationOnce
  // covers a single write and later writes go through again.
  return { ...actual, saveLocalSnapshot: jest.fn(actual.saveLocalSnapshot) };
});

type Options = { undo?: () => void; silent?: boolean };

/** A step that settles only when the test lets it. */
function held<T>() {
  // Placeholders until the promise below is built; its executor runs at once, so both are replaced
  // before held returns.
  let release: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** Whether the promise has settled by now. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // Handlers on both outcomes raise the flag, so a rejection counts as settled too and is not left
  // unhandled on this branch. The flag is read after one timer turn, which lets promise callbacks
  // that are already due run first.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settle();
  return settled;
}

/**
 * Builds a perform that notes each call and answers true, unless results names another answer for
 * that action type. For example, { 'task.save': false } refuses the task while other actions still
 * succeed.
 */
function recorder(results: Partial<Record<Action['type'], boolean>> = {}) {
  const calls: { action: Action; text: string; options: Options }[] = [];
  const perform = jest.fn(async (action: Action, text: string, options: Options = {}) => {
    calls.push({ action, text, options });
    return results[action.type] ?? true;
  });
  // Runs the undo that was passed with the call at that index, by default the first; it does
  // nothing if that call had none.
  const undo = (index = 0) => calls[index]?.options.undo?.();
  return { perform, calls, undo };
}

/**
 * Waits for a zero-delay timer. Pending promise callbacks run before it fires, so chains that need
 * no real input or output have moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Pinned, so that an edit which unpins it can show whether undo brings the pin back.
 */
const stored = note('n-1', { title: 'Trip', body: 'Passport', pinnedAt: EARLIER });

describe('saving a note', () => {
  it('closes first, says "Saved to Notes." and undoes a new note by removing it', async () => {
    const { perform, calls, undo } = recorder();
    const closed = jest.fn();
    const edit = { note: null, title: 'Trip', body: '', pinned: false };
    expect(saveNoteEdit(perform, edit, closed)).toBe(true);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared: the
    // sheet must close before anything is sent.
    expect(closed.mock.invocationCallOrder[0]).toBeLessThan(perform.mock.invocationCallOrder[0]!);
    const saved = (calls[0]!.action as Extract<Action, { type: 'note.save' }>).note;
    expect(calls[0]!.text).toBe('Saved to Notes.');
    undo();
    await settle();
    // The new note's id is made inside the save, so undo has to delete the very id that was sent.
    expect(calls[1]).toMatchObject({
      action: { type: 'note.delete', noteId: saved.id },
      text: 'Change undone.',
    });
  });

  it('says "Note saved." and undoes an edit by saving the note as it was, pin included', async () => {
    const { perform, calls, undo } = recorder();
    const edit = { note: stored, title: 'Trip 2', body: 'Passport', pinned: false };
    saveNoteEdit(perform, edit);
    // The edit has pinned false, so the saved note loses its pin time; the undo further down must
    // send the whole earlier note, not just its old title.
    expect(calls[0]).toMatchObject({
      action: { type: 'note.save', note: { id: 'n-1', title: 'Trip 2', pinnedAt: null } },
      text: 'Note saved.',
    });
    undo();
    await settle();
    expect(calls[1]).toMatchObject({ action: { type: 'note.save', note: stored } });
  });

  it('sends nothing and keeps the sheet for an empty note', () => {
    const { perform } = recorder();
    const closed = jest.fn();
    // Being pinned is not enough to make a note worth saving when title and body are only
    // whitespace.
    const edit = { note: null, title: ' ', body: '\n ', pinned: true };
    expect(saveNoteEdit(perform, edit, closed)).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    expect(perform).not.toHaveBeenCalled();
  });

  it('removes with an Undo that restores', async () => {
    const { perform, calls, undo } = recorder();
    await removeNote(perform, stored);
    undo();
    await settle();
    expect(calls.map((call) => [call.action.type, call.text])).toEqual([
      ['note.delete', 'Note removed.'],
      ['note.restore', 'Note restored.'],
    ]);
  });
});

describe('making a note a task', () => {
  const request = { title: 'Call the bank', body: 'About fees', people: [], categories: [] };

  // Columns: the case, the note being edited, the answer to task.save, and the action types
  // expected in order. With no stored note there is nothing to delete, so the third case stops
  // after the task.
  it.each([
    ['an edited note saved as a task leaves the list', stored, true, ['task.save', 'note.delete']],
    ['a refused task keeps the note', stored, false, ['task.save']],
    ['a new note only gives its text', null, true, ['task.save']],
  ])('%s', async (_case, edited, kept, types) => {
    const { perform, calls } = recorder({ 'task.save': kept });
    expect(await noteToTask(perform, { ...request, note: edited })).toBe(kept);
    expect(calls.map((call) => call.action.type)).toEqual(types);
    if (types.includes('note.delete')) {
      // The removal goes out silently and without text, leaving "Now a task." as the only message.
      expect(calls[1]).toMatchObject({ text: '', options: { silent: true } });
    }
  });

  it('removes the note only once the task was saved', async () => {
    let finish: (saved: boolean) => void = () => undefined;
    const calls: Action['type'][] = [];
    const perform = jest.fn((action: Action) => {
      calls.push(action.type);
      if (action.type !== 'task.save') return Promise.resolve(true);
      // This runs as soon as noteToTask calls perform, so finish already points at the real
      // resolver when the test calls it.
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    });
    const done = noteToTask(perform, { ...request, note: stored });
    await settle();
    // The save is still unanswered after a full timer turn, so a delete sent too early would show
    // up here.
    expect(calls).toEqual(['task.save']);
    finish(true);
    await done;
    expect(calls).toEqual(['task.save', 'note.delete']);
  });

  it('answers only once the note is gone from the list', async () => {
    const removal = held<boolean>();
    const perform = jest.fn((action: Action) =>
      action.type === 'note.delete' ? removal.promise : Promise.resolve(true),
    );
    const done = noteToTask(perform, { ...request, note: stored })!;
    await settle();
    // The task has been saved and the delete sent but not answered, so the result must still be
    // pending.
    expect(perform).toHaveBeenCalledTimes(2);
    expect(await hasSettled(done)).toBe(false);
    removal.release(true);
    await expect(done).resolves.toBe(true);
  });

  it('undoes by removing the task quietly, then restoring the note', async () => {
    const { perform, calls, undo } = recorder();
    await noteToTask(perform, { ...request, note: stored });
    const made = (calls[0]!.action as Extract<Action, { type: 'task.save' }>).task as Task;
    // The undo callback drops its own promise, so the test can only give it time and then look at
    // the recorded calls.
    undo();
    await settle();
    await settle();
    // The first two calls are the task.save and the silent note.delete. The quiet task removal
    // leaves the note's restore as the one step that speaks.
    expect(calls.slice(2)).toMatchObject([
      { action: { type: 'task.delete', taskId: made.id }, options: { silent: true } },
      { action: { type: 'note.restore', noteId: 'n-1' }, text: 'Change undone.' },
    ]);
  });

  it('sends nothing without a word to read', () => {
    const { perform } = recorder();
    const closed = jest.fn();
    // Null, not false: false would mean that a task was sent and refused.
    expect(
      noteToTask(perform, { ...request, title: '', body: ' ', note: null }, closed),
    ).toBeNull();
    expect(closed).not.toHaveBeenCalled();
    expect(perform).not.toHaveBeenCalled();
  });
});

describe('restoring a removed note', () => {
  const removed = note('n-gone', { title: 'Packing', deletedAt: EARLIER });
  const writeSnapshot = jest.mocked(saveLocalSnapshot);

  beforeEach(() => {
    // A loaded workspace without the note is what makes a restore put it back and write the
    // snapshot; with no workspace, or with the note present, the write would be skipped.
    useStore.setState({ orvelState: { ...emptyWorkspace(), notes: [] } });
  });

  it('answers only once the restored note is written to the phone', async () => {
    const write = held<void>();
    writeSnapshot.mockImplementationOnce(() => write.promise);
    const { perform } = recorder();
    const restoring = restoreRemovedNote(perform, removed);
    await settle();
    // The written copy has its deletion time cleared, so the note counts as present after a
    // restart.
    expect(writeSnapshot).toHaveBeenCalledWith(
      expect.objectContaining({ notes: [{ ...removed, deletedAt: null }] }),
    );
    expect(await hasSettled(restoring)).toBe(false);
    write.release();
    await expect(restoring).resolves.toBe(true);
  });

  it('lets a failed write reach the caller instead of answering restored', async () => {
    const write = held<void>();
    writeSnapshot.mockImplementationOnce(() => write.promise);
    const { perform } = recorder();
    const restoring = restoreRemovedNote(perform, removed);
    await settle();
    // The write is failed only after the restore has begun waiting on it, and the assertion
    // attaches in the same turn, so the rejection does not go unhandled.
    write.fail(new Error('disk full'));
    await expect(restoring).rejects.toThrow('disk full');
  });
});

describe('against the local service', () => {
  let service: TestService;
  // Taken while the tests are being collected, before any of them changes the store; passing true
  // to setState later replaces the whole state with it.
  const initial = useStore.getState();
  const notes = () => (useStore.getState().orvelState?.notes ?? []).map((each) => each.title);

  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(async () => {
    // The service is shared by the group, so the phone's side is cleared before each test:
    // controller, store, storage and leftover faults.
    resetSyncControllerForTests();
    useStore.setState(initial, true);
    await AsyncStorage.clear();
    service.faults.clear();
  });

  it('keeps a restore queued offline across a restart, and the service brings it back', async () => {
    await signIn(service, 'restore@example.com');
    await load();
    const removed: Note = note(`note-${Date.now()}`, { title: 'Packing' });
    await perform({ type: 'note.save', note: removed }, '');
    await perform({ type: 'note.delete', noteId: removed.id }, '');
    expect(notes()).toEqual([]);

    fault(service, { route: 'POST /actions', mode: 'drop' });
    // The dropped request is queued, which still counts as kept, so the answer is true with one
    // action pending.
    expect(await restoreRemovedNote(perform, { ...removed, deletedAt: EARLIER })).toBe(true);
    expect(useStore.getState().pendingActionCount).toBe(1);
    expect(useStore.getState().orvelState?.notes?.[0]).toMatchObject({
      id: removed.id,
      deletedAt: null,
    });

    // The app starts again while the service is still out of reach: the snapshot holds it.
    resetSyncControllerForTests();
    // Memory is wiped but AsyncStorage is not, so the note can come back only from what was stored
    // on the phone.
    useStore.setState(initial, true);
    fault(service, { route: 'GET /sync', mode: 'drop' });
    await load();
    expect(notes()).toEqual(['Packing']);

    service.faults.clear();
    await flushPending();
    expect(useStore.getState().pendingActionCount).toBe(0);
    // Still exactly one title: sending the queued restore neither loses the note nor adds it
    // twice.
    expect(notes()).toEqual(['Packing']);
  });

  it('ticks a line silently and restores nothing the service refused', async () => {
    await signIn(service, 'tick@example.com');
    await load();
    const list = note(`note-${Date.now()}`, { title: 'Shop', body: '☐ milk\n\n☐ eggs' });
    await perform({ type: 'note.save', note: list }, '');
    useStore.setState({ toast: null });
    // Index 2 is the eggs line, because the blank line between the items counts as index 1.
    expect(await tickNoteLine(perform, list, 2)).toBe(true);
    expect(useStore.getState().orvelState?.notes?.[0]?.body).toBe('☐ milk\n\n☑ eggs');
    expect(useStore.getState().toast).toBeNull();

    // A 404 is an answer, unlike a dropped request, so the restore is refused rather than queued
    // and the store stays untouched.
    fault(service, { route: 'POST /actions', status: 404 });
    expect(await restoreRemovedNote(perform, note('note-unknown', { title: 'Gone' }))).toBe(false);
    expect(notes()).toEqual(['Shop']);
  });
});
