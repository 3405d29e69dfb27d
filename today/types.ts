import type { FocusMode } from '@/core/focus/types';
import type { StyleKey, Task } from '@/core/model/types';

/** The focus state as the styled layouts see it. */
export interface TimerView {
  /** The store's focus task id; readers test it before `running`. */
  taskId: string | null;
  /** Remaining seconds of a countdown, worked seconds of a stopwatch. */
  seconds: number;
  /** True unless the session is paused, and also when no session runs. */
  running: boolean;
  /** 0 to 1; 0 unless the focus task is in the workspace. */
  progress: number;
}

/** What the screen's timer reads of the store. */
export interface FocusReading {
  focusTaskId: string | null;
  focusMode: FocusMode;
  plannedSeconds: number;
  timerSeconds: number;
  focusPausedAt: string | null;
}

export interface StyledTodayActions {
  start(task: Task): void;
  toggle(): void;
  log(): void;
  discard(): void;
  complete(task: Task): void;
  open(task: Task): void;
  save(task: Task, text: string): Promise<boolean>;
  add(task: Task, text: string): Promise<boolean>;
  capture(text: string): Promise<boolean>;
  interpret(text: string): Task;
  goInbox(): void;
  goWaiting(): void;
  goAll(): void;
  planDay(): void;
}

export type StyledKind = Exclude<StyleKey, 'classic'>;

/** The one record every styled layout draws from. */
export interface StyledTodayProps {
  kind: StyledKind;
  tasks: readonly Task[];
  open: readonly Task[];
  recommended: Task | null;
  ranked: readonly Task[];
  inbox: readonly Task[];
  waiting: readonly Task[];
  winsToday: number;
  focusedTodaySeconds: number;
  reason: string;
  blockMinutes: (task: Task) => number;
  somethingElse?: () => void;
  backToFirst?: () => void;
  /** Busy spans of today's timed calendar events, [start, end] in milliseconds. */
  busy: readonly (readonly [number, number])[];
  timer: TimerView;
  act: StyledTodayActions;
}
