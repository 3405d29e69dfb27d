// The note record as the notes screen and the note editor read and write it.
import { checkLines, type CheckLine } from '@/capture';
import { arrivedCaptureParser } from '@/core/capture/parser';
import { inboxSource } from '@/core/inbox/inbox';
import { uid } from '@/core/model/ids';
import type { Category, Note, Person, Task, Workspace } from '@/core/model/types';

export const NOTE_TITLE_LIMIT = 200;
export const NOTE_BODY_LIMIT = 10_000;
export const NOTE_TASK_DETAILS_LIMIT = 2_000;
export const NOTE_SOURCE = 'Quick capture';
export const NOTE_TASK_SOURCE = 'From a note';
export const CARD_CHECK_LINES = 6;
export const CARD_BODY_LINES = 3;

const CAPTURED_FROM = 'Captured from';
const DOT = ' · ';

export interface NoteDraft {
  title?: string;
  body?: string;
  source?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function timeOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A stored or paged note with every field of the right kind, or null without an id. A record
 * that already is one comes back as it is, so caches keyed by the record stay valid.
 */
export function readNote(value: unknown): Note | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<Record<keyof Note, unknown>>;
  if (typeof record.id !== 'string' || record.id === '') return null;
  const sound =
    typeof record.title === 'string' &&
    typeof record.body === 'string' &&
    typeof record.source === 'string' &&
    typeof record.createdAt === 'string' &&
    typeof record.updatedAt === 'string' &&
    (record.pinnedAt === null || typeof record.pinnedAt === 'string') &&
    (record.deletedAt === null || typeof record.deletedAt === 'string');
  if (sound) return value as Note;
  return {
    ...(value as object),
    id: record.id,
    title: text(record.title),
    body: text(record.body),
    source: text(record.source),
    pinnedAt: timeOrNull(record.pinnedAt),
    createdAt: text(record.createdAt),
    updatedAt: text(record.updatedAt),
    deletedAt: timeOrNull(record.deletedAt),
  };
}

/** The readable notes of a list; a list that is not one reads as empty. */
export function readNotes(list: unknown): Note[] {
  if (!Array.isArray(list)) return [];
  const notes: Note[] = [];
  for (const value of list) {
    const note = readNote(value);
    if (note) notes.push(note);
  }
  return notes;
}

export interface NoteEdit {
  /** The note being edited, or null for a new one. */
  note: Note | null;
  draft?: NoteDraft | null;
  title: string;
  body: string;
  pinned: boolean;
}

/** The note a save sends, or null when there is nothing to keep. */
export function noteToSave(edit: NoteEdit, now: Date = new Date()): Note | null {
  const title = edit.title.trim();
  const body = edit.body.trim();
  if (!title && !body) return null;
  const at = now.toISOString();
  const { note, draft } = edit;
  return {
    id: note?.id || uid('note'),
    title,
    body,
    source: text(note?.source) || text(draft?.source) || NOTE_SOURCE,
    pinnedAt: edit.pinned ? note?.pinnedAt || at : null,
    createdAt: note?.createdAt || at,
    updatedAt: at,
    deletedAt: null,
  };
}

export interface NoteTaskInput {
  title: string;
  body: string;
  people: readonly Person[];
  categories: readonly Category[];
}

function firstLine(value: string): string {
  const end = value.indexOf('\n');
  return end < 0 ? value : value.slice(0, end);
}

/** The task a note becomes, or null when neither its title nor its body has a word. */
export function noteTask({ title, body, people, categories }: NoteTaskInput): Task | null {
  const heading = title.trim();
  const text = body.trim();
  const fromBody = heading === '';
  const words = fromBody ? firstLine(text).trim() : heading;
  if (!words) return null;
  const task = arrivedCaptureParser().interpretCapture(words, people, categories, NOTE_TASK_SOURCE);
  const rest = fromBody ? text.slice(firstLine(text).length).trim() : text;
  const details = [task.details.trim(), rest]
    .filter((part) => part !== '')
    .join('\n\n')
    .slice(0, NOTE_TASK_DETAILS_LIMIT);
  const status =
    task.status === 'inbox' ? (task.dueAt || task.remindAt ? 'scheduled' : 'next') : task.status;
  return { ...task, details, status };
}

type Translate = (key: string) => string;

function capturedFrom(source: string, t: Translate): string | null {
  return source.startsWith(CAPTURED_FROM)
    ? `${t(CAPTURED_FROM)}${source.slice(CAPTURED_FROM.length)}`
    : null;
}

/** A card's source: nothing for a note written here. */
export function cardSource(source: unknown, t: Translate): string {
  const value = text(source);
  if (!value || value === NOTE_SOURCE) return '';
  return capturedFrom(value, t) ?? t(value);
}

/** The editor's source line: nothing for a note written here. */
export function editorSource(source: unknown, t: Translate): string {
  const value = text(source);
  if (!value || value === NOTE_SOURCE) return '';
  const shown =
    capturedFrom(value, t) ?? (inboxSource(value) === 'shared' ? t('Shared to Veltrom') : t(value));
  return `${t('From')}: ${shown}`;
}

/** Day and short month, with the year only when it is not this year; "" for no time. */
export function noteDate(iso: unknown, locale: string, now: Date = new Date()): string {
  const date = new Date(text(iso));
  if (!text(iso) || !Number.isFinite(date.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
  if (date.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  try {
    return new Intl.DateTimeFormat(locale || undefined, options).format(date);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** A card's meta line: the date, then a source other than the app's own. */
export function noteMeta(note: Note, locale: string, t: Translate, now?: Date): string {
  const date = noteDate(note.updatedAt, locale, now);
  const source = cardSource(note.source, t);
  return source ? `${date}${DOT}${source}` : date;
}

export interface CardLine extends CheckLine {
  /** The line's index in the body, blank lines counted. */
  index: number;
}

/** The first non-blank lines of a body, one more than a card shows so it can say "…". */
export function cardLines(body: string, limit: number = CARD_CHECK_LINES): CardLine[] {
  const found: CardLine[] = [];
  let start = 0;
  for (let index = 0; start <= body.length && found.length <= limit; index += 1) {
    const end = body.indexOf('\n', start);
    const line = end < 0 ? body.slice(start) : body.slice(start, end);
    const [read] = checkLines(line);
    if (read && read.text.trim() !== '') found.push({ ...read, index });
    if (end < 0) break;
    start = end + 1;
  }
  return found;
}

/** The shown notes in the frozen order; notes not frozen go first, in their own order. */
export function inFrozenOrder(notes: readonly Note[], frozen: readonly string[] | null): Note[] {
  if (!frozen) return [...notes];
  const position = new Map<string, number>();
  frozen.forEach((id, index) => position.set(id, index));
  const at = (note: Note) => position.get(note.id) ?? -1;
  return [...notes].sort((a, b) => at(a) - at(b));
}

/** The removed notes that are not among the notes again. */
export function removedRows(removed: readonly Note[], notes: readonly Note[]): Note[] {
  const ids = new Set(notes.map((note) => note.id));
  return removed.filter((note) => !ids.has(note.id));
}

/** The workspace with a restored note at the front, or null when it already holds it. */
export function withRestoredNote(workspace: Workspace, removed: Note): Workspace | null {
  const notes = Array.isArray(workspace.notes) ? workspace.notes : [];
  if (notes.some((note) => note?.id === removed.id)) return null;
  return { ...workspace, notes: [{ ...removed, deletedAt: null }, ...notes] };
}
