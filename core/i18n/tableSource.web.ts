import { onDemand } from '../platform/onDemand';
import type { Tables } from './table';

// The browser build fetches the Turkish and German tables only when one of them is wanted:
// English reads its keys as they stand, and the tables are a large part of the bundle.
const tables = onDemand(() => import('./table').then((module) => module.TABLES));

/** The translated tables, or null while they are still being fetched. */
export function loadedTables(): Tables | null {
  return tables.read();
}

/** Resolves once the translated tables can be read; a failed fetch may be tried again. */
export function loadTables(): Promise<Tables> {
  return tables.load();
}
