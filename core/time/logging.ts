import type { LiveFocus } from '../focus/types';
import type { Area, FocusSession, SessionSource, Task } from '../model/types';
import { workedSeconds } from './clock';

export const MIN_LOGGED_SECONDS = 10;
/** A manual entry lasts 1 to 1,440 minutes. */
export const MAX_ENTRY_MINUTES = 1440;

export type FinishReason = 'finished' | 'stopped';

/** A manual time entry as it is being typed. */
export interface SessionDraft {
  /** "" when no task is chosen. */
  taskId: string;
  start: Date;
  minutes: number;
}

export type DraftProblem = 'task' | 'minutes' | 'future';

const FALLBACK_TITLE = 'Focus session';
const FALLBACK_AREA: Area = 'work';

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

type LoggedTask = Pick<Task, 'title' | 'area'> | null | undefined;

/**
 * The logged record of a live session that ends at `end`, or null when too short to keep.
 * Any reason but "finished" counts as a stop.
 */
export function sessionToLog(
  session: LiveFocus,
  task: LoggedTask,
  reason: FinishReason | string,
  end: number,
): FocusSession | null {
  const started = Date.parse(session.startedAt);
  if (!Number.isFinite(started) || !Number.isFinite(end)) return null;
  const finished = reason === 'finished';
  const worked = workedSeconds(session, end);
  const planned = Math.floor(nonNegative(session.plannedSeconds));
  let duration = worked;
  if (session.mode === 'countdown') duration = finished ? planned : Math.min(worked, planned);
  if (duration < MIN_LOGGED_SECONDS && !finished) return null;
  if (duration < 1) return null;
  // Stopped while paused: the record ends where the pause began. A countdown finished long
  // after it ran out: it ends at its due end.
  const dueEnd = started + (duration + nonNegative(session.pausedSeconds)) * 1000;
  return {
    id: session.id,
    taskId: session.taskId,
    taskTitle: task?.title ?? FALLBACK_TITLE,
    area: task?.area ?? FALLBACK_AREA,
    durationSeconds: duration,
    startedAt: session.startedAt,
    endedAt: new Date(Math.min(end, dueEnd)).toISOString(),
    source: session.mode === 'countdown' ? 'timer' : 'stopwatch',
  };
}

export function draftProblem(draft: SessionDraft, now: number): DraftProblem | null {
  if (!draft.taskId) return 'task';
  const { minutes } = draft;
  if (!Number.isFinite(minutes) || minutes < 1 || minutes > MAX_ENTRY_MINUTES) return 'minutes';
  const start = draft.start instanceof Date ? draft.start.getTime() : Number.NaN;
  // A start that is no date cannot be placed before now; it is refused like a future one.
  if (!Number.isFinite(start)) return 'future';
  if (start + minutes * 60_000 > now + 60_000) return 'future';
  return null;
}

/** The record of a manual entry; call only for a draft without a problem. */
export function sessionFromDraft(
  draft: SessionDraft,
  task: Pick<Task, 'id' | 'title' | 'area'> | null | undefined,
  existing: FocusSession | null | undefined,
  newId: string,
): FocusSession {
  const durationSeconds = Math.floor(draft.minutes * 60 + 0.5);
  const start = draft.start.getTime();
  const session: FocusSession = {
    // Keeps fields of the edited record that this editor does not know.
    ...existing,
    id: existing ? existing.id : newId,
    taskId: task?.id ?? draft.taskId,
    taskTitle: task?.title ?? FALLBACK_TITLE,
    area: task?.area ?? FALLBACK_AREA,
    durationSeconds,
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + durationSeconds * 1000).toISOString(),
  };
  const source: SessionSource | undefined = existing ? existing.source : 'manual';
  if (source) session.source = source;
  else delete session.source;
  return session;
}
