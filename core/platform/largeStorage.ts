import { Directory, File, Paths } from 'expo-file-system';

import { asideSlots, completeMark, NoAsideSlotError, type AsideValue } from './asideSlots';
import { readItem as readKeyValue, removeItem as removeKeyValue } from './storage';
import { succeeds } from './succeeds';

// Stored values that grow with the workspace (the snapshot, the service's copy, the queue and
// the failures) live in files of their own: Android's key-value store cannot read a value
// above about 2 MB and caps its database at 6 MB. Same keys and texts as the key-value store.
//
// A write goes to a side file, which is marked complete (with its length and checksum) before
// it is moved over the value, so a crash at any point leaves the old value or the new one
// whole: a side file that does not match its mark was not written whole and never replaces the
// value. Every operation on a key takes its turn after the previous one, so no read sees a
// value half moved. A value the app cannot read is moved aside unchanged (`setAsideOrThrow`).

const FOLDER = 'veltrom-store';
const SIDE = '.next';
const COMPLETE = '.complete';
const SAFE_KEY = /^[A-Za-z0-9.-]+$/;
const ASIDE_SLOT = /\.damaged-\d+$/;

function fileOf(key: string, suffix = ''): File {
  // Keys are ours; anything else must not pick a path.
  if (!SAFE_KEY.test(key)) throw new Error('Unsupported storage key');
  return new File(new Directory(Paths.document, FOLDER), `${key}${suffix}`);
}

function removeFile(file: File): void {
  if (file.exists) file.delete();
}

/**
 * Completes a swap that a crash interrupted. A side file replaces the value only when it is
 * marked complete and its length and checksum match the mark; any other is dropped.
 */
async function settle(key: string): Promise<void> {
  const mark = fileOf(key, COMPLETE);
  const side = fileOf(key, SIDE);
  if (mark.exists && side.exists && (await mark.text()) === completeMark(await side.text())) {
    await side.move(fileOf(key), { overwrite: true });
  }
  removeFile(fileOf(key, COMPLETE));
  removeFile(fileOf(key, SIDE));
}

async function swapIn(key: string, value: string): Promise<void> {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  try {
    removeFile(fileOf(key, COMPLETE));
    fileOf(key, SIDE).write(value);
    fileOf(key, COMPLETE).write(completeMark(value));
    await fileOf(key, SIDE).move(fileOf(key), { overwrite: true });
    removeFile(fileOf(key, COMPLETE));
  } catch (error) {
    // The caller hears of the failure, so a restart must not bring this value in after all.
    try {
      removeFile(fileOf(key, COMPLETE));
      removeFile(fileOf(key, SIDE));
    } catch {
      // Left for the next start to settle.
    }
    throw error;
  }
}

/** Once per key and start: finish an interrupted swap and move a value from the old store. */
async function prepare(key: string): Promise<void> {
  await settle(key);
  const old = await readKeyValue(key);
  if (old === null) return;
  if (!fileOf(key).exists) await swapIn(key, old);
  await removeKeyValue(key);
}

const prepared = new Map<string, Promise<void>>();
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (turns.get(key) ?? Promise.resolve()).then(async () => {
    let ready = prepared.get(key);
    if (!ready) {
      ready = prepare(key);
      prepared.set(key, ready);
      // A failed preparation is tried again by the next operation.
      ready.catch(() => prepared.delete(key));
    }
    await ready;
    return step();
  });
  turns.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** The stored text, or null when there is none; a failed read reaches the caller. */
export function readItemOrThrow(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  });
}

export async function readItem(key: string): Promise<string | null> {
  try {
    return await readItemOrThrow(key);
  } catch {
    return null;
  }
}

/** Replaces the stored text whole; a failed write reaches the caller and leaves the old one. */
export function writeItemOrThrow(key: string, value: string): Promise<void> {
  return inTurn(key, () => swapIn(key, value));
}

export function writeItem(key: string, value: string): Promise<boolean> {
  return succeeds(() => writeItemOrThrow(key, value));
}

/**
 * Moves the stored value, unchanged, to the first free slot beside it and returns that slot;
 * null when nothing was stored. Fails when every slot is taken: the value then stays.
 */
export function setAsideOrThrow(key: string): Promise<string | null> {
  return inTurn(key, async () => {
    const file = fileOf(key);
    if (!file.exists) return null;
    const slot = asideSlots(key).find((candidate) => !fileOf(candidate).exists);
    if (!slot) throw new NoAsideSlotError(key);
    await file.move(fileOf(slot));
    return slot;
  });
}

/** The values kept aside beside `key`, as they were stored (text on the phone). */
export async function readAsideItems(key: string): Promise<AsideValue[]> {
  const found: AsideValue[] = [];
  try {
    for (const slot of asideSlots(key)) {
      const file = fileOf(slot);
      if (file.exists) found.push({ slot, raw: await file.text() });
    }
  } catch {
    // What could be listed is shown; the rest stays stored.
  }
  return found;
}

export async function removeAsideItem(slot: string): Promise<boolean> {
  if (!ASIDE_SLOT.test(slot)) return false;
  try {
    removeFile(fileOf(slot));
    return true;
  } catch {
    return false;
  }
}

/** The phone's files need no opening ahead of the first read. */
export function openLargeStorage(): void {}

/** Test seam: forgets which keys were prepared, as a fresh start of the app does. */
export function restartLargeStorageForTests(): void {
  prepared.clear();
  turns.clear();
}
