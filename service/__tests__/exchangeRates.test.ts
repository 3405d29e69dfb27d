/*
 * Covers GET /exchange-rate, from a known pair to malformed queries, together with the /dev routes
 * that override its table. One service and one access token serve all the tests, which makes the
 * rate table shared state. The DELETE after each test clears what that test set, so a failed test
 * cannot pass its rate on to the next.
 */
import { call, signIn, startService, type RunningService } from './support';

let service: RunningService;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = (await signIn(service, 'ada@example.com')).accessToken;
});

afterAll(async () => {
  await service.close();
});

afterEach(async () => {
  await call(service, 'DELETE', '/dev/exchange-rates');
});

describe('GET /exchange-rate', () => {
  it('answers the rate of a pair from its table, and no rate for an unknown currency', async () => {
    const known = await call(service, 'GET', '/exchange-rate?from=EUR&to=USD&date=2026-03-01', {
      token,
    });
    expect(known).toMatchObject({ status: 200, body: { rate: 1.0842, date: '2026-03-01' } });
    const unknown = await call(service, 'GET', '/exchange-rate?from=EUR&to=XYZ&date=2026-03-01', {
      token,
    });
    // A well-formed code that the table lacks gives a null rate, in contrast to the malformed
    // codes below, which get a 400.
    expect(unknown.body.rate).toBeNull();
  });

  // The third row has the form of a date, but February 2026 ends on the 28th, so refusing it takes
  // a check of the calendar as well.
  it.each([
    ['a lower-case code', 'from=eur&to=USD&date=2026-03-01'],
    ['a missing currency', 'from=EUR&date=2026-03-01'],
    ['a day that does not exist', 'from=EUR&to=USD&date=2026-02-30'],
    ['a time in place of a day', 'from=EUR&to=USD&date=2026-03-01T10:00'],
  ])('refuses %s', async (_case, query) => {
    expect((await call(service, 'GET', `/exchange-rate?${query}`, { token })).status).toBe(400);
  });

  it('needs a signed-in caller', async () => {
    const answer = await call(service, 'GET', '/exchange-rate?from=EUR&to=USD&date=2026-03-01');
    expect(answer.status).toBe(401);
  });

  it('answers a pair the tests set, until they reset the table', async () => {
    await call(service, 'POST', '/dev/exchange-rates', {
      body: { from: 'USD', to: 'EUR', rate: 0.9 },
    });
    const path = '/exchange-rate?from=USD&to=EUR&date=2026-03-01';
    expect((await call(service, 'GET', path, { token })).body.rate).toBe(0.9);
    await call(service, 'DELETE', '/dev/exchange-rates');
    // After the reset the pair is back to the inverse of the EUR to USD rate, 1 / 1.0842 or about
    // 0.92234, which is far enough from 0.9 to show that the override is gone.
    expect((await call(service, 'GET', path, { token })).body.rate).toBeCloseTo(1 / 1.0842, 6);
  });
});
