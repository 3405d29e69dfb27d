/*
 * Checks which answers of a running service arrive gzipped and which arrive plain. Requests go out
 * over node:http through raw, which keeps the body bytes as received, and json unpacks them
 * afterwards so that both forms can be compared as parsed values. One service and one signed-in
 * user are shared by the whole suite. The setup stores twenty tasks, and the test that counts them
 * has to run before the one that saves task-x into the same workspace.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { task } from '../../core/actions/__tests__/fixture';
import { newKey, signIn, startService, type RunningService } from './support';

interface RawAnswer {
  status: number;
  /**
   * Undefined when the answer carries no content-encoding header, which is how the tests recognise
   * a plain answer.
   */
  encoding: string | undefined;
  bytes: Buffer;
}

// fetch decodes compressed answers by itself and asks for them unasked; the raw socket shows
// what the service put on the wire.
function raw(
  service: RunningService,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<RawAnswer> {
  // Without a body, text stays undefined, so a GET goes out with no content-type header and end()
  // writes nothing.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      `${service.apiBase}${path}`,
      {
        method,
        headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (answer) => {
        // Chunks are joined as buffers and not as text, because gzip bytes do not survive
        // conversion to a string.
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            encoding: answer.headers['content-encoding'],
            bytes: Buffer.concat(parts),
          }),
        );
        answer.on('error', reject);
      },
    );
    // A failed connection is reported on the request and a broken transfer on the answer, so both
    // need a listener to reject the promise the test awaits.
    sent.on('error', reject);
    sent.end(text);
  });
}

const json = (answer: RawAnswer) =>
  JSON.parse((answer.encoding === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes).toString());

describe('compressed answers', () => {
  let service: RunningService;
  let auth: Record<string, string>;

  beforeAll(async () => {
    service = await startService();
    const { accessToken } = await signIn(service, 'ada@example.com');
    auth = { authorization: `Bearer ${accessToken}` };
    // Enough tasks that the workspace is well past the smallest size worth compressing.
    for (let n = 0; n < 20; n += 1) {
      // A fresh key per task makes each save a request of its own and not a repeat of the first.
      const saved = await raw(
        service,
        'POST',
        '/actions',
        { ...auth, 'idempotency-key': newKey() },
        { type: 'task.save', task: task(`task-${n}`, { title: `Task number ${n}` }) },
      );
      expect(saved.status).toBe(200);
    }
  });
  afterAll(() => service.close());

  it('sends the workspace gzipped to a caller that takes gzip, and plain otherwise', async () => {
    const plain = await raw(service, 'GET', '/sync', auth);
    const gzipped = await raw(service, 'GET', '/sync', { ...auth, 'accept-encoding': 'gzip' });
    expect(plain.encoding).toBeUndefined();
    expect(gzipped.encoding).toBe('gzip');
    // The tasks differ in little but their number, so gzip has to bring the body below a quarter
    // of its plain size. Comparing the parsed values then shows that nothing was lost.
    expect(gzipped.bytes.length).toBeLessThan(plain.bytes.length / 4);
    expect(json(gzipped)).toEqual(json(plain));
    expect(json(plain).state.tasks).toHaveLength(20);
  });

  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
    ['br', undefined],
  ])('answers an action asked with "%s" encoded as %s', async (accepted, encoding) => {
    const key = newKey();
    const action = { type: 'task.save', task: task('task-x', { title: `Asked ${accepted}` }) };
    const first = await raw(
      service,
      'POST',
      '/actions',
      { ...auth, 'idempotency-key': key, 'accept-encoding': accepted },
      action,
    );
    expect(first.status).toBe(200);
    expect(first.encoding).toBe(encoding);
    // The same key again answers with the workspace as it is now, which holds the change.
    const replayed = await raw(
      service,
      'POST',
      '/actions',
      { ...auth, 'idempotency-key': key },
      action,
    );
    expect(json(first)).toEqual(json(replayed));
    // task-x is expected at index 0, ahead of the twenty tasks of the setup. Each row saves it
    // under a new key with another title, so the title proves that this row's change was applied.
    expect(json(first).state.tasks[0]).toMatchObject({ id: 'task-x', title: `Asked ${accepted}` });
  });

  it('leaves short answers and refusals plain', async () => {
    const health = await raw(service, 'GET', '/health', { 'accept-encoding': 'gzip' });
    expect(health.encoding).toBeUndefined();
    expect(json(health)).toEqual({ status: 'ok' });
    // The same path came back gzipped above. Without the authorization header it gives a 401,
    // whose JSON stays plain although gzip was asked for.
    const refused = await raw(service, 'GET', '/sync', { 'accept-encoding': 'gzip' });
    expect(refused.status).toBe(401);
    expect(refused.encoding).toBeUndefined();
    expect(json(refused).error.code).toEqual(expect.any(String));
  });
});
