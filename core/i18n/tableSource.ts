import { TABLES, type Tables } from './table';

// On the phone the translated tables ship inside the one bundle, so they are there at once.

/** The translated tables, or null while they are still being fetched. */
export function loadedTables(): Tables | null {
  return TABLES;
}

/** Resolves once the translated tables can be read. */
export function loadTables(): Promise<Tables> {
  return Promise.resolve(TABLES);
}
