/** A piece of the app fetched when first wanted: read at once if it has arrived, else loaded. */
export interface OnDemand<T> {
  read(): T | null;
  load(): Promise<T>;
}

/** One fetch at a time; a failed fetch is forgotten, so the next `load` tries again. */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    read: () => loaded,
    load: () =>
      (pending ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
