// Requests that the kit draws one at a time (the browser build's alerts and date dialogs): the
// oldest waiting request shows until it is taken off, then the next.
import { useSyncExternalStore } from 'react';

export type Queued<T> = T & { id: number };

export interface OneAtATime<T> {
  add(request: T): void;
  /** Takes a request off the queue and hands it back; undefined when it is no longer there. */
  take(id: number): Queued<T> | undefined;
  /** The request showing now, for the host that draws it. */
  useCurrent(): Queued<T> | null;
}

export function oneAtATime<T extends object>(): OneAtATime<T> {
  let pending: readonly Queued<T>[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const publish = (next: readonly Queued<T>[]) => {
    pending = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => pending[0] ?? null;

  return {
    add: (request) => publish([...pending, { ...request, id: nextId++ }]),
    take: (id) => {
      const found = pending.find((entry) => entry.id === id);
      if (found) publish(pending.filter((entry) => entry.id !== id));
      return found;
    },
    useCurrent: () => useSyncExternalStore(subscribe, current, current),
  };
}
