// Records keyed by ids or other outside text. A plain object inherits members such as
// "__proto__", "constructor" and "toString": a key with one of those names would read the
// inherited member, or write into Object.prototype itself. These objects have no prototype.

/** A record without a prototype, filled from `entries`. */
export function keyedRecord<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const record: Record<string, T> = Object.create(null);
  for (const [key, value] of entries) record[key] = value;
  return record;
}

/** A frozen lookup table without a prototype: only its own entries can be found in it. */
export function lookupTable<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

/** The value under `key` when it is the record's own; what it inherits never counts. */
export function ownValue<T>(
  record: Readonly<Record<string, T>> | null | undefined,
  key: unknown,
): T | undefined {
  return record && typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}
