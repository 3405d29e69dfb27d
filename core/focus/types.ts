export type FocusMode = 'countdown' | 'stopwatch';

/** The live focus session; also the form stored on the phone. */
export interface LiveFocus {
  id: string;
  taskId: string;
  mode: FocusMode;
  /** ISO 8601 UTC. */
  startedAt: string;
  /** Whole seconds; 0 for a stopwatch. */
  plannedSeconds: number;
  /** Start of the current pause (ISO 8601 UTC); null while running. */
  pausedAt: string | null;
  /** Whole seconds of the pauses that have ended. */
  pausedSeconds: number;
  /** The task's title when the record was made; may be missing in a stored record. */
  taskTitle?: string;
}

/** What the clock functions read of a live session. */
export type LiveClock = Pick<
  LiveFocus,
  'mode' | 'startedAt' | 'plannedSeconds' | 'pausedAt' | 'pausedSeconds'
>;
