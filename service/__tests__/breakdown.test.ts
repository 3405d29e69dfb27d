/*
 * Checks how a title and details are cut into steps, how the quota setting is read, and how the
 * breakdown route spends a monthly quota. The first two parts call plain functions. The route
 * tests share a service that allows two uses per user and a clock set shortly before a month ends,
 * so one test can spend the quota and step into the next month.
 */
import { quotaFromEnvironment, splitIntoSteps } from '../ai/breakdown';
import { call, signIn, startService, type RunningService } from './support';

describe('splitIntoSteps', () => {
  // Commas, sentence marks and the whole word 'and' separate steps, so 'Brand' stays in one piece.
  // 'Call mom' with the details 'call mom' yields no steps, just as the title alone does. Eight
  // parts are cut down to six.
  it.each([
    [
      'Plan the trip',
      'Book flights, find a hotel and pack',
      ['Plan the trip', 'Book flights', 'Find a hotel', 'Pack'],
    ],
    ['Buy milk and eggs', '', ['Buy milk', 'Eggs']],
    ['Tidy up. Call Ada! Done?', '', ['Tidy up', 'Call Ada', 'Done']],
    ['Call mom', '', []],
    ['Call mom', 'call mom', []],
    ['Brand and band', '', ['Brand', 'Band']],
    ['a, b, c, d, e, f, g, h', '', ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('splits %j with details %j', (title, details, steps) => {
    expect(splitIntoSteps(title, details)).toEqual(steps);
  });

  it('keeps every step short', () => {
    // The first part of the details is about 500 characters with nothing to split on, so it has to
    // be shortened.
    const steps = splitIntoSteps('x', `${'word '.repeat(100)}, other`);
    expect(steps.every((step) => step.length <= 120)).toBe(true);
  });
});

describe('quotaFromEnvironment', () => {
  // 0 is a real setting and must not fall back to 1000 as an empty or unreadable value does.
  it.each([
    [undefined, 1000],
    ['', 1000],
    ['5', 5],
    ['0', 0],
    ['-1', 1000],
    ['2.5', 1000],
    ['lots', 1000],
  ])('reads %j as %d', (value, quota) => {
    expect(quotaFromEnvironment(value)).toBe(quota);
  });
});

describe('POST /ai/breakdown', () => {
  let service: RunningService;
  let token: string;
  let clock = Date.parse('2025-03-31T23:40:00.000Z');

  beforeEach(async () => {
    // Set again for each test because one of them moves it. April begins twenty minutes later in
    // UTC.
    clock = Date.parse('2025-03-31T23:40:00.000Z');
    service = await startService({ aiMonthlyQuota: 2, now: () => clock });
    token = (await signIn(service, 'ada@example.com')).accessToken;
  });
  afterEach(() => service.close());

  // The default for `as` is worked out at each call, so it picks up the token of the current test.
  const breakdown = (body: unknown, as = token) =>
    call(service, 'POST', '/ai/breakdown', { body, token: as });

  it('answers steps, then quota_exhausted once the month is spent, and again next month', async () => {
    const ask = { title: 'Pack and go', details: '' };
    await expect(breakdown(ask)).resolves.toMatchObject({
      status: 200,
      body: { steps: ['Pack', 'Go'] },
    });
    await expect(breakdown(ask)).resolves.toMatchObject({ status: 200 });
    const spent = await breakdown(ask);
    expect(spent.status).toBe(429);
    expect(spent.body.error.code).toBe('quota_exhausted');
    clock = Date.parse('2025-04-01T00:00:01.000Z');
    await expect(breakdown(ask)).resolves.toMatchObject({ status: 200 });
  });

  it('counts each user on their own', async () => {
    const other = (await signIn(service, 'bea@example.com')).accessToken;
    // Uses up both of Ada's turns, so Bea's success shows a separate count.
    for (let n = 0; n < 2; n += 1) await breakdown({ title: 'a and b' });
    await expect(breakdown({ title: 'a and b' }, other)).resolves.toMatchObject({ status: 200 });
  });

  // Each row has its own outer array because it.each spreads a row into arguments; the last body
  // is therefore the list ['title'].
  it.each([
    [{ details: 'x' }],
    [{ title: 42 }],
    [{ title: '   ' }],
    [{ title: 'ok', details: ['x'] }],
    [{ title: 'x'.repeat(501) }],
    [{ title: 'ok', details: 'x'.repeat(10_001) }],
    [['title']],
  ])('refuses the body %j with the error envelope and takes no use', async (body) => {
    const answer = await breakdown(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({ message: expect.any(String), code: expect.any(String) });
    // The quota is two, so two successes prove that the refused request was not counted.
    for (let n = 0; n < 2; n += 1) {
      await expect(breakdown({ title: 'a and b' })).resolves.toMatchObject({ status: 200 });
    }
  });

  it('asks for a sign-in', async () => {
    const answer = await call(service, 'POST', '/ai/breakdown', { body: { title: 'x' } });
    expect(answer.status).toBe(401);
  });

  it('gives nothing with a quota of 0', async () => {
    const closed = await startService({ aiMonthlyQuota: 0 });
    const own = (await signIn(closed, 'cy@example.com')).accessToken;
    const answer = await call(closed, 'POST', '/ai/breakdown', {
      body: { title: 'a' },
      token: own,
    });
    // Closed before the check, so a failing expectation does not leave this extra service running.
    await closed.close();
    expect(answer.body.error.code).toBe('quota_exhausted');
  });
});
