/*
 * Checks the answer of the workspace export and the order of its side effects without touching a
 * real file system. An in-memory file system keeps the files and a log of calls, and a second
 * helper adds the request and a fixed clock. A good run logs folder, write, share and removal in
 * that order, and the tests then look at both the log and the files left over.
 */
import { shareWorkspaceExport, type ExportDeps, type ExportFiles } from '../shareWorkspaceExport';

type Step = 'makeDirectory' | 'writeText' | 'share';

/**
 * Builds one fresh file system per call, so tests share no files or log. With failAt set, that
 * step throws after it has logged itself, which makes its promise reject.
 */
function fakes(options: { cache?: string | null; canShare?: boolean; failAt?: Step } = {}) {
  const files = new Map<string, string>();
  const calls: string[] = [];
  const fail = (step: Step) => {
    if (options.failAt === step) throw new Error(`${step} broke`);
  };
  const fs: ExportFiles = {
    // Compares with undefined instead of using ??, because null is a case of its own here: a
    // device without a cache folder.
    cacheDirectory: () => (options.cache === undefined ? 'file:///cache/' : options.cache),
    sharingAvailable: async () => options.canShare ?? true,
    makeDirectory: async (uri) => {
      calls.push(`mkdir ${uri}`);
      fail('makeDirectory');
    },
    writeText: async (uri, text) => {
      // The file is stored before the step may fail, so a failed write still leaves something
      // behind that the export has to delete.
      files.set(uri, text);
      calls.push(`write ${uri}`);
      fail('writeText');
    },
    share: async (uri, share) => {
      // The last word logged tells whether the file still existed at the moment of sharing.
      calls.push(`share ${uri} ${share.mimeType} ${share.UTI} ${files.has(uri)}`);
      fail('share');
    },
    remove: async (uri) => {
      // Settles a tick later, so a deletion that is not awaited leaves the file behind.
      await Promise.resolve();
      files.delete(uri);
      calls.push(`remove ${uri}`);
    },
  };
  return { fs, files, calls };
}

function deps(fs: ExportFiles, overrides: Partial<ExportDeps> = {}) {
  const fetchBody = jest.fn(async (): Promise<unknown> => ({ tasks: [{ id: 't', title: 'x' }] }));
  // Overrides are spread last, so a test can replace the request or the clock. The fixed time
  // gives 2026-03-04 in the file name.
  return { files: fs, fetchBody, now: () => new Date('2026-03-04T10:00:00Z'), ...overrides };
}

describe('shareWorkspaceExport', () => {
  it.each([
    ['no cache folder', { cache: null }],
    ['no share sheet', { canShare: false }],
  ])('answers unavailable with %s and asks the service nothing', async (_case, options) => {
    const { fs, calls } = fakes(options);
    const d = deps(fs);
    await expect(shareWorkspaceExport('csv', d)).resolves.toBe('unavailable');
    expect(d.fetchBody).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ['csv', 'csv text/csv public.comma-separated-values-text'],
    ['json', 'json application/json public.json'],
    ['anything else', 'json application/json public.json'],
  ])('shares %s and deletes the file before answering', async (format, shared) => {
    const { fs, files, calls } = fakes();
    // The expected text is split at its blanks: 'csv text/csv public.comma-separated-values-text'
    // gives the extension csv, and the other two words are the type and UTI handed to the share
    // sheet.
    const path = `file:///cache/exports/veltrom-workspace-2026-03-04.${shared.split(' ')[0]}`;
    await expect(shareWorkspaceExport(format, deps(fs))).resolves.toBe('shared');
    expect(calls).toEqual([
      'mkdir file:///cache/exports/',
      `write ${path}`,
      `share ${path} ${shared.split(' ').slice(1).join(' ')} true`,
      `remove ${path}`,
    ]);
    expect(files.size).toBe(0);
  });

  it('names the file by the UTC day in a zone ahead of UTC', async () => {
    const { fs, calls } = fakes();
    // 01:30 on 4 March at UTC+3 is still 3 March in UTC.
    const now = () => new Date('2026-03-04T01:30:00+03:00');
    await shareWorkspaceExport('json', deps(fs, { now }));
    // Entry 0 is the folder, so entry 1 is the write with the file name.
    expect(calls[1]).toBe('write file:///cache/exports/veltrom-workspace-2026-03-03.json');
  });

  // Each row breaks either the request, through an override, or one file step, through failAt. A
  // list, a text or null counts as a failure too, although the request itself succeeded.
  it.each<[string, Partial<ExportDeps>, Step | undefined]>([
    [
      'the request fails',
      { fetchBody: async () => Promise.reject(new Error('offline')) },
      undefined,
    ],
    ['the reply is a list', { fetchBody: async () => [1, 2] }, undefined],
    ['the reply is text', { fetchBody: async () => 'oops' }, undefined],
    ['the reply is null', { fetchBody: async () => null }, undefined],
    ['the folder cannot be made', {}, 'makeDirectory'],
    ['the write fails', {}, 'writeText'],
    ['the share sheet fails', {}, 'share'],
  ])('answers failed when %s, leaving no file', async (_case, overrides, failAt) => {
    const { fs, files } = fakes({ failAt });
    await expect(shareWorkspaceExport('csv', deps(fs, overrides))).resolves.toBe('failed');
    expect(files.size).toBe(0);
  });

  it('keeps the answer when the deletion itself fails', async () => {
    const { fs } = fakes();
    // Swapped on the same object that deps receives. The share is already done by then, so a
    // failed deletion must not turn the answer into 'failed'.
    fs.remove = async () => Promise.reject(new Error('busy'));
    await expect(shareWorkspaceExport('csv', deps(fs))).resolves.toBe('shared');
  });
});
