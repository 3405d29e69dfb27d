/**
 * Which records of a long list carry an id, kept beside the list. Reading the id of every record
 * of a list of tens of thousands costs more than copying the list (each read is a cache miss);
 * the position of a known record is found by comparing pointers only.
 *
 * Workspace lists are never changed once an action has built them, so an index stays true for
 * its list. The list an action builds from an indexed one takes the old index plus the ids it
 * changed, without a scan; after many such steps the next lookup builds a fresh one.
 */

/** Shorter lists are scanned: building an index costs more than the scans it saves. */
export const INDEXED_LENGTH = 1024;

// Ids changed since the full index was built, beyond which the next lookup builds a new one.
const MOST_CHANGES = 128;

const NONE: readonly unknown[] = [];

interface IdIndex {
  /** Every id of the list as it was built, with its records in list order. */
  readonly full: ReadonlyMap<string, readonly unknown[]>;
  /** Ids whose records changed since: the records they have now, in list order. */
  readonly changes: Map<string, readonly unknown[]>;
}

const INDEXES = new WeakMap<readonly unknown[], IdIndex>();

function idOf(record: unknown): unknown {
  return record != null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
}

function build(list: readonly unknown[]): IdIndex {
  const full = new Map<string, unknown[]>();
  for (const record of list) {
    const id = idOf(record);
    if (typeof id !== 'string') continue;
    const records = full.get(id);
    if (records) records.push(record);
    else full.set(id, [record]);
  }
  const index: IdIndex = { full, changes: new Map() };
  INDEXES.set(list, index);
  return index;
}

function recordsIn(index: IdIndex, id: string): readonly unknown[] {
  return index.changes.get(id) ?? index.full.get(id) ?? NONE;
}

/** Positions of the records of the id, ascending; a plain scan for a short list. */
export function positionsOf(list: readonly unknown[], id: string): number[] {
  if (list.length >= INDEXED_LENGTH) {
    const found = positionsByIndex(list, INDEXES.get(list) ?? build(list), id);
    if (found) return found;
    // The list changed under its index (it should not): forget the index and read the list.
    INDEXES.delete(list);
  }
  const found: number[] = [];
  for (let index = 0; index < list.length; index += 1) {
    if (idOf(list[index]) === id) found.push(index);
  }
  return found;
}

function positionsByIndex(list: readonly unknown[], index: IdIndex, id: string): number[] | null {
  const found: number[] = [];
  let from = 0;
  for (const record of recordsIn(index, id)) {
    // The records are in list order, so each one sits after the one before (even the same one).
    const at = list.indexOf(record, from);
    if (at < 0 || idOf(record) !== id) return null;
    found.push(at);
    from = at + 1;
  }
  return found;
}

/** The first record of the id, or undefined. */
export function firstOf(list: readonly unknown[], id: string): unknown {
  if (list.length < INDEXED_LENGTH) {
    for (const record of list) if (idOf(record) === id) return record;
    return undefined;
  }
  const index = positionsOf(list, id)[0];
  return index === undefined ? undefined : list[index];
}

/**
 * Gives `next`, a list built from `list` by giving each id of `changes` exactly the records
 * named (in list order) and keeping every other record as it was, the index of `list` with
 * those changes. Nothing happens unless `list` has an index and the changes stay few.
 */
export function carryIndex(
  list: readonly unknown[],
  next: readonly unknown[],
  changes: Iterable<readonly [string, readonly unknown[]]>,
): void {
  const index = INDEXES.get(list);
  if (!index || next.length < INDEXED_LENGTH) {
    INDEXES.delete(next);
    return;
  }
  const changed = list === next ? index.changes : new Map(index.changes);
  for (const [id, records] of changes) changed.set(id, records);
  if (changed.size > MOST_CHANGES) INDEXES.delete(next);
  else INDEXES.set(next, { full: index.full, changes: changed });
}

/** Forgets the index of a list about to be changed in other ways. */
export function dropIndex(list: readonly unknown[]): void {
  INDEXES.delete(list);
}
