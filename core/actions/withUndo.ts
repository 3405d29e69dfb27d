import type { PerformOptions } from '../sync/controller';
import type { Action } from './types';

/** The toast of an Undo that puts a record back as it was. */
export const CHANGE_UNDONE = 'Change undone.';

export type PerformChange = (
  action: Action,
  text: string,
  options: PerformOptions,
) => Promise<boolean>;

export interface UndoableChange {
  action: Action;
  /** The toast of the change. */
  text: string;
  /** What the toast's Undo sends, and the toast it shows then; none leaves Undo out. */
  undo?: { action: Action; text: string } | null;
  options?: PerformOptions;
}

/**
 * Sends a change whose toast offers Undo: the record as it was after an edit, the removal of a
 * record the change added, the record again after a removal.
 */
export function performWithUndo(perform: PerformChange, change: UndoableChange): Promise<boolean> {
  const { undo } = change;
  const options = { ...change.options };
  if (undo) options.undo = () => void perform(undo.action, undo.text, {});
  return perform(change.action, change.text, options);
}
