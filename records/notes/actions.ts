// What the note editor and the notes screen send. Each runs after the sheet has closed.
import { toggleCheckLine } from '@/capture';
import { CHANGE_UNDONE, performWithUndo } from '@/core/actions/withUndo';
import type { Category, Note, Person } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { saveLocalSnapshot, type VeltromOperations } from '@/core/sync';

import { noteTask, noteToSave, withRestoredNote, type NoteEdit } from './rules';

type Perform = VeltromOperations['perform'];

const RESTORED = 'Note restored.';

function restore(perform: Perform, noteId: string, text: string = RESTORED): Promise<boolean> {
  return perform({ type: 'note.restore', noteId }, text);
}

/**
 * Saves the edit, calling `beforeSend` first; false when there was nothing to save (the caller
 * shows the problem).
 */
export function saveNoteEdit(
  perform: Perform,
  edit: NoteEdit,
  beforeSend: () => void = () => undefined,
  now?: Date,
): boolean {
  const saved = noteToSave(edit, now);
  if (!saved) return false;
  beforeSend();
  const before = edit.note;
  void performWithUndo(perform, {
    action: { type: 'note.save', note: saved },
    text: before ? 'Note saved.' : 'Saved to Notes.',
    undo: {
      action: before
        ? { type: 'note.save', note: before }
        : { type: 'note.delete', noteId: saved.id },
      text: CHANGE_UNDONE,
    },
  });
  return true;
}

export function removeNote(perform: Perform, note: Note): Promise<boolean> {
  return perform({ type: 'note.delete', noteId: note.id }, 'Note removed.', {
    undo: () => void restore(perform, note.id),
  });
}

export interface NoteTaskRequest {
  /** The edited note, or null for a note not saved yet. */
  note: Note | null;
  title: string;
  body: string;
  people: readonly Person[];
  categories: readonly Category[];
}

/**
 * Turns the text into a task, calling `beforeSend` first; an edited note leaves the list once
 * the task is saved or queued. Null when there is no text to read a task from; else whether the
 * task was kept.
 */
export function noteToTask(
  perform: Perform,
  request: NoteTaskRequest,
  beforeSend: () => void = () => undefined,
): Promise<boolean> | null {
  const task = noteTask(request);
  if (!task) return null;
  beforeSend();
  const noteId = request.note?.id ?? null;
  const undo = async () => {
    await perform({ type: 'task.delete', taskId: task.id }, CHANGE_UNDONE, {
      silent: noteId !== null,
    });
    if (noteId) await restore(perform, noteId, CHANGE_UNDONE);
  };
  return perform({ type: 'task.save', task }, 'Now a task.', {
    undo: () => void undo(),
  }).then(async (saved) => {
    if (saved && noteId) await perform({ type: 'note.delete', noteId }, '', { silent: true });
    return saved;
  });
}

/** Flips one checklist line on a card, without a message. */
export function tickNoteLine(perform: Perform, note: Note, index: number): Promise<boolean> {
  const ticked: Note = {
    ...note,
    body: toggleCheckLine(note.body, index),
    updatedAt: new Date().toISOString(),
  };
  return perform({ type: 'note.save', note: ticked }, '', { silent: true });
}

/**
 * Restores a removed note. The restore has no effect on the phone's copy, so a restore that was
 * only queued puts the note back itself and keeps it in the snapshot across a restart.
 */
export async function restoreRemovedNote(perform: Perform, removed: Note): Promise<boolean> {
  const saved = await perform({ type: 'note.restore', noteId: removed.id }, RESTORED, {
    undo: () => void perform({ type: 'note.delete', noteId: removed.id }, CHANGE_UNDONE),
  });
  if (!saved) return false;
  const workspace = useStore.getState().orvelState;
  const restored = workspace ? withRestoredNote(workspace, removed) : null;
  if (restored) {
    useStore.getState().setOrvelState(restored);
    await saveLocalSnapshot(restored);
  }
  return true;
}
