// What both builds share about values kept aside: the slots beside a key and the error a read
// gives for a stored value that is not text.

/** How many damaged values one key keeps aside at most; more fail the write that needs one. */
export const ASIDE_SLOTS = 9;

export function asideSlot(key: string, index: number): string {
  return `${key}.damaged-${index}`;
}

export function asideSlots(key: string): string[] {
  return Array.from({ length: ASIDE_SLOTS }, (_, index) => asideSlot(key, index + 1));
}

/** One value kept aside: its slot and what it held, exactly as it was stored. */
export interface AsideValue {
  slot: string;
  raw: unknown;
}

/** A stored value that is not text: the reader cannot use it, and must not take it for none. */
export class NotTextError extends Error {
  constructor(key: string) {
    super(`The value of ${key} is not text`);
    this.name = 'NotTextError';
  }
}

export function isNotTextError(error: unknown): error is NotTextError {
  return error instanceof NotTextError;
}

export class NoAsideSlotError extends Error {
  constructor(key: string) {
    super(`No slot is free to keep ${key} aside`);
    this.name = 'NoAsideSlotError';
  }
}

/** Length and FNV-1a hash of a text, written with the complete mark of a side file. */
export function completeMark(value: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < value.length; index += 1) {
    hash ^= value.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${value.length}:${hash.toString(16)}`;
}
