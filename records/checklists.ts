// Reusable checklists: the list order, the editor's record and the run-through ticks.
import { uid } from '@/core/model/ids';
import type { Checklist, ChecklistItem, Workspace } from '@/core/model/types';

/** Ticks by checklist and step id; they live in memory only. */
export type Ticks = ReadonlyMap<string, boolean>;

export function tickKey(checklistId: string, itemId: string): string {
  return `${checklistId}:${itemId}`;
}

function isItem(value: unknown): value is ChecklistItem {
  if (!value || typeof value !== 'object') return false;
  const item = value as Record<string, unknown>;
  return typeof item.id === 'string' && typeof item.text === 'string';
}

/** A checklist's steps that can be shown; absent or damaged steps read as none. */
export function itemsOf(checklist: Checklist): ChecklistItem[] {
  return Array.isArray(checklist.items) ? checklist.items.filter(isItem) : [];
}

/** The workspace's checklists, newest change first; one without `updatedAt` goes last. */
export function sortedChecklists(workspace: Workspace): Checklist[] {
  const list: unknown = workspace.checklists;
  if (!Array.isArray(list)) return [];
  const shown = list.filter(
    (entry): entry is Checklist =>
      !!entry && typeof entry === 'object' && typeof (entry as Checklist).id === 'string',
  );
  const keyed = shown.map((checklist, index) => ({
    checklist,
    index,
    at: typeof checklist.updatedAt === 'string' ? checklist.updatedAt : '',
  }));
  keyed.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.index - b.index));
  return keyed.map((entry) => entry.checklist);
}

export function tickedCount(checklist: Checklist, ticks: Ticks): number {
  return itemsOf(checklist).filter((item) => ticks.get(tickKey(checklist.id, item.id))).length;
}

export function toggleTick(ticks: Ticks, key: string): Ticks {
  const next = new Map(ticks);
  if (next.get(key)) next.delete(key);
  else next.set(key, true);
  return next;
}

/** The ticks without those of one checklist. */
export function resetTicks(ticks: Ticks, checklistId: string): Ticks {
  const prefix = `${checklistId}:`;
  const next = new Map<string, boolean>();
  for (const [key, value] of ticks) if (!key.startsWith(prefix)) next.set(key, value);
  return next;
}

export function newItem(): ChecklistItem {
  return { id: uid('citem'), text: '' };
}

export interface ChecklistDraft {
  /** Empty for a new checklist. */
  editingId: string;
  title: string;
  items: readonly ChecklistItem[];
}

export type DraftOutcome =
  | { problem: 'Give the checklist a title.' | 'Add at least one step.' }
  | { checklist: Checklist; edited: boolean };

/** What "Save checklist" sends, or why it refuses; the title is checked first. */
export function checklistFromDraft(
  draft: ChecklistDraft,
  stored: readonly Checklist[],
  at: string,
): DraftOutcome {
  const title = draft.title.trim();
  const items = draft.items
    .map((item) => ({ id: item.id, text: item.text.trim() }))
    .filter((item) => item.text !== '');
  if (!title) return { problem: 'Give the checklist a title.' };
  if (items.length === 0) return { problem: 'Add at least one step.' };
  const edited = draft.editingId !== '';
  const before = edited ? stored.find((entry) => entry.id === draft.editingId) : undefined;
  return {
    edited,
    checklist: {
      id: edited ? draft.editingId : uid('checklist'),
      title,
      items,
      createdAt: before?.createdAt || at,
      updatedAt: at,
    },
  };
}
