import type { Task } from '@/core/model/types';
import { readItem, removeItem, writeItem } from '@/core/platform/storage';

// The task as it was just before the last DONE from a widget; one at most, kept until the next
// DONE replaces it or an UNDO uses it. Failures are ignored.

export const WIDGET_UNDO_KEY = 'veltrom.widget.undo.v1';

export async function writeUndoRecord(task: Task): Promise<void> {
  await writeItem(WIDGET_UNDO_KEY, JSON.stringify(task));
}

export async function readUndoRecord(): Promise<Task | null> {
  try {
    const value: unknown = JSON.parse((await readItem(WIDGET_UNDO_KEY)) ?? 'null');
    return value && typeof value === 'object' && typeof (value as Task).id === 'string'
      ? (value as Task)
      : null;
  } catch {
    return null;
  }
}

export async function clearUndoRecord(): Promise<void> {
  await removeItem(WIDGET_UNDO_KEY);
}
