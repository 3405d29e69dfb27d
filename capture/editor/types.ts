import type { CaptureSignals } from '@/core/capture';
import type { Task } from '@/core/model/types';

/** One opening of the task editor: the private working copy and what the sheet shows. */
export interface Editing {
  /** Tells the openings apart, so late answers find the task they were asked for. */
  opening: number;
  /** The store record the sheet was opened on (or last followed, for the same task). */
  from: Task;
  task: Task;
  /** The spending to link, or "" for none. */
  payment: string;
  paymentsOpen: boolean;
  detailsOpen: boolean;
  /** The title or details changed: the text is read for signals before the next drawing. */
  reread: boolean;
  /** The fields the user picked in a control: what the text suggests never replaces them. */
  chosen: readonly (keyof CaptureSignals)[];
}

export type EditingChange = (editing: Editing) => Editing;

/** Changes the working copy of the opening the caller belongs to. */
export type TaskChange = (task: Task) => Task;
