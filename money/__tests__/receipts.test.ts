/*
 * Runs the receipt functions against two replacements: the in-memory platform for files, camera
 * and sharing, and a fake service for requests through the API client. Downloads go through the
 * platform and not through the client, so their addresses and headers are read from
 * fake.downloads, while uploads, lists, deletions and token refreshes appear in the list that
 * fakeApi returns. Each test begins with a reset platform and a stored token.
 */
import { apiClient } from '@/core/api';

import {
  captureReceipt,
  clearReceiptCache,
  compressPhoto,
  deleteAttachment,
  discardCachedReceipt,
  downloadReceipt,
  fetchReceiptToCache,
  listAttachments,
  MAX_RECEIPT_BYTES,
  pickReceiptDocument,
  pickReceiptImage,
  receiptCacheRoot,
  receiptFileName,
  uploadReceipt,
} from '../receipts';
import type { Attachment } from '../receiptTypes';
import type { createReceiptFake } from './receiptFake';
import { fakeApi, storeTokens } from './receiptService';

// The factory is hoisted above the imports, so it loads the fake itself. The platform functions
// and the fake object come from one call and share their state, and the requireMock below reaches
// that same object.
jest.mock('../receiptPlatform', () => {
  const made = jest.requireActual('./receiptFake').createReceiptFake();
  return { ...made.platform, fake: made.fake };
});
const { fake } = jest.requireMock('../receiptPlatform') as {
  fake: ReturnType<typeof createReceiptFake>['fake'];
};

const ROOT = 'file:///cache/receipts/';
const photo: Attachment = {
  id: 'attachment-1',
  entityType: 'expense',
  entityId: 'expense-1',
  fileName: 'Kassenbon März.jpg',
  contentType: 'image/jpeg',
};
/**
 * Gives pending promises ten turns of the event loop. A fetch takes several asynchronous steps
 * before its download is registered, and it cannot be awaited while that download waits for the
 * test.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
};

beforeEach(async () => {
  fake.reset();
  await storeTokens('access-1');
});

describe('compressPhoto', () => {
  // The longer side is brought down to 1600 and only that side is named; a square goes by its
  // width. Exactly 1600 is left alone, and so is a photo of unknown size, but both are still
  // encoded at 0.7. One known side is enough: null by 2400 gives a height of 1600.
  it.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 900, null],
    [undefined, undefined, null],
    [null, 2400, { height: 1600 }],
  ])('%p × %p is encoded with %p at 0.7', async (width, height, resize) => {
    const file = await compressPhoto('file:///photo', width, height);
    expect(fake.encoded).toEqual([{ uri: 'file:///photo', resize, quality: 0.7 }]);
    expect(file).toEqual({
      uri: 'file:///photo.jpg',
      name: expect.stringMatching(/^receipt-\d+\.jpg$/),
      type: 'image/jpeg',
    });
  });

  it('sends the photo as it was when the encoder fails', async () => {
    fake.encodeFails = true;
    // The address has no added ".jpg", which the fake encoder would have put there, so this is the
    // original photo.
    expect(await compressPhoto('file:///photo', 4000, 3000)).toMatchObject({
      uri: 'file:///photo',
      type: 'image/jpeg',
    });
  });
});

describe('picking', () => {
  it('asks the permission, and a refusal or a cancel gives nothing', async () => {
    fake.photo = { uri: 'file:///shot', width: 10, height: 10 };
    // A photo is ready, so the null below can only come from the refused permission.
    fake.camera = false;
    expect(await captureReceipt()).toBeNull();
    fake.camera = true;
    expect(await captureReceipt()).toMatchObject({ uri: 'file:///shot.jpg' });
    fake.photo = null;
    expect(await pickReceiptImage()).toBeNull();
  });

  // The limit itself is still accepted and one byte more is not. A document of unknown size is let
  // through.
  it.each([
    [MAX_RECEIPT_BYTES, 'slip.pdf'],
    [MAX_RECEIPT_BYTES + 1, null],
    [undefined, 'slip.pdf'],
  ])('takes a PDF of %p bytes: %p', async (size, name) => {
    // For the unknown size the field is left out altogether, not set to undefined.
    fake.document = { uri: 'file:///slip', name: 'slip.pdf', ...(size ? { size } : {}) };
    const file = await pickReceiptDocument();
    expect(file?.name ?? null).toBe(name);
  });

  it('names a nameless document and types an untyped one', async () => {
    fake.document = { uri: 'file:///doc' };
    expect(await pickReceiptDocument()).toEqual({
      uri: 'file:///doc',
      name: 'document.pdf',
      type: 'application/pdf',
    });
  });
});

describe('receiptFileName', () => {
  // A run of characters that are not allowed becomes one underscore: "//" turns into a single "_",
  // and so does "€€", while the space after it stays. Names that are only dots would be steps in a
  // path, so they become "receipt", like empty names and values that are not text. The cut at 80
  // characters comes without regard to the ending, so the long name loses its ".pdf".
  it.each([
    ['Kassenbon März.jpg', 'Kassenbon M_rz.jpg'],
    ['a//b\\c?.pdf', 'a_b_c_.pdf'],
    ['€€ € total.png', '_ _ total.png'],
    ['fiş-2026.01 (1).jpg', 'fi_-2026.01 _1_.jpg'],
    ['..', 'receipt'],
    ['.', 'receipt'],
    ['', 'receipt'],
    [undefined, 'receipt'],
    [42, 'receipt'],
    [`${'x'.repeat(96)}.pdf`, 'x'.repeat(80)],
  ])('names %j as %j', (name, expected) => {
    expect(receiptFileName(name)).toBe(expected);
  });
});

describe('service requests', () => {
  it('uploads the form with its fields, a multipart header and a minute to go', async () => {
    const seen = fakeApi(() => ({ status: 200, data: { attachment: photo } }));
    const file = { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' };
    expect(await uploadReceipt('transfer', 'transfer-1', file)).toEqual(photo);
    const [request] = seen;
    expect(request?.url).toBe('/attachments');
    expect(request?.timeout).toBe(60_000);
    expect(String(request?.headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    const form = request?.data as { entries(): Iterable<[string, unknown]> };
    // Only the presence of the file part is compared, since its value depends on how the form
    // stores it.
    const parts = [...form.entries()].map(([name, value]) =>
      name === 'file' ? [name, 'file'] : [name, value],
    );
    expect(parts).toEqual([
      ['file', 'file'],
      ['entityType', 'transfer'],
      ['entityId', 'transfer-1'],
      ['fileName', 'x.jpg'],
    ]);
  });

  const refusal = (status: number, code: string) => () => ({
    status,
    data: { error: { code, message: 'Refused.' } },
  });
  // The code in the body decides, not the status: both refusals answer 413, but only
  // RECEIPT_QUOTA_EXCEEDED gives "storage-full". A reply of 200 without a usable attachment id
  // counts as a failure too.
  it.each<[string, () => ReturnType<Parameters<typeof fakeApi>[0]>, 'storage-full' | null]>([
    ['no attachment in the reply', () => ({ status: 200, data: { ok: true } }), null],
    [
      'an attachment without an id',
      () => ({ status: 200, data: { attachment: { id: '' } } }),
      null,
    ],
    ['an error status', () => ({ status: 413 }), null],
    ['a file too large', refusal(413, 'FILE_TOO_LARGE'), null],
    ['the receipt storage full', refusal(413, 'RECEIPT_QUOTA_EXCEEDED'), 'storage-full'],
    ['no network', () => new Error('Network Error'), null],
  ])('fails an upload with %s', async (_case, answer, result) => {
    fakeApi(answer);
    const file = { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' };
    expect(await uploadReceipt('expense', 'expense-1', file)).toBe(result);
  });

  // An id is all an entry needs to be listed. Entries such as null or 7 are passed over without
  // losing the good ones beside them, and a body without a list gives an empty result.
  it.each<[string, unknown, string[]]>([
    ['a list', { attachments: [photo, { id: 'attachment-2' }] }, ['attachment-1', 'attachment-2']],
    ['entries without ids', { attachments: [{ fileName: 'x' }, null, 7, photo] }, ['attachment-1']],
    ['no list', { attachments: 'none' }, []],
    ['no body', undefined, []],
  ])('lists %s', async (_case, data, ids) => {
    fakeApi(() => ({ status: 200, data }));
    expect((await listAttachments()).map((each) => each.id)).toEqual(ids);
  });

  it('deletes by the id, encoded into the path', async () => {
    const seen = fakeApi((config) =>
      config.method === 'delete'
        ? { status: 200, data: { status: 'deleted', id: 'a/../b' } }
        : { status: 500 },
    );
    expect(await deleteAttachment('a/../b')).toBe(true);
    // The slashes are encoded, so the id stays one segment of the path. Left as they are, the ".."
    // would lead to another address.
    expect(seen[0]?.url).toBe('/attachments/a%2F..%2Fb');
    fakeApi(() => ({ status: 404 }));
    expect(await deleteAttachment('attachment-1')).toBe(false);
  });
});

describe('the receipt cache', () => {
  it('downloads into a folder of its own with the bearer header alone', async () => {
    fakeApi(() => ({ status: 500 }));
    // Not awaited yet: the promise settles only after the test finishes the download below.
    const fetched = fetchReceiptToCache({ ...photo, id: 'attachment/1?' });
    await settle();
    const [download] = fake.downloads;
    expect(download?.url).toBe('http://127.0.0.1:8787/api/v1/attachments/attachment%2F1%3F');
    expect(download?.headers).toEqual({ Authorization: 'Bearer access-1' });
    // The folder name is made of digits, a dash and six further characters, so two receipts with
    // the same file name do not overwrite each other. The name itself is cleaned as in
    // receiptFileName.
    expect(download?.fileUri).toMatch(
      /^file:\/\/\/cache\/receipts\/\d+-[0-9a-z]{6}\/Kassenbon M_rz\.jpg$/,
    );
    download?.finish(200);
    expect(await fetched).toBe(download?.fileUri);
  });

  it('discards the folder of a download that did not answer 200', async () => {
    fakeApi(() => ({ status: 500 }));
    fake.autoStatus = 404;
    // The fake stores a file even for a 404, so the empty set below shows that the folder was
    // really removed.
    expect(await fetchReceiptToCache(photo)).toBeNull();
    expect(fake.files.size).toBe(0);
    expect(fake.removed).toEqual([
      expect.stringMatching(/^file:\/\/\/cache\/receipts\/\d+-\w{6}\/$/),
    ]);
  });

  // The first 401 leads to one refresh request, and the second download carries the new token
  // access-2. The test steps through this by hand, settling before each download it expects.
  it('takes one token refresh on a 401 and tries once more', async () => {
    const seen = fakeApi((config) =>
      config.url?.endsWith('/auth/refresh')
        ? {
            status: 200,
            data: {
              tokenType: 'Bearer',
              accessToken: 'access-2',
              accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
              refreshToken: 'refresh-2',
              refreshTokenExpiresAt: '2099-01-01T00:00:00.000Z',
            },
          }
        : { status: 500 },
    );
    const fetched = fetchReceiptToCache(photo);
    await settle();
    fake.downloads[0]?.finish(401);
    await settle();
    // The refresh is the only request the client made.
    expect(seen.map((config) => config.url)).toEqual(['http://127.0.0.1:8787/api/v1/auth/refresh']);
    expect(fake.downloads[1]?.headers).toEqual({ Authorization: 'Bearer access-2' });
    fake.downloads[1]?.finish(401);
    // Only once: a second 401 is a failure.
    expect(await fetched).toBeNull();
    expect(fake.downloads).toHaveLength(2);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['no access token', () => storeTokens('')],
    ['no cache folder', () => void (fake.cache = null)],
    [
      'a service address the token must not go to',
      () => void (apiClient.defaults.baseURL = 'http://files.example.com/api/v1'),
    ],
  ])('fetches nothing with %s', async (_case, arrange) => {
    fakeApi(() => ({ status: 500 }));
    // This has to come after fakeApi, which sets the base address itself and would overwrite the
    // one from the last case.
    await arrange();
    // A download would now succeed at once and leave a file, so the empty set shows that none was
    // started.
    fake.autoStatus = 200;
    expect(await fetchReceiptToCache(photo)).toBeNull();
    expect(fake.files.size).toBe(0);
  });

  // Only a file exactly one folder below the root is accepted, and then its whole folder goes. The
  // address with "../.." starts with the root as text but leads out of it, and the one with an
  // empty step would name the root itself as the folder.
  it.each([
    ['the download folder of a file', `${ROOT}1-abcdef/x.jpg`, [`${ROOT}1-abcdef/`]],
    ['not the root itself', `${ROOT}x.jpg`, []],
    ['nothing outside the root', 'file:///cache/other/1/x.jpg', []],
    ['nothing by a step back out', `${ROOT}../../x/y.jpg`, []],
    ['nothing by an empty step', `${ROOT}/x.jpg`, []],
    ['nothing for no address', '', []],
  ])('discards %s', async (_case, uri, removed) => {
    await discardCachedReceipt(uri);
    expect(fake.removed).toEqual(removed);
  });

  it('clears the whole root, and knows no root without a cache folder', async () => {
    await clearReceiptCache();
    expect(fake.removed).toEqual([ROOT]);
    fake.cache = null;
    expect(receiptCacheRoot()).toBeNull();
  });
});

describe('downloadReceipt', () => {
  // The given file is shared directly without a new download, and nothing is removed afterwards,
  // so it can be opened again.
  it('shares the cached file with its type, and keeps it', async () => {
    expect(await downloadReceipt(photo, `${ROOT}1-abcdef/x.jpg`)).toBe('shared');
    expect(fake.shared).toEqual([{ uri: `${ROOT}1-abcdef/x.jpg`, mimeType: 'image/jpeg' }]);
    expect(fake.removed).toEqual([]);
  });

  it('downloads first without a cached file, and says when sharing is unavailable', async () => {
    fakeApi(() => ({ status: 500 }));
    fake.autoStatus = 200;
    fake.sharing = false;
    expect(await downloadReceipt(photo)).toBe('unavailable');
    // Sharing is still switched off, yet the answer is "failed": a failed download is reported
    // ahead of the missing sharing.
    fake.autoStatus = 403;
    expect(await downloadReceipt(photo)).toBe('failed');
  });
});
