import type { Note, Task } from '../model/types';
import { inboxSource } from './inbox';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A new note holding a capture's title and details. */
export function noteFromTask(task: Task, id: string, now: Date = new Date()): Note {
  const stamp = now.toISOString();
  const source =
    inboxSource(task.source) === 'gmail' ? 'Gmail' : text(task.source) || 'Quick capture';
  return {
    id,
    title: text(task.title).trim(),
    body: text(task.details).trim(),
    source,
    pinnedAt: null,
    createdAt: stamp,
    updatedAt: stamp,
    deletedAt: null,
  };
}

function laterFirst(a: unknown, b: unknown): number {
  const left = text(a);
  const right = text(b);
  return left === right ? 0 : left > right ? -1 : 1;
}

/** Pinned notes first (latest pin first), then the most recently edited. */
export function sortNotes<T extends Pick<Note, 'pinnedAt' | 'updatedAt'>>(
  notes: readonly T[],
): T[] {
  return [...notes].sort((a, b) => {
    const aPinned = Boolean(a.pinnedAt);
    const bPinned = Boolean(b.pinnedAt);
    if (aPinned !== bPinned) return aPinned ? -1 : 1;
    if (aPinned && a.pinnedAt !== b.pinnedAt) return laterFirst(a.pinnedAt, b.pinnedAt);
    return laterFirst(a.updatedAt, b.updatedAt);
  });
}

const MARKS = /[\u0300-\u036f]/g;

/** Case and accent folding for search: Müller → muller, Işık → isik. */
export function foldSearchText(value: string): string {
  return value.toLowerCase().normalize('NFD').replace(MARKS, '').replace(/ı/g, 'i');
}

// Folding is most of a search's cost; records are replaced, not changed, so the fold of one
// note object stays valid while its title and body are the ones it was made from.
const FOLDED = new WeakMap<object, { title: string; body: string; folded: string }>();

function foldedNote(note: Pick<Note, 'title' | 'body'>): string {
  const title = text(note.title);
  const body = text(note.body);
  const cached = FOLDED.get(note);
  if (cached && cached.title === title && cached.body === body) return cached.folded;
  const folded = foldSearchText(`${title}\n${body}`);
  FOLDED.set(note, { title, body, folded });
  return folded;
}

/** The notes whose title or body holds every word of the query, in their order. */
export function filterNotes<T extends Pick<Note, 'title' | 'body'>>(
  notes: readonly T[],
  query: string,
): readonly T[] {
  const words = foldSearchText(text(query))
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return notes;
  return notes.filter((note) => {
    const haystack = foldedNote(note);
    return words.every((word) => haystack.includes(word));
  });
}

/** The current notes, then the older pages' notes that the current list does not hold. */
export function mergeNotes<T extends Pick<Note, 'id'>>(
  current: readonly T[],
  older: readonly T[],
): T[] {
  const ids = new Set(current.map((note) => note.id));
  return [...current, ...older.filter((note) => !ids.has(note.id))];
}
