import type { Task } from '@/core/model/types';
import { readStored, removeStored, writeStored } from '@/core/platform/stored';
import { STORED } from '@/core/platform/storedValues';

// The task as it was just before the last DONE from a widget; one at most, kept until the next
// DONE replaces it or an UNDO uses it. Failures are ignored.

export const WIDGET_UNDO_KEY = STORED.widgetUndo.key;

export async function writeUndoRecord(task: Task): Promise<void> {
  await writeStored(STORED.widgetUndo, task);
}

export function readUndoRecord(): Promise<Task | null> {
  return readStored(STORED.widgetUndo);
}

export async function clearUndoRecord(): Promise<void> {
  await removeStored(STORED.widgetUndo);
}
