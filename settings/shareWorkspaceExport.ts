import { apiClient } from '@/core/api/client';
import { isRecord } from '@/core/model/types';
import { shareFiles, type ShareFileSystem } from '@/core/platform/shareFiles';

import { workspaceToCsv, workspaceToJson, type ExportBody } from './workspaceFormats';

export type ExportFormat = 'csv' | 'json';
export type ExportResult = 'shared' | 'unavailable' | 'failed';

/** What the export needs of the files adapter: it deletes its own file, not the folder. */
export type ExportFiles = Omit<ShareFileSystem, 'removeDirectory'>;

export interface ExportDeps {
  files: ExportFiles;
  fetchBody: () => Promise<unknown>;
  now: () => Date;
}

async function fetchExportBody(): Promise<unknown> {
  const reply = await apiClient.get<unknown>('/export');
  return reply.data;
}

const DEFAULT_DEPS: ExportDeps = {
  files: shareFiles,
  fetchBody: fetchExportBody,
  now: () => new Date(),
};

const KINDS = {
  csv: { extension: 'csv', mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' },
  json: { extension: 'json', mimeType: 'application/json', UTI: 'public.json' },
} as const;

/** The export's file name, dated by the UTC day so two phones agree on it. */
export function exportFileName(format: ExportFormat, now: Date): string {
  return `veltrom-workspace-${now.toISOString().slice(0, 10)}.${KINDS[format].extension}`;
}

/**
 * Fetches the workspace, writes it to the cache in the chosen form, hands it to the share
 * sheet and deletes it again. Never raises: every outcome is one of the result words.
 */
export async function shareWorkspaceExport(
  format: ExportFormat | string,
  deps: ExportDeps = DEFAULT_DEPS,
): Promise<ExportResult> {
  const { files } = deps;
  const cache = files.cacheDirectory();
  if (!cache || !(await files.sharingAvailable())) return 'unavailable';
  const kind = format === 'csv' ? 'csv' : 'json';
  let written: string | null = null;
  try {
    const body = await deps.fetchBody();
    if (!isRecord(body)) throw new Error('The export is not a JSON object');
    const text = kind === 'csv' ? workspaceToCsv(body as ExportBody) : workspaceToJson(body);
    const folder = `${cache.replace(/\/+$/, '')}/exports/`;
    await files.makeDirectory(folder);
    const path = `${folder}${exportFileName(kind, deps.now())}`;
    written = path;
    await files.writeText(path, text);
    await files.share(path, { mimeType: KINDS[kind].mimeType, UTI: KINDS[kind].UTI });
    return 'shared';
  } catch {
    return 'failed';
  } finally {
    if (written) await files.remove(written).catch(() => undefined);
  }
}
