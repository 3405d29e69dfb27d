import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { applyLocalAction } from '@/core/actions/applyLocalAction';
import { describeEdit, editClock } from '@/core/actions/editFields';
import type { Action } from '@/core/actions/types';
import { getTokens, getUser } from '@/core/api/tokens';
import { getAutoDndDuringFocus } from '@/core/bridges/dnd';
import { snoozeMinutes } from '@/core/domain/format';
import { loadFocusSession } from '@/core/focus/storage';
import type { LiveFocus } from '@/core/focus/types';
import { randomUuid } from '@/core/model/ids';
import type { Task, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { enqueueAction, loadLocalSnapshot, saveLocalSnapshot } from '@/core/sync/storage';
import { sessionToLog } from '@/core/time/logging';

import { focusMinutesFor } from '@/modules/veltrom-widgets/src/payload';
import { pushWidgetPayload } from './push';
import { clearUndoRecord, readUndoRecord, writeUndoRecord } from './undoRecord';

export { pushWidgetPayload } from './push';
export type { WidgetFocus } from '@/modules/veltrom-widgets/src/payload';

// What the user does on a widget, handled also while no screen runs: each change is applied to
// the stored snapshot and queued with a fresh key for the app's next flush; the service is never
// called here. The store is changed too when it holds a workspace, so open screens show it.

export type WidgetClick = Pick<
  WidgetTaskHandlerProps,
  'widgetAction' | 'clickAction' | 'clickActionData'
>;

const EXTEND_SECONDS = 300;

/** What the push after a click shows as the focus: the current session, none, or this one. */
type PushFocus = 'current' | LiveFocus | null;

interface Click {
  task: Task;
  snapshot: Workspace;
  now: number;
}

const store = () => useStore.getState();

/** The signed-in user, from the store or else from storage; null while nobody is signed in. */
async function signedInUserId(): Promise<string | null> {
  const state = store();
  if (state.isAuthenticated === false) return null;
  const tokens = await getTokens();
  if (!tokens?.accessToken) return null;
  return state.currentUser?.id || (await getUser())?.id || null;
}

async function currentSession(): Promise<LiveFocus | null> {
  return store().liveFocus() ?? (await loadFocusSession());
}

/** Queues the change, then saves it into the snapshot and the store's workspace. */
async function applyChange(made: Action): Promise<void> {
  const snapshot = await loadLocalSnapshot();
  if (!snapshot) return;
  const action = describeEdit(snapshot, made, editClock());
  // Queued first: a change that could not be queued is not shown as made, and a snapshot
  // write that fails still leaves the change to be replayed from the queue.
  await enqueueAction(action, randomUuid());
  await saveLocalSnapshot(applyLocalAction(snapshot, action));
  const shown = store().orvelState;
  if (shown) store().setOrvelState(applyLocalAction(shown, action));
}

function saveTask(task: Task): Promise<void> {
  return applyChange({ type: 'task.save', task });
}

/** Ends the current session, on whatever task it runs: logged when long enough, then cleared. */
async function endCurrentSession(snapshot: Workspace, now: number): Promise<void> {
  const session = await currentSession();
  if (!session) return;
  const task = snapshot.tasks.find((candidate) => candidate?.id === session.taskId);
  const logged = task ? sessionToLog(session, task, 'stopped', now) : null;
  if (logged) await applyChange({ type: 'focus.save', session: logged });
  store().clearFocus();
}

/** The store's focus operations need a workspace; the snapshot stands in while no screen runs. */
async function fillStore(snapshot: Workspace, withDnd: boolean): Promise<void> {
  if (store().orvelState) return;
  // Read afresh: a session logged just before is in the stored snapshot, not in the one read first.
  store().setOrvelState((await loadLocalSnapshot()) ?? snapshot);
  if (withDnd) useStore.setState({ autoDndDuringFocus: await getAutoDndDuringFocus() });
}

async function done({ task, snapshot, now }: Click): Promise<PushFocus> {
  const session = await currentSession();
  const onTask = session?.taskId === task.id;
  await writeUndoRecord(task);
  if (onTask) await endCurrentSession(snapshot, now);
  const stamp = new Date(now).toISOString();
  await saveTask({ ...task, status: 'done', completedAt: stamp });
  return onTask ? null : 'current';
}

async function snooze({ task, snapshot, now }: Click): Promise<PushFocus> {
  const until = now + snoozeMinutes(snapshot) * 60_000;
  await saveTask({ ...task, remindAt: new Date(until).toISOString() });
  return 'current';
}

async function focus({ task, snapshot, now }: Click): Promise<PushFocus> {
  await fillStore(snapshot, true);
  const session = await currentSession();
  if (session?.taskId === task.id) return 'current';
  if (session) await endCurrentSession(snapshot, now);
  store().startFocus(task.id, focusMinutesFor(task, snapshot) * 60);
  return 'current';
}

async function stop({ snapshot, now }: Click): Promise<PushFocus> {
  await endCurrentSession(snapshot, now);
  return null;
}

async function undo({ task, now }: Click): Promise<PushFocus> {
  if (task.status !== 'done' || (task.repeatRule && task.repeatRule !== 'none')) return 'current';
  const before = await readUndoRecord();
  const base: Task = before && before.id === task.id ? before : { ...task, status: 'next' };
  await saveTask({ ...base, completedAt: null, updatedAt: new Date(now).toISOString() });
  await clearUndoRecord();
  return 'current';
}

async function extend({ task, snapshot, now }: Click): Promise<PushFocus> {
  await endCurrentSession(snapshot, now);
  await fillStore(snapshot, true);
  store().startFocus(task.id, EXTEND_SECONDS);
  return store().liveFocus();
}

function pauseOrResume(pause: boolean) {
  return async ({ task, snapshot, now }: Click): Promise<PushFocus> => {
    await fillStore(snapshot, false);
    if (!store().liveFocus()) {
      const stored = await loadFocusSession();
      if (stored) store().hydrateFocus(stored);
    }
    const live = store().liveFocus();
    if (!live || live.taskId !== task.id) return live;
    if (pause) store().pauseFocus(now);
    else store().resumeFocus(now);
    return store().liveFocus();
  };
}

const CLICK_ACTIONS: ReadonlyMap<string, (click: Click) => Promise<PushFocus>> = new Map([
  ['DONE', done],
  ['SNOOZE', snooze],
  ['FOCUS', focus],
  ['STOP', stop],
  ['UNDO', undo],
  ['EXTEND', extend],
  ['PAUSE', pauseOrResume(true)],
  ['RESUME', pauseOrResume(false)],
]);

function taskIdOf(data: unknown): string {
  const id = data && typeof data === 'object' ? (data as { taskId?: unknown }).taskId : undefined;
  return id === undefined || id === null ? '' : String(id);
}

async function carryOut(event: WidgetClick): Promise<PushFocus> {
  const action = event.clickAction;
  if (event.widgetAction !== 'WIDGET_CLICK' || typeof action !== 'string') return 'current';
  const run = CLICK_ACTIONS.get(action);
  // Nobody signed in: a tap must not change the last user's data or queue under no one.
  if (!run || !(await signedInUserId())) return 'current';
  const snapshot = await loadLocalSnapshot();
  const taskId = taskIdOf(event.clickActionData);
  const task = snapshot?.tasks.find(
    (candidate) => candidate?.id === taskId && !candidate.deletedAt,
  );
  if (!snapshot || !task) return 'current';
  return run({ task, snapshot, now: Date.now() });
}

/**
 * Handles one widget event, also while no screen runs, then pushes a fresh payload. It never
 * throws: the widget host cannot report a failure.
 */
export async function widgetTaskHandler(event: WidgetClick): Promise<void> {
  if (event?.widgetAction === 'WIDGET_DELETED') return;
  let shown: PushFocus = 'current';
  try {
    shown = await carryOut(event);
  } catch {
    // A change that failed part-way is left as far as it got; the push shows what is stored.
  }
  try {
    const snapshot = (await signedInUserId()) ? await loadLocalSnapshot() : null;
    const focus = shown === 'current' ? await currentSession() : shown;
    await pushWidgetPayload(snapshot, focus);
  } catch {
    // The widgets keep their last payload.
  }
}
