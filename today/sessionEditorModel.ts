// The session editor's rules: the task options, the minutes field and the record it saves.
import type { FocusSession, SessionSource, Task } from '@/core/model/types';
import { sessionFromDraft, type DraftProblem, type SessionDraft } from '@/core/time/logging';

export const TASK_OPTION_LIMIT = 6;
export const NEW_ENTRY_MINUTES = 30;

export const SOURCE_LABELS: Readonly<Record<SessionSource, string>> = {
  timer: 'Focus timer',
  stopwatch: 'Stopwatch',
  manual: 'Added by hand',
};

export const PROBLEM_TEXT: Readonly<Record<DraftProblem, string>> = {
  task: 'Pick the task this time was for.',
  minutes: 'Enter between 1 minute and 24 hours.',
  future: 'That time has not happened yet.',
};

export type ChosenTask = Pick<Task, 'id' | 'title' | 'area'>;

function updatedMs(task: Task): number {
  const at = Date.parse(task.updatedAt);
  return Number.isFinite(at) ? at : 0;
}

/** Up to six tasks to pick from: open ones first, each group most recently updated first. */
export function taskOptions(
  tasks: readonly Task[],
  chosenId: string,
  search: string,
  locale?: string,
): Task[] {
  const needle = search.trim().toLocaleLowerCase(locale);
  return tasks
    .filter(
      (task) =>
        !task.deletedAt &&
        task.id !== chosenId &&
        (!needle ||
          String(task.title ?? '')
            .toLocaleLowerCase(locale)
            .includes(needle)),
    )
    .sort(
      (a, b) =>
        Number(a.status === 'done') - Number(b.status === 'done') || updatedMs(b) - updatedMs(a),
    )
    .slice(0, TASK_OPTION_LIMIT);
}

/** The typed minutes, a decimal comma allowed; NaN for an empty or malformed text. */
export function parseMinutes(text: string): number {
  const value = text.replace(',', '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(value)) return Number.NaN;
  return Number(value);
}

export function bumpMinutes(text: string, step: number): string {
  const minutes = parseMinutes(text);
  return String(Math.max(1, Math.round((Number.isFinite(minutes) ? minutes : 0) + step)));
}

/** Digits, "." and "," only, as the numeric field takes them. */
export function minutesInput(text: string): string {
  return text.replace(/[^\d.,]/g, '');
}

export function minutesTextOf(session: FocusSession | null | undefined): string {
  if (!session) return String(NEW_ENTRY_MINUTES);
  const seconds = Number.isFinite(session.durationSeconds) ? session.durationSeconds : 0;
  return String(Math.max(1, Math.round(seconds / 60)));
}

/** The chosen task: a workspace task, else the edited session's own copy of its deleted task. */
export function chosenTask(
  tasks: readonly Task[],
  chosenId: string,
  session: FocusSession | null | undefined,
): ChosenTask | null {
  if (!chosenId) return null;
  const found = tasks.find((task) => task.id === chosenId && !task.deletedAt);
  if (found) return found;
  if (session && session.taskId === chosenId) {
    return { id: session.taskId, title: session.taskTitle, area: session.area };
  }
  return null;
}

export interface SavedEntry {
  draft: SessionDraft;
  task: ChosenTask | null;
  session: FocusSession | null;
  newId: string;
  /** The minutes text still reads as it was filled in. */
  minutesUntouched: boolean;
}

/**
 * The record to save. Minutes left as they were filled in keep the logged seconds: the field
 * shows whole minutes, and saving an untouched session must not round its time away.
 */
export function savedSession({
  draft,
  task,
  session,
  newId,
  minutesUntouched,
}: SavedEntry): FocusSession {
  const record = sessionFromDraft(draft, task, session, newId);
  if (!session || !minutesUntouched || !Number.isFinite(session.durationSeconds)) return record;
  const sameStart = Date.parse(session.startedAt) === draft.start.getTime();
  const ended = sameStart
    ? session.endedAt
    : new Date(draft.start.getTime() + session.durationSeconds * 1000).toISOString();
  return { ...record, durationSeconds: session.durationSeconds, endedAt: ended };
}
