import { isRecord } from '../model/types';
import type { QueuedAction } from './types';

type Loose = Record<string, unknown>;

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A stored element that is already a queue entry. */
export function isQueuedEntry(value: unknown): value is Loose {
  return (
    isRecord(value) &&
    filled(value.id) &&
    isRecord(value.action) &&
    filled(value.idempotencyKey) &&
    filled(value.queuedAt)
  );
}

/** A stored element that is a bare action, from before actions were wrapped in entries. */
export function isBareAction(value: unknown): boolean {
  return isRecord(value) && !isQueuedEntry(value) && typeof (value as Loose).type === 'string';
}

/** An entry whose id is a number, a record or a list can never be matched and removed by id. */
function hasDamagedId(value: unknown): boolean {
  return isQueuedEntry(value) && typeof value.id !== 'string';
}

/** Deeper than any real action; writing it back could overflow the stack. */
export const MAX_ENTRY_DEPTH = 64;

/** Whether a stored value nests deeper than `limit`, checked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (!current || typeof current !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Stored elements that a read must not hand out as they are: reads give them new ids. */
export function needsRewrite(value: unknown): boolean {
  return isBareAction(value) || hasDamagedId(value) || nestsDeeperThan(value, MAX_ENTRY_DEPTH);
}

function attemptsOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/**
 * The stored queue as entries in stored order: entries keep their fields, bare actions become
 * new entries whose key is their new id, anything else is dropped.
 */
export function normalizeQueuedActions(
  stored: unknown,
  makeId: () => string,
  now: () => string,
): QueuedAction[] {
  if (!Array.isArray(stored)) return [];
  const entries: QueuedAction[] = [];
  for (const element of stored) {
    if (isQueuedEntry(element)) {
      const id = typeof element.id === 'string' ? element.id : makeId();
      entries.push({ ...element, id, attempts: attemptsOf(element.attempts) } as QueuedAction);
    } else if (isBareAction(element)) {
      const id = makeId();
      entries.push({
        id,
        action: element as unknown as QueuedAction['action'],
        idempotencyKey: id,
        queuedAt: now(),
        attempts: 0,
      });
    }
  }
  return entries;
}
