/*
 * Exercises the routes by which a signed-in user makes, lists, changes and revokes the connections
 * an AI assistant uses. The tests act as one user, bring in a second to check that connections
 * stay apart, and read the database directly where an answer cannot show what was stored. A
 * connection goes one way, from active to revoked: while active it counts towards a limit and can
 * be edited, and afterwards it is still listed by date of revocation but fixed. Each test starts
 * its own service, so limits and counts begin at zero.
 */
import { AI_SCOPES } from '../../core/api/aiScopes';
import { sha256 } from '../secrets';
import { call, lastCode, signIn, startService, type RunningService } from './support';

/**
 * Written in the order the service answers scopes in, so the tests can compare an answer with this
 * list directly.
 */
const READS = ['tasks:read', 'notes:read'];

describe('/ai-connections', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    service = await startService();
    token = (await signIn(service, 'ada@example.com')).accessToken;
  });
  afterEach(() => service.close());

  // The default is read at each call, so it picks up the token of the current test. An empty
  // string does not trigger the default, which is how a test asks without a sign-in.
  const list = (as = token) => call(service, 'GET', '/ai-connections', { token: as });
  const make = (body: unknown, as = token) =>
    call(service, 'POST', '/ai-connections', { token: as, body });

  it('lists nothing at first, with the addresses on its own origin and the seven scopes', async () => {
    const answer = await list();
    const origin = new URL(service.apiBase).origin;
    expect(answer.status).toBe(200);
    expect(answer.body.connections).toEqual([]);
    expect(new URL(answer.body.mcpUrl).origin).toBe(origin);
    expect(new URL(answer.body.openapiUrl).origin).toBe(origin);
    expect(answer.body.scopes).toEqual(AI_SCOPES);
  });

  it('makes a key once: random, shown only in its answer, stored as a hash beside a prefix', async () => {
    // The name has spaces around it, and the scopes are out of order with one repeated. The answer
    // must have 'My GPT' and the two scopes once each, in the service's own order.
    const first = await make({
      name: '  My GPT  ',
      scopes: ['notes:read', 'tasks:read', 'notes:read'],
    });
    const second = await make({ name: 'Other', scopes: READS });
    expect(first.status).toBe(201);
    const { connection, key } = first.body;
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 43 × 6
    // = 258 bits, enough for 256.
    expect(key).toMatch(/^vtk_[A-Za-z0-9_-]{43}$/);
    expect(second.body.key).not.toBe(key);
    expect(connection).toMatchObject({
      name: 'My GPT',
      kind: 'key',
      keyPrefix: key.slice(0, 12),
      scopes: ['tasks:read', 'notes:read'],
      lastUsedAt: null,
      revokedAt: null,
    });

    const listed = await list();
    // The newest connection comes first, so the second one made leads the list.
    expect(listed.body.connections.map((each: { id: string }) => each.id)).toEqual([
      second.body.connection.id,
      connection.id,
    ]);
    expect(JSON.stringify(listed.body)).not.toContain(key);
    const stored = service.db
      .prepare('SELECT * FROM ai_connections WHERE id = ?')
      .get(connection.id) as Record<string, unknown>;
    // The first 12 characters, 'vtk_' and eight more, are stored openly as the prefix, so only the
    // rest of the key must be absent from the row.
    expect(JSON.stringify(stored)).not.toContain(key.slice(12));
    expect(Buffer.compare(stored.key_hash as Buffer, sha256(key))).toBe(0);
  });

  // Scopes fail as a whole: one unknown entry refuses the list even beside a valid one, and a bare
  // string is not taken as a list of one. A name of spaces only is refused because it is empty
  // once trimmed.
  it.each([
    [{ name: 'x', scopes: [] }, 'invalid_scopes'],
    [{ name: 'x', scopes: ['tasks:read', 'calendar:read'] }, 'invalid_scopes'],
    [{ name: 'x', scopes: 'tasks:read' }, 'invalid_scopes'],
    [{ name: 'x' }, 'invalid_scopes'],
    [{ name: '   ', scopes: READS }, 'INVALID_FIELD'],
    [{ name: 'x'.repeat(61), scopes: READS }, 'INVALID_FIELD'],
  ])('refuses %j with %s', async (body, code) => {
    const answer = await make(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
  });

  it('refuses an eleventh active connection, and takes one again after a revoke', async () => {
    const made = [];
    // Made one after another, so the service counts each before the next arrives and the limit
    // falls exactly on the eleventh.
    for (let i = 0; i < 10; i += 1) made.push(await make({ name: `Key ${i}`, scopes: READS }));
    const eleventh = await make({ name: 'One more', scopes: READS });
    expect(eleventh.status).toBe(409);
    expect(eleventh.body.error.code).toBe('too_many');
    // A revoked connection no longer counts towards the ten, so revoking the first leaves nine
    // active and room for one.
    await call(service, 'DELETE', `/ai-connections/${made[0]?.body.connection.id}`, { token });
    await expect(make({ name: 'One more', scopes: READS })).resolves.toMatchObject({ status: 201 });
  });

  it('renames, changes permissions and revokes; a revoked one can no longer be changed', async () => {
    const { connection } = (await make({ name: 'GPT', scopes: READS })).body;
    const path = `/ai-connections/${connection.id}`;
    const renamed = await call(service, 'PATCH', path, { token, body: { name: ' Claude ' } });
    expect(renamed.body.connection).toMatchObject({ name: 'Claude', scopes: READS });
    // The scopes sent replace the old ones and are not added to them: notes:read is gone
    // afterwards. The name, which is not sent, stays as it was.
    const rescoped = await call(service, 'PATCH', path, {
      token,
      body: { scopes: ['money:write', 'tasks:read'] },
    });
    expect(rescoped.body.connection).toMatchObject({
      name: 'Claude',
      scopes: ['tasks:read', 'money:write'],
    });
    const bad = await call(service, 'PATCH', path, { token, body: { scopes: [] } });
    expect(bad.body.error.code).toBe('invalid_scopes');
    const empty = await call(service, 'PATCH', path, { token, body: {} });
    expect(empty.status).toBe(400);

    const revoked = await call(service, 'DELETE', path, { token });
    expect(revoked.status).toBe(200);
    expect(revoked.body.connection.revokedAt).toEqual(expect.any(String));
    // A repeated revoke succeeds and keeps the first date, so a client can safely send it again
    // after a lost answer.
    const again = await call(service, 'DELETE', path, { token });
    expect(again.body.connection.revokedAt).toBe(revoked.body.connection.revokedAt);
    const late = await call(service, 'PATCH', path, { token, body: { name: 'Late' } });
    expect(late.status).toBe(404);
  });

  it('answers another user’s connection as if it did not exist, and asks for a sign-in', async () => {
    const { connection } = (await make({ name: 'Mine', scopes: READS })).body;
    const other = (await signIn(service, 'bob@example.com')).accessToken;
    const path = `/ai-connections/${connection.id}`;
    await expect(list(other)).resolves.toMatchObject({ body: { connections: [] } });
    // Another user's connection and an id that never existed give the same 404, so the status
    // tells nobody which ids are in use.
    const tries = await Promise.all([
      call(service, 'PATCH', path, { token: other, body: { name: 'Stolen' } }),
      call(service, 'DELETE', path, { token: other }),
      call(service, 'DELETE', '/ai-connections/nothing-here', { token }),
    ]);
    expect(tries.map((each) => each.status)).toEqual([404, 404, 404]);
    expect((await list()).body.connections[0]).toMatchObject({ name: 'Mine', revokedAt: null });
    await expect(list('')).resolves.toMatchObject({ status: 401 });
  });

  it('adds a sign-in connection through the development route', async () => {
    const added = await call(service, 'POST', '/dev/ai-connections/sign-in', {
      token,
      body: { clientName: 'Claude Desktop', scopes: READS },
    });
    expect(added.body.connection).toMatchObject({
      name: 'Claude Desktop',
      kind: 'sign-in',
      clientName: 'Claude Desktop',
      keyPrefix: null,
    });
  });

  it('is off without the development routes', async () => {
    // This service is separate from the one afterEach closes, hence the finally. The request
    // carries no token, and 404 instead of 401 shows that the route itself is absent.
    const plain = await startService({ devOutbox: false });
    try {
      const answer = await call(plain, 'POST', '/dev/ai-connections/sign-in', {
        body: { clientName: 'x', scopes: READS },
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('ends the active connections on a password reset and answers their number', async () => {
    // Revoked before the reset, so it must not be counted: three connections were made, and the
    // answer says 2.
    const kept = (await make({ name: 'Old', scopes: READS })).body.connection;
    await call(service, 'DELETE', `/ai-connections/${kept.id}`, { token });
    await make({ name: 'A', scopes: READS });
    await make({ name: 'B', scopes: READS });
    // The reset needs the code this request sends out, which lastCode then picks up for the
    // address.
    await call(service, 'POST', '/auth/forgot-password', { body: { email: 'ada@example.com' } });
    const reset = await call(service, 'POST', '/auth/reset-password', {
      body: {
        email: 'ada@example.com',
        code: lastCode(service, 'ada@example.com'),
        newPassword: 'a new password',
      },
    });
    expect(reset.body.aiConnectionsRevoked).toBe(2);
    // Looks in the table itself, since the count in the answer would not prove that the rows were
    // changed.
    const rows = service.db
      .prepare('SELECT revoked_at FROM ai_connections WHERE revoked_at IS NULL')
      .all();
    expect(rows).toEqual([]);
  });
});
