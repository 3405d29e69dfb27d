// What the store and the activity log need to know of a stored list, worked out once per list
// object: lists are never changed in place, so a list's keys hold as long as the list does.
// Most changes put a few records in front of a long list (a save, every chunk of a statement
// import); `addedInFront` tells that from the lists themselves, without walking the records.

const idOf = (record: unknown): unknown => (record as { id?: unknown } | null)?.id;

/**
 * The storage key of each record of a list: its id when that is a text no other record of the
 * list has, else its position (damaged data keeps its records, in place).
 */
export function keysOf(list: readonly unknown[]): string[] {
  const ids = list.map((record) => {
    const id = idOf(record);
    return typeof id === 'string' && id !== '' ? id : null;
  });
  const counts = new Map<string, number>();
  for (const id of ids) if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1);
  return ids.map((id, index) => (id !== null && counts.get(id) === 1 ? `i:${id}` : `p:${index}`));
}

/** Ids of a list: its own records', and those of the list it was made from by adding in front. */
class Ids {
  constructor(
    private readonly own: ReadonlySet<string>,
    private readonly parent: Ids | null,
    readonly depth: number,
  ) {}

  has(id: string): boolean {
    for (let at: Ids | null = this; at; at = at.parent) if (at.own.has(id)) return true;
    return false;
  }
}

// Beyond this many lists made by adding in front, the ids are gathered again in one set.
const MAX_ID_CHAIN = 64;

export class ListIndex {
  private records: Map<string, unknown> | null = null;
  private orderText: string | null;
  private idsOnly: boolean | null = null;
  private idSet: Ids | null = null;

  constructor(
    private readonly list: readonly unknown[],
    readonly keys: readonly string[],
    order?: string,
  ) {
    this.orderText = order ?? null;
  }

  /** The index of `list`, made from this one's list by putting records of these keys in front. */
  withFront(list: readonly unknown[], keys: readonly string[], order: string): ListIndex {
    const next = new ListIndex(list, [...keys, ...this.keys], order);
    next.idsOnly = true;
    if (this.ids.depth < MAX_ID_CHAIN) {
      next.idSet = new Ids(new Set(keys.map((key) => key.slice(2))), this.ids, this.ids.depth + 1);
    }
    return next;
  }

  /** Each key's record. */
  get byKey(): ReadonlyMap<string, unknown> {
    this.records ??= new Map(this.keys.map((key, index) => [key, this.list[index]]));
    return this.records;
  }

  /** The keys as stored: their JSON text. */
  get order(): string {
    this.orderText ??= JSON.stringify(this.keys);
    return this.orderText;
  }

  /** Every record has an id of its own: no key is a position. */
  get byIdOnly(): boolean {
    this.idsOnly ??= this.keys.every((key) => key.startsWith('i:'));
    return this.idsOnly;
  }

  private get ids(): Ids {
    this.idSet ??= new Ids(
      new Set(this.keys.filter((key) => key.startsWith('i:')).map((key) => key.slice(2))),
      null,
      0,
    );
    return this.idSet;
  }

  /** Whether a record of this id is in the list under its id. */
  hasId(id: string): boolean {
    return this.ids.has(id);
  }
}

const indexes = new WeakMap<readonly unknown[], ListIndex>();

export function listIndex(list: readonly unknown[]): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    index = new ListIndex(list, keysOf(list));
    indexes.set(list, index);
  }
  return index;
}

/** Records a list's keys once they are known, so that the next change starts from them. */
export function rememberKeys(list: readonly unknown[], keys: readonly string[], order?: string) {
  if (!indexes.has(list)) indexes.set(list, new ListIndex(list, keys, order));
}

/** Records the keys of a list that `addedInFront` found to be `old` with records in front. */
export function rememberFront(
  old: readonly unknown[],
  now: readonly unknown[],
  keys: readonly string[],
  order: string,
) {
  if (!indexes.has(now)) indexes.set(now, listIndex(old).withFront(now, keys, order));
}

/** The records put in front of `old` to make `now`, when nothing else changed; else null. */
export function putInFront<T>(old: readonly T[], now: readonly T[]): T[] | null {
  const extra = now.length - old.length;
  if (extra <= 0) return null;
  for (let index = 0; index < old.length; index += 1) {
    if (now[extra + index] !== old[index]) return null;
  }
  return now.slice(0, extra);
}

/**
 * The records put in front of `old` to make `now`, when nothing else changed and every record
 * of both has an id no other record has; null otherwise.
 */
export function addedInFront(old: readonly unknown[], now: readonly unknown[]): unknown[] | null {
  const added = putInFront(old, now);
  if (!added) return null;
  const before = listIndex(old);
  if (!before.byIdOnly) return null;
  const ids = new Set<string>();
  for (const record of added) {
    const id = idOf(record);
    if (typeof id !== 'string' || id === '' || ids.has(id) || before.hasId(id)) return null;
    ids.add(id);
  }
  return added;
}

/** The keys of records that `addedInFront` found. */
export function frontKeys(added: readonly unknown[]): string[] {
  return added.map((record) => `i:${idOf(record) as string}`);
}
