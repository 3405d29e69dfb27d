/*
 * Checks the logic around the list of logged sessions: how link parameters choose the first range
 * and filter, how many days an average divides by, how titles are shortened, and how the list
 * becomes a shared CSV file. The first groups call plain functions with a fixed Thursday as the
 * current time. The export groups follow the data from sessions to file name and text, then
 * through the sharing steps. Those steps run against fake file functions that log their calls, so
 * both their order and their arguments can be compared.
 */
import type { FocusSession } from '@/core/model/types';
import { sessionsToCsv } from '@/core/time/csv';
import { computeTotals } from '@/core/time/totals';

import { shareCsvWith, type CsvFiles } from '../csvShare';
import {
  averageDays,
  chipTitle,
  csvFormat,
  exportFileName,
  rangeOf,
  startFromParams,
} from '../sessionsModel';

// Thursday 13 March 2025, Berlin.
const NOW = new Date(2025, 2, 13, 15, 0);

/**
 * The end equals the start unless overridden, whatever the duration says. Durations and clock
 * times are therefore independent in these tests.
 */
function session(id: string, startedAt: string, fields: Partial<FocusSession> = {}): FocusSession {
  return {
    id,
    taskId: 'task-1',
    taskTitle: 'Write report',
    area: 'work',
    durationSeconds: 1500,
    startedAt,
    endedAt: startedAt,
    ...fields,
  };
}

describe('startFromParams', () => {
  // The custom range is filled in every case, falling back to the last seven days with an
  // exclusive end. Reversed dates are swapped and the end moves one day on, so 3 to 9 March ends
  // on the 10th. A task id wins over the given range and selects all time, so that the task's
  // older sessions are included.
  it.each([
    ['nothing', {}, 'week', null, ['2025-03-07', '2025-03-14']],
    ['range today', { range: 'today' }, 'today', null, ['2025-03-07', '2025-03-14']],
    ['an unknown range', { range: 'year' }, 'week', null, ['2025-03-07', '2025-03-14']],
    [
      'reversed dates',
      { from: '2025-03-09', to: '2025-03-03' },
      'custom',
      null,
      ['2025-03-03', '2025-03-10'],
    ],
    ['a from without a to', { from: '2025-03-09' }, 'week', null, ['2025-03-07', '2025-03-14']],
    [
      'a day that does not exist',
      { from: '2025-02-30', to: '2025-03-03' },
      'week',
      null,
      ['2025-03-07', '2025-03-14'],
    ],
    [
      'a task id',
      { taskId: 'task-9', range: 'today' },
      'all',
      'task-9',
      ['2025-03-07', '2025-03-14'],
    ],
  ])('%s', (_name, params, kind, taskFilter, [start, end]) => {
    const first = startFromParams(params, NOW);
    expect(first.kind).toBe(kind);
    expect(first.taskFilter).toBe(taskFilter);
    // The key is built from local date parts. An ISO string would be in UTC and show Berlin's
    // midnight as the day before.
    const key = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect([key(first.custom.start), key(first.custom.end)]).toEqual([start, end]);
  });
});

describe('averageDays', () => {
  // The range runs to 5 April, beyond NOW, yet days to come do not dilute the average: 1 to 13
  // March makes 13. The week counts Monday to Thursday, so 4, and 0 stands for the kinds that show
  // no daily average.
  const custom = { start: new Date(2025, 2, 1), end: new Date(2025, 3, 6) };
  it.each([
    ['today', 0],
    ['all', 0],
    ['week', 4],
    ['month', 13],
    ['custom', 13],
  ] as const)('%s divides by %d', (kind, days) => {
    expect(averageDays(kind, rangeOf(kind, custom, NOW), NOW)).toBe(days);
  });
});

describe('chipTitle', () => {
  it('cuts a long title to 31 characters without splitting a two-unit character', () => {
    const title = 'A'.repeat(40);
    expect(chipTitle(title)).toBe(`${'A'.repeat(31)}…`);
    // At 32 characters the title stays whole, since cutting one character to add an ellipsis would
    // save nothing.
    expect(chipTitle('A'.repeat(32))).toBe('A'.repeat(32));
    const emoji = `${'B'.repeat(30)}😀😀😀`;
    // Each emoji takes two UTF-16 units, so the cut must count whole characters; slicing by units
    // could leave half of one at position 31.
    expect(chipTitle(emoji)).toBe(`${'B'.repeat(30)}😀…`);
    // The cut falls after the two spaces, which are trimmed so that the ellipsis follows the word
    // directly.
    expect(chipTitle(`${'C'.repeat(29)}  and more text`)).toBe(`${'C'.repeat(29)}…`);
  });
});

describe('export', () => {
  it('names the file by the earliest and latest start, skipping unreadable ones', () => {
    // The sessions are deliberately out of order, so taking the first and last entry would give
    // the wrong dates.
    const sessions = [
      session('b', '2025-03-09T10:00:00.000Z'),
      session('x', 'not a time'),
      session('a', '2025-03-03T10:00:00.000Z'),
    ];
    expect(exportFileName(sessions)).toBe('veltrom-time-2025-03-03-to-2025-03-09.csv');
  });

  it('writes translated headers, labels and local times with the formula guard kept', () => {
    const t = (text: string) => (text === 'Date' ? 'Datum' : text);
    const csv = sessionsToCsv(
      [session('a', '2025-03-03T10:05:00.000Z', { taskTitle: '=SUM(A1)', source: 'manual' })],
      [],
      csvFormat(t),
    );
    // The text starts with a byte order mark, which helps spreadsheet programs recognise UTF-8.
    // The apostrophe keeps a title that begins with an equals sign from being run as a formula.
    // 10:05 UTC is 11:05 in Berlin's winter time, and the 25 minutes come from the duration of
    // 1500 seconds, not from the two equal clock times.
    expect(csv).toBe(
      '\uFEFFDatum,Start,End,Minutes,Task,Area,Category,Logged with\r\n' +
        "2025-03-03,11:05,11:05,25,'=SUM(A1),Work,,Added by hand\r\n",
    );
  });

  it('counts a session with an unreadable duration as nothing', () => {
    const totals = computeTotals(
      [session('a', '2025-03-03T10:00:00.000Z', { durationSeconds: Number.NaN })],
      [],
    );
    // NaN added to a sum turns the whole sum into NaN, so one bad record would otherwise spoil the
    // totals of all the others.
    expect(totals.seconds).toBe(0);
    expect(totals.byTask[0]!.seconds).toBe(0);
  });
});

/**
 * Overrides are spread last and replace the logging function too, so a replaced step leaves no
 * entry in calls.
 */
function fakeFiles(overrides: Partial<CsvFiles> = {}) {
  const calls: string[] = [];
  const files: CsvFiles = {
    cacheDirectory: () => 'file:///cache/',
    sharingAvailable: async () => true,
    removeDirectory: async (uri) => void calls.push(`remove ${uri}`),
    makeDirectory: async (uri) => void calls.push(`make ${uri}`),
    writeText: async (uri, text) => void calls.push(`write ${uri} ${text}`),
    share: async (uri, options) => void calls.push(`share ${uri} ${options.mimeType}`),
    ...overrides,
  };
  return { files, calls };
}

describe('shareCsvWith', () => {
  it('empties only the exports folder, writes a safe name and shares it as CSV', async () => {
    const { files, calls } = fakeFiles();
    await expect(shareCsvWith(files, '../veltrom time/ä.csv', 'a,b')).resolves.toBe('shared');
    // The slashes, the space and the ä each become a hyphen while dots stay, so the name can no
    // longer point outside the folder. Removal comes first and names just the exports folder,
    // leaving the rest of the cache alone.
    expect(calls).toEqual([
      'remove file:///cache/exports/',
      'make file:///cache/exports/',
      'write file:///cache/exports/..-veltrom-time--.csv a,b',
      'share file:///cache/exports/..-veltrom-time--.csv text/csv',
    ]);
  });

  it.each([
    ['no cache folder', { cacheDirectory: () => null }, 'unavailable'],
    ['no share sheet', { sharingAvailable: async () => false }, 'unavailable'],
    ['a failed write', { writeText: () => Promise.reject(new Error('disk full')) }, 'failed'],
  ] as const)('answers %s', async (_name, overrides, result) => {
    const { files, calls } = fakeFiles(overrides as Partial<CsvFiles>);
    // Failures come back as a value, not as a rejected promise, so callers can tell a device that
    // cannot share from a write that went wrong. In none of these cases is the share step reached.
    await expect(shareCsvWith(files, 'x.csv', 'a')).resolves.toBe(result);
    expect(calls.some((call) => call.startsWith('share'))).toBe(false);
  });
});
