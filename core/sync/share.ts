import type { Workspace } from '../model/types';

// A workspace that arrives from the service is all new objects, even where nothing changed:
// every selector over it would run again and every list redraw. What equals the copy already
// held is put back, so that unchanged lists and records keep their identity.

type Loose = Record<string, unknown>;

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** Whether two values read from JSON are equal throughout. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      if (!sameValue(a[index], b[index])) return false;
    }
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!hasOwn(b, key) || !sameValue((a as Loose)[key], (b as Loose)[key])) return false;
  }
  return true;
}

const idOf = (record: unknown): unknown => (record as { id?: unknown } | null)?.id;

/**
 * Lists the service sends only the newest part of. A screen that pages in older records keeps
 * them for as long as the list it fetched them against, so a list from the service is always a
 * new one (its records still shared): the pages may no longer hold.
 */
const WINDOWED_LISTS: ReadonlySet<string> = new Set([
  'deletedTasks',
  'deletedExpenses',
  'activity',
  'expenses',
  'transfers',
  'accountAdjustments',
  'notes',
  'sessions',
]);

/**
 * `next` with each record equal to the held one of its id (or place) put back; `held` itself
 * when all are, unless `fresh`.
 */
function keepList(
  held: readonly unknown[],
  next: readonly unknown[],
  fresh: boolean,
): readonly unknown[] {
  const byId = new Map<unknown, unknown>();
  for (const record of held) {
    const id = idOf(record);
    if (typeof id === 'string' && !byId.has(id)) byId.set(id, record);
  }
  let allHeld = held.length === next.length;
  let allNew = true;
  const kept = next.map((record, index) => {
    const id = idOf(record);
    const candidate = typeof id === 'string' ? byId.get(id) : held[index];
    const result = candidate !== undefined && sameValue(candidate, record) ? candidate : record;
    if (result !== held[index]) allHeld = false;
    if (result !== record) allNew = false;
    return result;
  });
  // A list made from the held one by an action keeps its own identity (and what it carries).
  return allHeld && !fresh ? held : allNew ? next : kept;
}

/**
 * `next` with every list, record and other field of `held` that equals its new copy put back;
 * `held` itself when nothing differs. Values only change identity, never content.
 */
export function keepUnchanged(held: Workspace | null, next: Workspace): Workspace {
  if (!held || held === next) return next;
  const before = held as unknown as Loose;
  const after = next as unknown as Loose;
  const result: Loose = {};
  let allHeld = Object.keys(before).length === Object.keys(after).length;
  let allNew = true;
  for (const key of Object.keys(after)) {
    const old = before[key];
    const now = after[key];
    let value = now;
    if (old === now) value = old;
    else if (Array.isArray(old) && Array.isArray(now)) {
      value = keepList(old, now, WINDOWED_LISTS.has(key));
    } else if (sameValue(old, now)) value = old;
    if (value !== old || !hasOwn(before, key)) allHeld = false;
    if (value !== now) allNew = false;
    result[key] = value;
  }
  // `next` itself when it already shares all it can, so that it stays one object everywhere.
  return allHeld ? held : allNew ? next : (result as unknown as Workspace);
}
