import { emptyWorkspace, isRecord, type Workspace } from './types';

/** The workspace's lists of records: every key but the settings. */
export const WORKSPACE_LIST_KEYS = Object.keys(emptyWorkspace()).filter(
  (key): key is Exclude<keyof Workspace, 'settings'> => key !== 'settings',
);

/**
 * A workspace every reader can walk: each list a list of records and the settings a record.
 * Stored or received data that is damaged loses only what was never a record; every other
 * field, known or not, is kept. An intact workspace comes back as the same object.
 */
export function normalizeWorkspace(stored: Record<string, unknown>): Workspace {
  let repaired: Record<string, unknown> | null = null;
  for (const key of WORKSPACE_LIST_KEYS) {
    const value = stored[key];
    const rows = Array.isArray(value) ? value : [];
    if (rows !== value || !rows.every(isRecord)) {
      repaired ??= { ...stored };
      repaired[key] = rows.filter(isRecord);
    }
  }
  if (!isRecord(stored.settings)) {
    repaired ??= { ...stored };
    repaired.settings = {};
  }
  return (repaired ?? stored) as unknown as Workspace;
}
