/*
 * Checks that files written in the browser form are offered as downloads with the right name, type
 * and text, and that emptying a folder spares its neighbours. The download itself is mocked, so
 * the tests read the blob it was given.
 */
import { downloadBlob } from '../browserDownload';
import { shareFiles } from '../shareFiles.web';

jest.mock('../browserDownload', () => ({ canDownload: () => true, downloadBlob: jest.fn() }));

const downloads = downloadBlob as jest.Mock;

async function downloaded(call: number): Promise<[string, string, string]> {
  const [blob, name] = downloads.mock.calls[call] as [Blob, string];
  return [name, blob.type, await blob.text()];
}

describe('the browser form of the share files', () => {
  // Clears recorded calls, so `downloaded(0)` means the first download of the current test.
  beforeEach(() => downloads.mockClear());

  it('downloads what was written under the last part of its address', async () => {
    await shareFiles.writeText('browser-cache:/exports/a.json', '{"a":1}');
    await shareFiles.share('browser-cache:/exports/a.json', {
      mimeType: 'application/json',
      UTI: 'public.json',
    });
    await expect(downloaded(0)).resolves.toEqual([
      'a.json',
      'application/json;charset=utf-8',
      '{"a":1}',
    ]);
  });

  it('empties only the folder it is told, so a file beside it stays', async () => {
    await shareFiles.writeText('browser-cache:/exports/old.csv', 'old');
    // "/exports-kept" starts with "/exports", so matching by bare prefix would delete this file
    // too.
    await shareFiles.writeText('browser-cache:/exports-kept/keep.csv', 'kept');
    await shareFiles.removeDirectory('browser-cache:/exports');
    const options = { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' };
    // The removed file can't be shared and starts no download, which leaves `keep.csv` as call 0.
    await expect(shareFiles.share('browser-cache:/exports/old.csv', options)).rejects.toThrow();
    await shareFiles.share('browser-cache:/exports-kept/keep.csv', options);
    await expect(downloaded(0)).resolves.toEqual(['keep.csv', 'text/csv;charset=utf-8', 'kept']);
  });
});
