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
      entries.push({ ...element, attempts: attemptsOf(element.attempts) } as QueuedAction);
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
