import { uid } from '../model/ids';
import { normalizeWorkspace } from '../model/normalize';
import { isRecord, type Workspace } from '../model/types';
import { isNotTextError } from '../platform/asideSlots';
import {
  readAsideItems,
  readItemOrThrow,
  removeAsideItem,
  setAsideOrThrow,
  writeItem,
  writeItemOrThrow,
} from '../platform/largeStorage';
import { isWholeList, readableElements } from './damage';
import {
  isQueuedEntry,
  MAX_ENTRY_DEPTH,
  needsRewrite,
  nestsDeeperThan,
  normalizeQueuedActions,
} from './normalize';
import { belongsTo, currentOwnerId } from './owner';
import type { DamagedStorage, DamagedStorageKind, QueuedAction, SyncFailure } from './types';

// The snapshot, the offline queue and the sync failures, each under its own key and each
// kept for the user who made it: another user's work is never shown, sent or replayed, and is
// kept aside until its owner signs in again. A stored value that cannot be read is never taken
// for none: it is moved aside unchanged before anything is written under its key, and stays
// there until the user recovers or discards it. See README.md beside this file.

export const SNAPSHOT_KEY = 'veltrom.offline.state.v1';
export const QUEUE_KEY = 'veltrom.offline.pending-actions.v1';
export const FAILURES_KEY = 'veltrom.offline.sync-failures.v1';
/** The last workspace the service sent, without local work: the base a refusal is undone on. */
export const SERVER_STATE_KEY = 'veltrom.offline.server-state.v1';

const nowIso = () => new Date().toISOString();
const newEntryId = () => uid('offline-action');

function parse(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// --- Values that cannot be read.

const DAMAGE_KINDS: readonly [string, DamagedStorageKind][] = [
  [QUEUE_KEY, 'queue'],
  [FAILURES_KEY, 'failures'],
  [SNAPSHOT_KEY, 'snapshot'],
  [SERVER_STATE_KEY, 'serverCopy'],
];

/** The stored text of a key, or `notText` for a value that is no text at all. */
async function readStored(key: string): Promise<string | null | { notText: true }> {
  try {
    return await readItemOrThrow(key);
  } catch (error) {
    if (isNotTextError(error)) return { notText: true };
    throw error;
  }
}

/** Moves what is stored under `key` aside; the caller then writes beside it, never over it. */
async function setAside(key: string): Promise<void> {
  lastWritten.delete(key);
  await setAsideOrThrow(key);
  damageChanged();
}

/**
 * The stored text of a list, after moving a damaged one aside: a read or write that follows
 * starts from an empty list beside it.
 */
async function readListKeepingDamage(key: string): Promise<unknown> {
  const stored = await readStored(key);
  if (isWholeStoredList(stored)) return parse(stored);
  await setAside(key);
  return [];
}

function isWholeStoredList(stored: string | null | { notText: true }): stored is string | null {
  return (typeof stored === 'string' || stored === null) && isWholeList(stored);
}

/** Whether a read of the list under `key` must first move it aside. */
async function listIsDamaged(key: string): Promise<boolean> {
  return !isWholeStoredList(await readStored(key));
}

// --- Workspace records: { ownerId, workspace }; a bare workspace was stored before owners.

function unwrapOwned(value: unknown): { ownerId: unknown; workspace: unknown } | null {
  if (!isRecord(value)) return null;
  if ('workspace' in value && isRecord(value.workspace)) {
    // Only an absent owner is the old, adoptable kind; a damaged one is nobody's to adopt.
    return { ownerId: value.ownerId, workspace: value.workspace };
  }
  return { ownerId: null, workspace: value };
}

/** A stored workspace record, or null when the text holds none (a damaged value). */
function ownedWorkspaceOf(text: string): { ownerId: unknown; workspace: Workspace } | null {
  const owned = unwrapOwned(parse(text));
  // A record without a task list is no workspace; readers would fail on it.
  if (!owned || !isRecord(owned.workspace) || !Array.isArray(owned.workspace.tasks)) return null;
  return { ownerId: owned.ownerId, workspace: owned.workspace as Workspace };
}

const workspaceTurns = new Map<string, Promise<unknown>>();
/** Workspace keys checked for damage since the app started; later saves need no read first. */
const checkedWorkspaceKeys = new Set<string>();

/** One operation on a workspace key at a time, so a value is never moved aside after a save. */
function workspaceTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (workspaceTurns.get(key) ?? Promise.resolve()).then(step);
  workspaceTurns.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** Reads a workspace key, moving a damaged value aside; null when there is no usable one. */
async function readWorkspaceKeepingDamage(key: string) {
  const stored = await readStored(key);
  checkedWorkspaceKeys.add(key);
  if (stored === null || stored === '') return null;
  const owned = typeof stored === 'string' ? ownedWorkspaceOf(stored) : null;
  if (!owned) await setAside(key);
  return owned;
}

function loadOwnedWorkspace(key: string): Promise<Workspace | null> {
  return workspaceTurn(key, async () => {
    try {
      const owned = await readWorkspaceKeepingDamage(key);
      if (!owned || !belongsTo(owned.ownerId, await currentOwnerId())) return null;
      return withListDefaults(owned.workspace);
    } catch {
      return null;
    }
  });
}

/** What this run last wrote under each workspace key, while nothing else has written there. */
const lastWritten = new Map<string, { ownerId: string | null; workspace: Workspace }>();
/** The text last written: the snapshot and the service copy often hold the same workspace. */
let lastText: { ownerId: string | null; workspace: Workspace; text: string } | null = null;
/** A save per key waiting for its turn; a later save takes its place instead of queueing. */
const waitingSaves = new Map<string, { workspace: Workspace; done: Promise<void> }>();

function storedText(ownerId: string | null, workspace: Workspace): string {
  if (lastText?.workspace === workspace && lastText.ownerId === ownerId) return lastText.text;
  const text = JSON.stringify({ ownerId, workspace });
  lastText = { ownerId, workspace, text };
  return text;
}

function saveOwnedWorkspace(key: string, workspace: Workspace): Promise<void> {
  const waiting = waitingSaves.get(key);
  if (waiting) {
    // Only the newest workspace is worth writing; whoever waits for the older one is done then.
    waiting.workspace = workspace;
    return waiting.done;
  }
  const save = { workspace, done: Promise.resolve() };
  waitingSaves.set(key, save);
  save.done = workspaceTurn(key, async () => {
    waitingSaves.delete(key);
    try {
      if (!checkedWorkspaceKeys.has(key)) await readWorkspaceKeepingDamage(key);
      const ownerId = await currentOwnerId();
      const last = lastWritten.get(key);
      if (last?.workspace === save.workspace && last.ownerId === ownerId) return;
      lastWritten.delete(key);
      if (await writeItem(key, storedText(ownerId, save.workspace))) {
        lastWritten.set(key, { ownerId, workspace: save.workspace });
      }
    } catch {
      // A lost snapshot write is not reported; memory goes on as the truth.
    }
  });
  return save.done;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function withListDefaults(stored: Record<string, unknown>): Workspace {
  const accounts = list(stored.accounts).map((account) =>
    isRecord(account) && account.archivedAt === undefined
      ? { ...account, archivedAt: null }
      : account,
  );
  return normalizeWorkspace({ ...stored, accounts });
}

export function loadLocalSnapshot(): Promise<Workspace | null> {
  return loadOwnedWorkspace(SNAPSHOT_KEY);
}

export function saveLocalSnapshot(workspace: Workspace): Promise<void> {
  return saveOwnedWorkspace(SNAPSHOT_KEY, workspace);
}

export function loadServerState(): Promise<Workspace | null> {
  return loadOwnedWorkspace(SERVER_STATE_KEY);
}

export function saveServerState(workspace: Workspace): Promise<void> {
  return saveOwnedWorkspace(SERVER_STATE_KEY, workspace);
}

// --- The queue.

let queueChain: Promise<unknown> = Promise.resolve();

function stamp<T extends QueuedAction>(entry: T, owner: string | null): T {
  return owner && entry.ownerId !== owner ? { ...entry, ownerId: owner } : entry;
}

function splitByOwner(entries: QueuedAction[], owner: string | null) {
  const mine: QueuedAction[] = [];
  const others: QueuedAction[] = [];
  for (const entry of entries) (belongsTo(entry.ownerId, owner) ? mine : others).push(entry);
  return { mine, others };
}

/**
 * The current user's queue, oldest first. A bare action or an entry with a damaged id found in
 * storage is given its id and written back through the queue chain before anyone sees it, so it
 * keeps one id and one key; while that write fails, such entries are not offered for sending.
 */
export async function getPendingActions(): Promise<QueuedAction[]> {
  try {
    if (await listIsDamaged(QUEUE_KEY)) return await updatePendingActions((entries) => entries);
    const stored = parse(await readItemOrThrow(QUEUE_KEY));
    const owner = await currentOwnerId();
    if (Array.isArray(stored) && stored.some(needsRewrite)) {
      try {
        return await updatePendingActions((entries) => entries);
      } catch {
        const entries = normalizeQueuedActions(
          stored.filter((e) => !needsRewrite(e)),
          newEntryId,
          nowIso,
        );
        return splitByOwner(entries, owner).mine;
      }
    }
    return splitByOwner(normalizeQueuedActions(stored, newEntryId, nowIso), owner).mine;
  } catch {
    return [];
  }
}

/**
 * The one way the queue changes: waits for every update started before it, applies `change`
 * to the current user's entries and writes the whole queue. A failed read or write fails this
 * update (its caller sees the error) and never blocks the next one.
 */
export function updatePendingActions(
  change: (entries: QueuedAction[]) => QueuedAction[],
): Promise<QueuedAction[]> {
  const run = queueChain.then(async () => {
    const owner = await currentOwnerId();
    const stored = await setAsideDamaged(await readListKeepingDamage(QUEUE_KEY));
    const { mine, others } = splitByOwner(
      normalizeQueuedActions(stored, newEntryId, nowIso),
      owner,
    );
    const next = change(mine).map((entry) => stamp(entry, owner));
    await writeItemOrThrow(QUEUE_KEY, JSON.stringify([...others, ...next]));
    return next;
  });
  queueChain = run.catch(() => undefined);
  return run;
}

export const DAMAGED_ENTRY_MESSAGE =
  'This change was damaged on this device and cannot be sent. Discard it.';

/**
 * Moves stored elements nested deeper than any real action to the sync failures, where they
 * can be discarded, so the queue stays writable. Only their type and ids are kept.
 */
async function setAsideDamaged(stored: unknown): Promise<unknown> {
  if (!Array.isArray(stored)) return stored;
  const damaged = stored.filter((element) => nestsDeeperThan(element, MAX_ENTRY_DEPTH));
  if (damaged.length === 0) return stored;
  for (const element of damaged) {
    const fields = isRecord(element) ? element : {};
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value !== '' ? value : fallback;
    const action = isRecord(fields.action) ? fields.action : fields;
    const id = text(fields.id, newEntryId());
    const entry: QueuedAction = {
      id,
      action: { type: text(action.type, 'unknown') } as QueuedAction['action'],
      idempotencyKey: text(fields.idempotencyKey, id),
      queuedAt: text(fields.queuedAt, nowIso()),
      attempts: 0,
      ...(typeof fields.ownerId === 'string' ? { ownerId: fields.ownerId } : {}),
    };
    await recordSyncFailure(entry, DAMAGED_ENTRY_MESSAGE, 'DAMAGED');
  }
  return stored.filter((element) => !damaged.includes(element));
}

/** Appends a new entry; a failed queue write reaches the caller. */
export async function enqueueAction(
  action: QueuedAction['action'],
  idempotencyKey: string,
  options: { first?: boolean } = {},
): Promise<QueuedAction> {
  const entry: QueuedAction = {
    id: newEntryId(),
    action,
    idempotencyKey,
    queuedAt: nowIso(),
    attempts: 0,
  };
  const written = await updatePendingActions((entries) =>
    options.first ? [entry, ...entries] : [...entries, entry],
  );
  return written.find((candidate) => candidate.id === entry.id) ?? entry;
}

/** Appends an existing entry unchanged, unless one with its id is already queued. */
export async function enqueueQueuedAction(entry: QueuedAction): Promise<void> {
  // A failure read back from storage may hold an entry that lost its id, key or time; queued
  // as it is, the next read would drop it and the change with it, so its action goes anew.
  const whole: QueuedAction | undefined = isQueuedEntry(entry)
    ? entry
    : normalizeQueuedActions([entry.action], newEntryId, nowIso)[0];
  if (!whole) return;
  await updatePendingActions((entries) =>
    entries.some((candidate) => candidate.id === whole.id) ? entries : [...entries, whole],
  );
}

// --- Sync failures.

let failureChain: Promise<unknown> = Promise.resolve();

function isFailure(value: unknown): value is SyncFailure {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    isRecord(value.queued) &&
    isRecord(value.queued.action) &&
    typeof value.message === 'string' &&
    value.message !== '' &&
    typeof value.failedAt === 'string' &&
    value.failedAt !== ''
  );
}

function readFailures(stored: unknown): SyncFailure[] {
  return Array.isArray(stored) ? stored.filter(isFailure) : [];
}

/** The current user's failures, newest first. */
export async function getSyncFailures(): Promise<SyncFailure[]> {
  try {
    if (await listIsDamaged(FAILURES_KEY)) return await updateFailures((failures) => failures);
    const failures = readFailures(parse(await readItemOrThrow(FAILURES_KEY)));
    const owner = await currentOwnerId();
    return failures.filter((failure) => belongsTo(failure.queued.ownerId, owner));
  } catch {
    return [];
  }
}

function updateFailures(
  change: (failures: SyncFailure[]) => SyncFailure[],
): Promise<SyncFailure[]> {
  const run = failureChain.then(async () => {
    const owner = await currentOwnerId();
    const all = readFailures(await readListKeepingDamage(FAILURES_KEY));
    const mine = all.filter((failure) => belongsTo(failure.queued.ownerId, owner));
    const others = all.filter((failure) => !belongsTo(failure.queued.ownerId, owner));
    const next = change(mine).map((failure) => ({
      ...failure,
      queued: stamp(failure.queued, owner),
    }));
    await writeItemOrThrow(FAILURES_KEY, JSON.stringify([...next, ...others]));
    return next;
  });
  failureChain = run.catch(() => undefined);
  return run;
}

/**
 * Puts the failure first, replacing an older one of the same entry. Unlike the other
 * list writes, a failed write reaches the caller: the flush must not drop the queue entry of a
 * failure that was never stored.
 */
export function recordSyncFailure(
  entry: QueuedAction,
  message: string,
  code = 'REJECTED',
): Promise<SyncFailure[]> {
  const failure: SyncFailure = {
    id: `failure-${entry.id}`,
    queued: entry,
    message,
    code,
    failedAt: nowIso(),
  };
  return updateFailures((failures) => [failure, ...failures.filter((f) => f.id !== failure.id)]);
}

/** Removes one failure; a lost write is not reported and leaves the list as it was read. */
export async function removeSyncFailure(id: string): Promise<SyncFailure[]> {
  try {
    return await updateFailures((failures) => failures.filter((failure) => failure.id !== id));
  } catch {
    return getSyncFailures();
  }
}

// --- A deleted account.

function forgetOwnedWorkspace(key: string, userId: string): Promise<void> {
  return workspaceTurn(key, async () => {
    const owned = await readWorkspaceKeepingDamage(key);
    lastWritten.delete(key);
    if (owned && belongsTo(owned.ownerId, userId)) await writeItemOrThrow(key, '');
  });
}

/**
 * Drops everything of the account from the phone: its snapshot, server copy, queue and sync
 * failures. Other users' work stays. Run it while the account is still the current owner.
 */
export async function forgetOwnedWork(userId: string): Promise<void> {
  if ((await currentOwnerId()) !== userId) throw new Error('Only the current owner is forgotten');
  await updatePendingActions(() => []);
  await updateFailures(() => []);
  await forgetOwnedWorkspace(SNAPSHOT_KEY, userId);
  await forgetOwnedWorkspace(SERVER_STATE_KEY, userId);
}

// --- Damaged values kept aside.

let damageKnown: Promise<DamagedStorage[]> | null = null;

function damageChanged(): void {
  damageKnown = null;
}

function entriesIn(raw: unknown): QueuedAction[] {
  return normalizeQueuedActions(readableElements(raw), newEntryId, nowIso);
}

function failuresIn(raw: unknown): SyncFailure[] {
  return readableElements(raw).filter(isFailure);
}

async function listDamage(): Promise<DamagedStorage[]> {
  const owner = await currentOwnerId();
  const found: DamagedStorage[] = [];
  for (const [key, kind] of DAMAGE_KINDS) {
    for (const { slot, raw } of await readAsideItems(key)) {
      const readable =
        kind === 'queue'
          ? entriesIn(raw).filter((entry) => belongsTo(entry.ownerId, owner)).length
          : kind === 'failures'
            ? failuresIn(raw).filter((failure) => belongsTo(failure.queued.ownerId, owner)).length
            : 0;
      found.push({ slot, kind, readable });
    }
  }
  return found;
}

/** The values kept aside because they could not be read, read once per change. */
export function getDamagedStorage(): Promise<DamagedStorage[]> {
  damageKnown ??= listDamage().catch(() => []);
  return damageKnown;
}

async function asideValue(slot: string): Promise<{ kind: DamagedStorageKind; raw: unknown }> {
  for (const [key, kind] of DAMAGE_KINDS) {
    const found = (await readAsideItems(key)).find((each) => each.slot === slot);
    if (found) return { kind, raw: found.raw };
  }
  throw new Error('No such value kept aside');
}

/**
 * Puts what can still be read of a value kept aside back where it belongs: queue entries
 * behind the queue (every user's, each kept for its owner), failures into the failure list.
 * Entries already there are not added twice. The value is removed only once that is written;
 * returns how many of the current user's entries came back.
 */
export async function recoverDamagedStorage(slot: string): Promise<number> {
  const { kind, raw } = await asideValue(slot);
  const owner = await currentOwnerId();
  let recovered = 0;
  if (kind === 'queue') {
    const entries = entriesIn(raw);
    const run = queueChain.then(async () => {
      const stored = normalizeQueuedActions(
        await readListKeepingDamage(QUEUE_KEY),
        newEntryId,
        nowIso,
      );
      const known = new Set(stored.flatMap((entry) => [entry.id, entry.idempotencyKey]));
      const added = entries.filter(
        (entry) => !known.has(entry.id) && !known.has(entry.idempotencyKey),
      );
      await writeItemOrThrow(QUEUE_KEY, JSON.stringify([...stored, ...added]));
      recovered = added.filter((entry) => belongsTo(entry.ownerId, owner)).length;
    });
    queueChain = run.catch(() => undefined);
    await run;
  } else if (kind === 'failures') {
    const failures = failuresIn(raw);
    const run = failureChain.then(async () => {
      const stored = readFailures(await readListKeepingDamage(FAILURES_KEY));
      const known = new Set(stored.map((failure) => failure.id));
      const added = failures.filter((failure) => !known.has(failure.id));
      await writeItemOrThrow(FAILURES_KEY, JSON.stringify([...stored, ...added]));
      recovered = added.filter((failure) => belongsTo(failure.queued.ownerId, owner)).length;
    });
    failureChain = run.catch(() => undefined);
    await run;
  }
  await discardDamagedStorage(slot);
  return recovered;
}

/** Removes a value kept aside for good. */
export async function discardDamagedStorage(slot: string): Promise<boolean> {
  const removed = await removeAsideItem(slot);
  damageChanged();
  return removed;
}

/** Test seam: forgets what a start of the app would not know yet. */
export function restartSyncStorageForTests(): void {
  checkedWorkspaceKeys.clear();
  workspaceTurns.clear();
  lastWritten.clear();
  waitingSaves.clear();
  lastText = null;
  damageChanged();
}
