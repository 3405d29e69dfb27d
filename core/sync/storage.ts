import { uid } from '../model/ids';
import { normalizeWorkspace } from '../model/normalize';
import { isRecord, type Workspace } from '../model/types';
import { readItem, readItemOrThrow, writeItem, writeItemOrThrow } from '../platform/largeStorage';
import {
  isQueuedEntry,
  MAX_ENTRY_DEPTH,
  needsRewrite,
  nestsDeeperThan,
  normalizeQueuedActions,
} from './normalize';
import { belongsTo, currentOwnerId } from './owner';
import type { QueuedAction, SyncFailure } from './types';

// The snapshot, the offline queue and the sync failures, each under its own key and each
// kept for the user who made it: another user's work is never shown, sent or replayed, and is
// kept aside until its owner signs in again. See README.md beside this file.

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

// --- Workspace records: { ownerId, workspace }; a bare workspace was stored before owners.

function unwrapOwned(value: unknown): { ownerId: unknown; workspace: unknown } | null {
  if (!isRecord(value)) return null;
  if ('workspace' in value && isRecord(value.workspace)) {
    // Only an absent owner is the old, adoptable kind; a damaged one is nobody's to adopt.
    return { ownerId: value.ownerId, workspace: value.workspace };
  }
  return { ownerId: null, workspace: value };
}

async function loadOwnedWorkspace(key: string): Promise<Workspace | null> {
  try {
    const owned = unwrapOwned(parse(await readItem(key)));
    // A record without a task list is no workspace; readers would fail on it.
    if (!owned || !isRecord(owned.workspace) || !Array.isArray(owned.workspace.tasks)) return null;
    if (!belongsTo(owned.ownerId, await currentOwnerId())) return null;
    return withListDefaults(owned.workspace);
  } catch {
    return null;
  }
}

async function saveOwnedWorkspace(key: string, workspace: Workspace): Promise<void> {
  try {
    const ownerId = await currentOwnerId();
    await writeItem(key, JSON.stringify({ ownerId, workspace }));
  } catch {
    // A lost snapshot write is not reported; memory goes on as the truth.
  }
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
    const stored = parse(await readItem(QUEUE_KEY));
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
    const stored = await setAsideDamaged(parse(await readItemOrThrow(QUEUE_KEY)));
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
    const failures = readFailures(parse(await readItem(FAILURES_KEY)));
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
    const all = readFailures(parse(await readItemOrThrow(FAILURES_KEY)));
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

async function forgetOwnedWorkspace(key: string, userId: string): Promise<void> {
  const owned = unwrapOwned(parse(await readItemOrThrow(key)));
  if (owned && belongsTo(owned.ownerId, userId)) await writeItemOrThrow(key, '');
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
