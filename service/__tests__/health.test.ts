/*
 * Checks that GET /health answers 200 without a token, and that a page served from another
 * loopback port may read the answer because its origin is sent back in
 * access-control-allow-origin.
 */
import { call, startService, type RunningService } from './support';

describe('GET /health', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers without a sign-in, also to the browser build on another loopback port', async () => {
    const answer = await call(service, 'GET', '/health', {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});
