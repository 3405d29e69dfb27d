/*
 * Exercises the attachment routes, the receipt quota and the region route over HTTP, with a
 * service started anew for each test. The hooks keep that service in the shared `service`
 * variable, and `upload` reads its address from there. A test that needs other settings closes the
 * running service and assigns a new one, which the closing hook then shuts down. Requests carry a
 * bearer token from `signIn`, and what a test expects rests on what its own uploads stored.
 */
import { MAX_ATTACHMENT_BYTES } from '../attachments/routes';
import { call, signIn, startService, type RunningService } from './support';

/**
 * The eight-byte PNG signature and three filler bytes, 11 in all. It is no picture that could be
 * drawn, yet the upload route takes it as image/png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The ellipsis takes three bytes in UTF-8, so the length is 8 + 1 + 3 = 12 bytes. The size cases
 * below subtract that byte length.
 */
const PDF = Buffer.from('%PDF-1.7\n…');

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});

afterEach(async () => {
  await service.close();
});

/**
 * Changes to one upload. Whatever is left out falls back to a value the route accepts, so a test
 * names only the part it is about.
 */
interface Upload {
  bytes?: Buffer;
  type?: string;
  name?: string;
  entityType?: string;
  entityId?: string;
}

/**
 * Posts one multipart upload and returns the status with the parsed JSON body. A null token sends
 * no authorization header at all.
 */
async function upload(token: string | null, options: Upload = {}) {
  const form = new FormData();
  const bytes = options.bytes ?? PNG;
  // The blob's type becomes the content type declared for the file part. It is set apart from the
  // bytes, so a test can make the two disagree.
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }),
    options.name ?? 'Kassenbon März.png',
  );
  form.append('entityType', options.entityType ?? 'expense');
  // `??` replaces only a missing value, so a blank id such as ' ' reaches the service unchanged.
  form.append('entityId', options.entityId ?? 'expense-not-synced-yet');
  form.append('fileName', options.name ?? 'Kassenbon März.png');
  // No content-type is set here because fetch writes it from the form, boundary included. A
  // hand-written one would lack the matching boundary.
  const response = await fetch(`${service.apiBase}/attachments`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('attachments', () => {
  it('stores an upload for a record not there yet, lists it, serves it raw and deletes it', async () => {
    const ada = await signIn(service, 'ada@example.com');
    // The default entity id names a record that nothing has created, so a 200 shows that a receipt
    // may arrive before its record.
    const created = await upload(ada.accessToken);
    expect(created).toMatchObject({
      status: 200,
      body: {
        attachment: {
          entityType: 'expense',
          entityId: 'expense-not-synced-yet',
          fileName: 'Kassenbon März.png',
          contentType: 'image/png',
          size: PNG.length,
        },
      },
    });
    const id: string = created.body.attachment.id;

    const listed = await call(service, 'GET', '/attachments', { token: ada.accessToken });
    expect(listed.body.attachments.map((each: { id: string }) => each.id)).toEqual([id]);

    // A plain fetch, because the test needs the raw bytes and the headers.
    const file = await fetch(`${service.apiBase}/attachments/${encodeURIComponent(id)}`, {
      headers: { authorization: `Bearer ${ada.accessToken}` },
    });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // The ä comes back as an underscore in the plain filename. The pattern has no end anchor, so
    // further parameters may follow it.
    expect(file.headers.get('content-disposition')).toMatch(
      /^attachment; filename="Kassenbon M_rz.png"/,
    );
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true);

    const removed = await call(service, 'DELETE', `/attachments/${id}`, { token: ada.accessToken });
    expect(removed.status).toBe(200);
    const after = await call(service, 'GET', `/attachments/${id}`, { token: ada.accessToken });
    expect(after.status).toBe(404);
  });

  it("keeps each user's attachments to that user", async () => {
    const ada = await signIn(service, 'ada@example.com');
    const bea = await signIn(service, 'bea@example.com');
    const id: string = (await upload(ada.accessToken)).body.attachment.id;
    expect((await call(service, 'GET', '/attachments', { token: bea.accessToken })).body).toEqual({
      attachments: [],
    });
    // Bea gets the same 404 that a deleted id gives, so the answer does not tell her that the
    // attachment exists.
    for (const method of ['GET', 'DELETE'] as const) {
      const answer = await call(service, method, `/attachments/${id}`, { token: bea.accessToken });
      expect(answer.status).toBe(404);
    }
    // Bea's DELETE ran before this, so finding one attachment shows it removed nothing.
    const still = await call(service, 'GET', '/attachments', { token: ada.accessToken });
    expect(still.body.attachments).toHaveLength(1);
  });

  it('asks for the bearer token on every route', async () => {
    expect((await upload(null)).status).toBe(401);
    // No attachment has this id, so a 401 instead of a 404 means the token is checked before the
    // lookup.
    for (const [method, path] of [
      ['GET', '/attachments'],
      ['GET', '/attachments/attachment-1'],
      ['DELETE', '/attachments/attachment-1'],
    ] as const) {
      expect((await call(service, method, path)).status).toBe(401);
    }
  });

  // Each row changes only what it tests. The padding makes 12 + (MAX - 12) = MAX bytes, which
  // passes, and the next row has one byte more. The JPEG row sends the default PNG bytes under a
  // false type.
  it.each<[string, number, Upload]>([
    ['a PDF', 200, { bytes: PDF, type: 'application/pdf', name: 'slip.pdf' }],
    [
      'a file of exactly 10 MiB',
      200,
      {
        bytes: Buffer.concat([PDF, Buffer.alloc(MAX_ATTACHMENT_BYTES - PDF.length)]),
        type: 'application/pdf',
      },
    ],
    [
      'a file one byte larger',
      413,
      {
        bytes: Buffer.concat([PDF, Buffer.alloc(MAX_ATTACHMENT_BYTES + 1 - PDF.length)]),
        type: 'application/pdf',
      },
    ],
    ['another type', 415, { type: 'text/html', bytes: Buffer.from('<script>') }],
    ['bytes that are not what the type says', 415, { type: 'image/jpeg' }],
    ['a record kind other than spending and transfers', 400, { entityType: 'task' }],
    ['no record id', 400, { entityId: ' ' }],
  ])('answers %s with %i', async (_case, status, options) => {
    const ada = await signIn(service, 'ada@example.com');
    expect((await upload(ada.accessToken, options)).status).toBe(status);
  });

  it('refuses a body that is no multipart form', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const answer = await call(service, 'POST', '/attachments', {
      token: ada.accessToken,
      body: { file: 'x' },
    });
    expect(answer.status).toBe(400);
    // The header and boundary are well formed, but the closing `--abc--` is absent, so the failure
    // comes from parsing the body and must still answer 400.
    const broken = await fetch(`${service.apiBase}/attachments`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ada.accessToken}`,
        'content-type': 'multipart/form-data; boundary=abc',
      },
      body: '--abc\r\nContent-Disposition: form-data; name="file"\r\n\r\nno end',
    });
    expect(broken.status).toBe(400);
  });

  it('keeps the default body limit on every other route', async () => {
    const ada = await signIn(service, 'ada@example.com');
    // The currency alone is 2,097,152 characters, a size the attachment route would take. The
    // larger allowance must not spread to this route.
    const answer = await call(service, 'POST', '/actions', {
      token: ada.accessToken,
      key: 'k-1',
      body: { type: 'settings.save', settings: { currency: 'x'.repeat(2 * 1024 * 1024) } },
    });
    expect(answer.status).toBe(413);
  });
});

describe('the receipt quota', () => {
  // Builds a file of exactly `size` bytes: the signature, then sevens. png(10) is 8 + 2 bytes. A
  // size below 8 throws, since a buffer cannot have a negative length.
  const png = (size: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(size - 8, 7)]);
  // Counts the rows of all users, so it matches Ada's uploads only until Bea stores something.
  const storedFiles = () =>
    (service.db.prepare('SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n;

  // In the files row 20 + 20 is far below 1,000,000 bytes, so only the count of two can refuse the
  // third upload.
  it.each<[string, { bytes: number; files: number }, number[], number]>([
    // 60 + 40 fill the 100 bytes exactly; ten more are over.
    ['bytes', { bytes: 100, files: 10 }, [60, 40], 10],
    ['files', { bytes: 1_000_000, files: 2 }, [20, 20], 20],
  ])(
    'fills the %s quota, refuses the next upload storing nothing, and takes one once a receipt is gone',
    async (_case, attachmentQuota, fitting, over) => {
      // The service from the hook must be closed before the variable is reassigned, because the
      // closing hook reaches only the latest one.
      await service.close();
      service = await startService({ attachmentQuota });
      const ada = await signIn(service, 'ada@example.com');
      const ids: string[] = [];
      for (const size of fitting) {
        const stored = await upload(ada.accessToken, { bytes: png(size) });
        expect(stored.status).toBe(200);
        ids.push(stored.body.attachment.id);
      }
      const refused = await upload(ada.accessToken, { bytes: png(over) });
      expect(refused).toMatchObject({
        status: 413,
        body: { error: { code: 'RECEIPT_QUOTA_EXCEEDED', message: expect.stringMatching(/full/) } },
      });
      expect(storedFiles()).toBe(fitting.length);
      const listed = await call(service, 'GET', '/attachments', { token: ada.accessToken });
      expect(listed.body.attachments).toHaveLength(fitting.length);

      // Another user's room is their own.
      const bea = await signIn(service, 'bea@example.com');
      expect((await upload(bea.accessToken, { bytes: png(over) })).status).toBe(200);

      // With the 60-byte file gone, 40 + 10 = 50 bytes fit again. In the files row one file is
      // left, so a second fits.
      await call(service, 'DELETE', `/attachments/${ids[0]}`, { token: ada.accessToken });
      expect((await upload(ada.accessToken, { bytes: png(over) })).status).toBe(200);
    },
  );
});

describe('GET /region', () => {
  it.each([
    ['none unless configured', undefined, ''],
    ['the configured country', 'tr', 'TR'],
    ['none for an odd setting', 'Turkey', ''],
  ])('answers %s', async (_case, networkCountry, expected) => {
    await service.close();
    // With no country the option is left out altogether, so the service runs on its own default.
    service = await startService(networkCountry === undefined ? {} : { networkCountry });
    const ada = await signIn(service, 'ada@example.com');
    const answer = await call(service, 'GET', '/region', { token: ada.accessToken });
    expect(answer).toMatchObject({ status: 200, body: { networkCountry: expected } });
    expect((await call(service, 'GET', '/region')).status).toBe(401);
  });
});
