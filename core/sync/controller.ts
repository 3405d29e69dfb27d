import { applyLocalActions } from '../actions/applyLocalAction';
import { describeEdit, editClock } from '../actions/editFields';
import type { Action } from '../actions/types';
import { dispatchAction } from '../api/actions';
import { isUnreadableAnswer, readAnswer } from '../api/answers';
import { apiClient } from '../api/client';
import { WORKSPACE_ANSWER, type WorkspaceAnswer } from '../api/contract';
import {
  apiErrorInfo,
  errorStatus,
  isNetworkError,
  isRetryableStatus,
  isUnreachable,
  logApiError,
} from '../api/errors';
import { resolveLanguage, translate } from '../i18n/translate';
import { randomUuid } from '../model/ids';
import { normalizeWorkspace } from '../model/normalize';
import type { Workspace } from '../model/types';
import type { ToastButton, ToastMessage } from '../store/types';
import { useStore } from '../store/useStore';
import { failedActions, overlayLocalWork, replayAction } from './overlay';
import { currentOwnerId } from './owner';
import { MAX_SERVER_RETRIES, retryDelayMs } from './policy';
import {
  discardDamagedStorage as discardDamagedValue,
  enqueueAction,
  enqueueQueuedAction,
  getDamagedStorage,
  getPendingActions,
  getSyncFailures,
  loadLocalSnapshot,
  loadServerState,
  recordSyncFailure,
  recoverDamagedStorage as recoverDamagedValue,
  removeSyncFailure,
  restartSyncStorageForTests,
  saveLocalSnapshot,
  saveServerState,
  updatePendingActions,
} from './storage';
import { keepUnchanged } from './share';
import { SYNC_TEXTS } from './texts';
import type { QueuedAction, QueueStatus, SyncFailure } from './types';

// The sync controller: every change goes through `perform`, the queue through `flushPending`.
// Module-wide state is shared by every caller. Design notes: README.md.

export interface PerformOptions {
  undo?: () => void;
  open?: () => void;
  silent?: boolean;
  resolvesSyncFailureId?: string | null;
}

export interface PerformOnlineResult {
  ok: boolean;
  message: string;
}

export const PERFORM_ONLINE_TIMEOUT_MS = 60_000;

let flushUnderWay: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** The one direct send under way; later changes queue behind it and the flush waits for it. */
let directSend: Promise<void> | null = null;
let performTurn: Promise<unknown> = Promise.resolve();
/**
 * Changes shown on screen but neither queued nor known to the service yet, oldest first: those
 * whose perform is still deciding, and the one whose direct send is under way (`sending`).
 */
let unsettled: { key: string; action: Action; sending: boolean }[] = [];
let serverState: { ownerId: string | null; workspace: Workspace } | null = null;
/** Success answers in a row that were not the service's; the retry backs off on them. */
let unreadableStreak = 0;
let animateNextLayout: () => void = () => undefined;

const store = () => useStore.getState();

/** The view layer installs the list animation; the controller itself stays free of the toolkit. */
export function setLayoutAnimator(animator: () => void): void {
  animateNextLayout = animator;
}

/** The workspace in a service answer whose shape has been checked. */
function workspaceOf(body: WorkspaceAnswer): Workspace {
  return normalizeWorkspace(body.state);
}

/** The service itself answered. */
function reached(): void {
  unreadableStreak = 0;
  store().setIsOnline(true);
  store().setServiceUnreachable(false);
}

/**
 * No answer, or one that is not the service's. Only the second schedules a retry: the network
 * looks up, so no reconnect will start the next flush.
 */
function unreached(error: unknown): void {
  if (!isUnreadableAnswer(error)) {
    store().setIsOnline(false);
    return;
  }
  unreadableStreak += 1;
  store().setServiceUnreachable(true);
  scheduleRetry(unreadableStreak);
}

/** Keeps the service's workspace, sharing what it holds unchanged with the one kept before. */
async function rememberServerState(workspace: Workspace): Promise<Workspace> {
  const ownerId = await currentOwnerId();
  const kept =
    serverState && serverState.ownerId === ownerId
      ? keepUnchanged(serverState.workspace, workspace)
      : workspace;
  serverState = { ownerId, workspace: kept };
  void saveServerState(kept);
  return kept;
}

/** The last workspace the service sent to this user, without local work. */
async function serverBase(): Promise<Workspace | null> {
  const owner = await currentOwnerId();
  if (serverState && serverState.ownerId === owner) return serverState.workspace;
  const stored = await loadServerState();
  if (stored) serverState = { ownerId: owner, workspace: stored };
  return stored;
}

export function toastButtons(options: PerformOptions): Pick<ToastMessage, 'action' | 'secondary'> {
  const buttons: { action?: ToastButton; secondary?: ToastButton } = {};
  if (options.undo) buttons.action = { label: SYNC_TEXTS.undo, run: options.undo };
  if (options.open) buttons.secondary = { label: SYNC_TEXTS.open, run: options.open };
  return buttons;
}

function showError(text: string): void {
  store().setToast({ text, tone: 'error' });
}

function language(): string {
  return resolveLanguage(store().orvelState?.settings?.language ?? 'system');
}

export async function refreshQueueStatus(): Promise<QueueStatus> {
  const [pending, failures] = await Promise.all([getPendingActions(), getSyncFailures()]);
  store().setPendingActionCount(pending.length);
  store().setSyncFailures(failures);
  store().setDamagedStorage(await getDamagedStorage());
  return { pending, failures };
}

async function resolveSyncFailure(id: string | null | undefined): Promise<void> {
  if (!id) return;
  store().setSyncFailures(await removeSyncFailure(id));
  store().setRepairingSyncFailureId(null);
}

function scheduleRetry(attempt: number): void {
  if (retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    flushPending()
      .then(() => {
        // After an answer that was not the service's, with nothing to send: see whether it
        // answers again.
        if (store().serviceUnreachable && store().pendingActionCount === 0) return load();
      })
      .catch(() => undefined);
  }, retryDelayMs(attempt));
}

async function show(workspace: Workspace, wait: boolean): Promise<void> {
  // What the screen already holds keeps its identity, so selectors over it do not fire.
  const shown = keepUnchanged(store().orvelState, workspace);
  store().setOrvelState(shown);
  const saving = saveLocalSnapshot(shown);
  if (wait) await saving;
}

/** Runs `step` after every earlier perform has decided whether it sends or queues. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = performTurn.then(step);
  performTurn = run.catch(() => undefined);
  return run;
}

function settle(key: string | undefined): void {
  if (key) unsettled = unsettled.filter((change) => change.key !== key);
}

/**
 * What the screen shows on a base: the failed and queued work replayed, and the changes not
 * settled yet; the one being sent is older than everything queued.
 */
function shownOn(base: Workspace, pending: QueuedAction[], failures: SyncFailure[]): Workspace {
  const queued = new Set(pending.map((entry) => entry.idempotencyKey));
  const open = unsettled.filter((change) => !queued.has(change.key));
  return applyLocalActions(base, [
    ...failedActions(failures),
    ...open.filter((change) => change.sending).map((change) => change.action),
    ...pending.map((entry) => entry.action),
    ...open.filter((change) => !change.sending).map((change) => change.action),
  ]);
}

/**
 * Rebuilds the shown workspace in turn with the performs' decisions, so it never reads the
 * queue while a change is being queued. `settled` names a change that has just been queued,
 * accepted or refused.
 */
function rebuild<T>(step: () => Promise<T>, settled?: string): Promise<T> {
  return inTurn(() => {
    settle(settled);
    return step();
  });
}

/** Installs a service workspace with the local work replayed on top. */
function installServerState(state: Workspace, settled?: string): Promise<void> {
  return rebuild(async () => {
    const base = await rememberServerState(state);
    const { pending, failures } = await refreshQueueStatus();
    await show(shownOn(base, pending, failures), true);
  }, settled);
}

/** Rebuilds the shown workspace from the service's last workspace; false when none is known. */
function rebuildFromServerBase(): Promise<boolean> {
  return rebuild(async () => {
    const base = await serverBase();
    if (!base) return false;
    const { pending, failures } = await refreshQueueStatus();
    await show(shownOn(base, pending, failures), true);
    return true;
  });
}

type LoadOutcome = 'loaded' | 'offline' | 'failed';

async function loadWorkspace(): Promise<LoadOutcome> {
  let body: WorkspaceAnswer;
  try {
    body = readAnswer(await apiClient.get('/sync'), WORKSPACE_ANSWER, 'the workspace');
  } catch (error) {
    logApiError('Failed to sync Veltrom state', error);
    await refreshQueueStatus();
    if (!isUnreachable(error)) return 'failed';
    unreached(error);
    const snapshot = await loadLocalSnapshot();
    if (snapshot) store().setOrvelState(snapshot);
    return 'offline';
  }
  reached();
  await installServerState(workspaceOf(body));
  // Work kept while the session had expired goes out once the same user is signed in again.
  if (store().pendingActionCount > 0 && !flushUnderWay) void flushPending();
  return 'loaded';
}

export async function load(): Promise<void> {
  try {
    await loadWorkspace();
  } catch (error) {
    logApiError('Failed to sync Veltrom state', error);
  }
}

/**
 * After a refusal or a lost queue write: the service's workspace with the queued and failed
 * work replayed, so no other change's effect leaves the screen. Without a known service
 * workspace, the workspace before the change (plus the changes queued since, when asked).
 */
function restoreWithout(
  before: Workspace | null,
  replayQueued: boolean,
  settled: string,
): Promise<void> {
  return rebuild(async () => {
    const base = await serverBase();
    const { pending, failures } = await refreshQueueStatus();
    if (base) {
      await show(shownOn(base, pending, failures), false);
    } else if (before) {
      const queued = replayQueued ? pending : [];
      await show(overlayLocalWork(before, queued, []), false);
    }
  }, settled);
}

function reapplyQueued(before: Workspace | null, entry: QueuedAction): Promise<void> {
  return rebuild(async () => {
    const base = await serverBase();
    const { pending, failures } = await refreshQueueStatus();
    if (base) {
      await show(shownOn(base, pending, failures), true);
      return;
    }
    const start = before ?? (await loadLocalSnapshot()) ?? store().orvelState;
    if (!start) return;
    const later = pending.slice(pending.findIndex((queued) => queued.id === entry.id) + 1);
    await show(applyLocalActions(start, [entry.action, ...later.map((each) => each.action)]), true);
  }, entry.idempotencyKey);
}

async function queueBehind(
  action: Action,
  options: PerformOptions,
  toastText: string,
): Promise<boolean> {
  await resolveSyncFailure(options.resolvesSyncFailureId);
  await refreshQueueStatus();
  flushPending().catch(() => undefined);
  if (!options.silent) store().setToast({ text: toastText, ...toastButtons(options) });
  return true;
}

async function sendDirect(
  action: Action,
  key: string,
  before: Workspace | null,
  toastText: string,
  options: PerformOptions,
): Promise<boolean> {
  let body: WorkspaceAnswer;
  try {
    body = await dispatchAction(action, key);
  } catch (error) {
    return afterFailedSend(error, action, key, before, toastText, options);
  }
  reached();
  await resolveSyncFailure(options.resolvesSyncFailureId);
  await installServerState(workspaceOf(body), key);
  if (!options.silent) store().setToast({ text: toastText, ...toastButtons(options) });
  return true;
}

async function afterFailedSend(
  error: unknown,
  action: Action,
  key: string,
  before: Workspace | null,
  toastText: string,
  options: PerformOptions,
): Promise<boolean> {
  const status = errorStatus(error);
  const offline = isNetworkError(error);
  const unreadable = isUnreadableAnswer(error);
  const retryable = isRetryableStatus(status);
  // A 401 reaching here could not be cured: the change waits for this user's next sign-in.
  const expired = status === 401;
  if (!offline && !unreadable && !retryable && !expired) {
    await restoreWithout(before, true, key);
    showError(apiErrorInfo(error).message);
    return false;
  }
  let entry: QueuedAction;
  try {
    // Ahead of whatever was queued while this send was under way.
    entry = await enqueueAction(action, key, { first: true });
  } catch {
    await restoreWithout(before, true, key);
    showError(SYNC_TEXTS.notSavedOnDevice);
    return false;
  }
  await reapplyQueued(before, entry);
  await resolveSyncFailure(options.resolvesSyncFailureId);
  await refreshQueueStatus();
  if (offline || unreadable) unreached(error);
  if (retryable) scheduleRetry(1);
  // The session-expired handler tells the user what happened.
  if (options.silent || expired) return true;
  const lang = language();
  const notice = offline ? SYNC_TEXTS.offlineNotice : SYNC_TEXTS.retryNotice;
  store().setToast({
    text: `${translate(toastText, lang)} ${translate(notice, lang)}`,
    ...toastButtons(options),
  });
  return true;
}

export async function perform(
  made: Action,
  toastText: string,
  options: PerformOptions = {},
): Promise<boolean> {
  const key = randomUuid();
  const before = store().orvelState;
  // Named against the workspace as shown, so that another device's edits of other fields stay.
  const action = describeEdit(before, made, editClock());
  unsettled = [...unsettled, { key, action, sending: false }];
  if (before) {
    const changed = replayAction(before, action);
    if (action.type.startsWith('task.') || action.type.startsWith('expense.')) animateNextLayout();
    void show(changed, false);
  }
  let release: () => void = () => undefined;
  let route: 'queued' | 'direct';
  try {
    route = await inTurn(async () => {
      if (directSend || (await getPendingActions()).length > 0) {
        await enqueueAction(action, key);
        settle(key);
        return 'queued' as const;
      }
      directSend = new Promise<void>((resolve) => {
        release = resolve;
      });
      unsettled = unsettled.map((change) =>
        change.key === key ? { ...change, sending: true } : change,
      );
      return 'direct' as const;
    });
  } catch {
    await restoreWithout(before, false, key);
    showError(SYNC_TEXTS.notSavedOnDevice);
    return false;
  }
  if (route === 'queued') return queueBehind(action, options, toastText);
  store().setSaving(true);
  try {
    return await sendDirect(action, key, before, toastText, options);
  } catch (error) {
    logApiError('Failed to save a change', error);
    return true;
  } finally {
    settle(key);
    store().setSaving(false);
    directSend = null;
    release();
  }
}

export async function performOnline(
  action: Action,
  options: { timeoutMs?: number } = {},
): Promise<PerformOnlineResult> {
  store().setSaving(true);
  try {
    let body: WorkspaceAnswer;
    try {
      body = await dispatchAction(action, randomUuid(), {
        timeoutMs: options.timeoutMs ?? PERFORM_ONLINE_TIMEOUT_MS,
      });
    } catch (error) {
      if (isNetworkError(error)) {
        store().setIsOnline(false);
        return { ok: false, message: SYNC_TEXTS.offlineOnly };
      }
      if (isUnreadableAnswer(error)) store().setServiceUnreachable(true);
      return { ok: false, message: apiErrorInfo(error).message };
    }
    reached();
    await installServerState(workspaceOf(body));
    return { ok: true, message: '' };
  } finally {
    store().setSaving(false);
  }
}

/** Puts an entry back as it was before this attempt, by id. */
function putBack(entry: QueuedAction): Promise<QueuedAction[]> {
  return updatePendingActions((entries) =>
    entries.map((queued) => (queued.id === entry.id ? entry : queued)),
  );
}

async function runFlush(): Promise<void> {
  while (directSend) await directSend;
  if ((await getPendingActions()).length === 0) {
    await refreshQueueStatus();
    return;
  }
  // An entry that could not be removed comes back as the head: stop rather than send it again.
  const sentThisPass = new Set<string>();
  for (;;) {
    const head = (await getPendingActions())[0];
    if (!head) break;
    if (sentThisPass.has(head.id)) {
      await refreshQueueStatus();
      return;
    }
    sentThisPass.add(head.id);
    const sent: QueuedAction = { ...head, attempts: head.attempts + 1 };
    await updatePendingActions((entries) =>
      entries.map((queued) => (queued.id === head.id ? sent : queued)),
    );
    let answer: WorkspaceAnswer | null = null;
    try {
      answer = await dispatchAction(sent.action, sent.idempotencyKey);
      reached();
    } catch (error) {
      const status = errorStatus(error);
      const offline = isUnreachable(error);
      if (offline || status === 401) {
        // Neither a lost connection, an answer that was not the service's, nor an expired
        // session uses up an attempt.
        await putBack(head);
        if (offline) unreached(error);
        await refreshQueueStatus();
        return;
      }
      if (isRetryableStatus(status) && sent.attempts < MAX_SERVER_RETRIES) {
        await refreshQueueStatus();
        scheduleRetry(sent.attempts + 1);
        return;
      }
      const info = apiErrorInfo(error);
      store().setSyncFailures(await recordSyncFailure(sent, info.message, info.code));
      store().setToast({ text: SYNC_TEXTS.becameFailure });
    }
    // The service's workspace after this change: a later refusal or discard rebuilds on it, so
    // an accepted change never leaves the screen when the closing reload fails.
    if (answer) await rememberServerState(workspaceOf(answer));
    const rest = await updatePendingActions((entries) =>
      entries.filter((queued) => queued.id !== head.id),
    );
    store().setPendingActionCount(rest.length);
  }
  store().setIsOnline(true);
  await load();
}

/** Sends the queue in order; every caller shares the one flush under way. */
export function flushPending(): Promise<void> {
  if (flushUnderWay) return flushUnderWay;
  const run = runFlush().catch(async (error: unknown) => {
    logApiError('Failed to flush pending actions', error);
    await refreshQueueStatus();
  });
  flushUnderWay = run;
  void run.then(() => {
    if (flushUnderWay === run) flushUnderWay = null;
  });
  return run;
}

export async function retrySyncFailure(id: string): Promise<void> {
  const failure = (await getSyncFailures()).find((candidate) => candidate.id === id);
  if (!failure) return;
  try {
    await enqueueQueuedAction(failure.queued);
  } catch {
    showError(SYNC_TEXTS.notSavedOnDevice);
    return;
  }
  store().setSyncFailures(await removeSyncFailure(id));
  store().setRepairingSyncFailureId(null);
  await refreshQueueStatus();
  store().setToast({ text: SYNC_TEXTS.retrying });
  await flushPending();
}

export async function retryAllSyncFailures(): Promise<void> {
  const failures = await getSyncFailures();
  if (failures.length === 0) return;
  const oldestFirst = [...failures].sort((a, b) =>
    a.failedAt < b.failedAt ? -1 : a.failedAt > b.failedAt ? 1 : 0,
  );
  for (const failure of oldestFirst) {
    try {
      await enqueueQueuedAction(failure.queued);
    } catch {
      showError(SYNC_TEXTS.notSavedOnDevice);
      break;
    }
    await removeSyncFailure(failure.id);
  }
  store().setSyncFailures(await getSyncFailures());
  store().setRepairingSyncFailureId(null);
  await refreshQueueStatus();
  await flushPending();
}

export async function discardSyncFailure(id: string): Promise<void> {
  store().setSyncFailures(await removeSyncFailure(id));
  store().setRepairingSyncFailureId(null);
  let restored = false;
  try {
    restored = (await loadWorkspace()) === 'loaded' || (await rebuildFromServerBase());
  } catch (error) {
    logApiError('Failed to sync Veltrom state', error);
  }
  store().setToast({ text: restored ? SYNC_TEXTS.discarded : SYNC_TEXTS.discardedOffline });
}

/**
 * Puts back what can be read of a value kept aside (see storage.ts), shows it and sends the
 * queue. A failed write keeps the value aside and says so.
 */
export async function recoverDamagedStorage(slot: string): Promise<void> {
  let recovered: number;
  try {
    recovered = await recoverDamagedValue(slot);
  } catch {
    await refreshQueueStatus();
    showError(SYNC_TEXTS.notRecovered);
    return;
  }
  if (!(await rebuildFromServerBase())) await refreshQueueStatus();
  store().setToast({
    text: translate(
      recovered === 1 ? SYNC_TEXTS.recoveredOne : SYNC_TEXTS.recoveredMany,
      language(),
      { count: recovered },
    ),
  });
  await flushPending();
}

export async function discardDamagedStorage(slot: string): Promise<void> {
  const removed = await discardDamagedValue(slot);
  await refreshQueueStatus();
  if (removed) store().setToast({ text: SYNC_TEXTS.damagedDiscarded });
  else showError(SYNC_TEXTS.damagedNotDiscarded);
}

/** Test seam: forgets the module-wide state between test cases (a fresh app start). */
export function resetSyncControllerForTests(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  flushUnderWay = null;
  directSend = null;
  performTurn = Promise.resolve();
  unsettled = [];
  serverState = null;
  unreadableStreak = 0;
  restartSyncStorageForTests();
}

/** Test seam: waits until no flush runs, as before the app is ended in a test. */
export async function syncIdleForTests(): Promise<void> {
  while (flushUnderWay) await flushUnderWay;
}

/** Whether a retry is waiting (for the Sync Center and tests). */
export function retryPending(): boolean {
  return retryTimer !== null;
}
