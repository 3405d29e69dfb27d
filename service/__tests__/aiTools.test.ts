// eslint-disable-next-line import/no-unresolved
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
// eslint-disable-next-line import/no-unresolved
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';

import { person, task } from '../../core/actions/__tests__/fixture';
import { AI_SCOPE_IDS, type AiScopeId } from '../../core/api/aiScopes';
import { act, call, signIn, startService, type RunningService } from './support';

/**
 * Uses the real clock. Ada's task falls due at this moment, which puts it on today's plan in the
 * today_plan check.
 */
const NOW = new Date().toISOString();
const ADA_TASK = 'task-ada-1';
const BEA_TASK = 'task-bea-1';

type Transport = 'mcp' | 'openapi';

/**
 * The common shape for both transports, so that one set of expectations can serve MCP and OpenAPI
 * alike.
 */
interface Outcome {
  /**
   * The HTTP status. Over MCP a tool can fail inside a 200 answer, so a success needs this to be
   * 200 and code to be undefined.
   */
  status: number;
  /** The tool's result, or the service's error code. */
  result: Record<string, any>;
  code?: string;
}

/**
 * These variables are shared by all the tests below and filled again before each one, so nothing
 * may read them while the tests are still being declared.
 */
let service: RunningService;
let origin: string;
let ada: { accessToken: string };
let bea: { accessToken: string };
/**
 * Holds Ada's keys: one under each scope id with that scope alone, and one under 'all' with every
 * scope.
 */
const keys = new Map<string, string>();
let nextId = 0;

/**
 * Checks the 201 here, so a failed setup shows up as such and not as a puzzling 401 later. The
 * name matters beyond the list, since a task the assistant creates carries it as its source.
 */
async function makeKey(token: string, scopes: readonly string[], name = 'Assistant') {
  const made = await call(service, 'POST', '/ai-connections', { token, body: { name, scopes } });
  expect(made.status).toBe(201);
  return made.body as { key: string; connection: { id: string } };
}

/** One MCP message over streamable HTTP, as an assistant sends it. */
async function mcp(key: string | null, message: Record<string, unknown>) {
  nextId += 1;
  // Streamable HTTP asks a client to accept both JSON and an event stream, although the answer is
  // read as JSON here. A null or empty key leaves the authorization header out altogether.
  const response = await fetch(`${origin}/mcp`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json, text/event-stream',
      ...(key ? { authorization: `Bearer ${key}` } : {}),
    },
    body: JSON.stringify({ jsonrpc: '2.0', id: nextId, ...message }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Serves twice: it routes the OpenAPI calls, and it is the full list that the MCP tool list and
 * the OpenAPI document are compared with. A new tool therefore needs an entry here. delete_task is
 * listed because the service describes it, even though calling it is refused.
 */
const PATHS: Record<string, { method: 'GET' | 'POST' | 'PATCH' | 'DELETE'; path: string }> = {
  list_tasks: { method: 'GET', path: '/ai/tasks' },
  search_tasks: { method: 'GET', path: '/ai/tasks/search' },
  create_task: { method: 'POST', path: '/ai/tasks' },
  update_task: { method: 'PATCH', path: '/ai/tasks/{taskId}' },
  complete_task: { method: 'POST', path: '/ai/tasks/{taskId}/complete' },
  delete_task: { method: 'DELETE', path: '/ai/tasks/{taskId}' },
  today_plan: { method: 'GET', path: '/ai/today' },
  list_spendings: { method: 'GET', path: '/ai/spendings' },
  add_spending: { method: 'POST', path: '/ai/spendings' },
  list_notes: { method: 'GET', path: '/ai/notes' },
  add_note: { method: 'POST', path: '/ai/notes' },
  list_people: { method: 'GET', path: '/ai/people' },
};

/** Runs a tool over MCP or its OpenAPI route and reads both answers the same way. */
async function runTool(
  transport: Transport,
  key: string | null,
  name: string,
  input: Record<string, unknown> = {},
): Promise<Outcome> {
  if (transport === 'mcp') {
    const { status, body } = await mcp(key, {
      method: 'tools/call',
      params: { name, arguments: input },
    });
    // The request was turned down before the tool ran. The service's own code, such as
    // SCOPE_MISSING, sits in error.data; the code beside the message is only the fallback.
    if (status !== 200)
      return { status, result: body, code: body.error?.data?.code ?? body.error?.code };
    // The tool ran and failed, which MCP reports inside a successful answer. The code is read from
    // brackets at the very end of the text, so a text ending in '(RECORD_NOT_FOUND)' gives
    // RECORD_NOT_FOUND. A text without such an ending gives 'TOOL', which keeps the failure
    // visible.
    if (body.result.isError) {
      const text = body.result.content[0].text as string;
      return { status: 200, result: body.result, code: /\((\w+)\)$/.exec(text)?.[1] ?? 'TOOL' };
    }
    return { status, result: body.result.structuredContent };
  }
  const route = PATHS[name];
  if (!route) throw new Error(`No route for ${name}`);
  const { method, path } = route;
  // Over MCP everything travels as arguments, but over HTTP the task id belongs in the path and
  // the idempotency key in a header. Both are taken out first, so that neither turns up again in
  // the query or body.
  const { taskId, idempotencyKey, ...rest } = input;
  // For a path without the placeholder nothing is replaced, so the missing taskId does no harm.
  const url = path.replace('{taskId}', encodeURIComponent(String(taskId)));
  // Query values can only be text, so numbers and booleans are turned into strings on the way.
  const query =
    method === 'GET' || method === 'DELETE'
      ? `?${new URLSearchParams(Object.entries(rest).map(([k, v]) => [k, String(v)]))}`
      : '';
  const answer = await call(service, method, `${url}${query}`, {
    ...(key ? { token: key } : {}),
    ...(typeof idempotencyKey === 'string' ? { key: idempotencyKey } : {}),
    ...(method === 'POST' || method === 'PATCH' ? { body: rest } : {}),
  });
  return { status: answer.status, result: answer.body, code: answer.body?.error?.code };
}

/** Every tool, the permission it needs, an input that works on Ada's workspace, and a check. */
const TOOLS: [string, AiScopeId, Record<string, unknown>, (result: Record<string, any>) => void][] =
  [
    [
      'list_tasks',
      'tasks:read',
      {},
      (r) => expect(r.tasks.map((t: any) => t.id)).toContain(ADA_TASK),
    ],
    ['search_tasks', 'tasks:read', { query: 'dentist' }, (r) => expect(r.tasks).toHaveLength(1)],
    [
      'create_task',
      'tasks:write',
      { title: 'Buy milk', dueAt: '2030-01-02T09:00:00+01:00' },
      (r) =>
        expect(r.task).toMatchObject({ status: 'scheduled', dueAt: '2030-01-02T08:00:00.000Z' }),
    ],
    [
      'update_task',
      'tasks:write',
      { taskId: ADA_TASK, priority: 'high' },
      (r) => expect(r.task).toMatchObject({ id: ADA_TASK, priority: 'high' }),
    ],
    [
      'complete_task',
      'tasks:write',
      { taskId: ADA_TASK },
      (r) => expect(r.task).toMatchObject({ id: ADA_TASK, status: 'done' }),
    ],
    [
      'today_plan',
      'tasks:read',
      { timeZone: 'Europe/Berlin' },
      (r) => expect(r.timeline.map((slot: any) => slot.task.id)).toEqual([ADA_TASK]),
    ],
    [
      'list_spendings',
      'money:read',
      {},
      (r) => expect(r.accounts.map((a: any) => a.id)).toEqual(['account-ada']),
    ],
    [
      'add_spending',
      'money:write',
      { amount: 12.5, merchant: 'Bakery', category: 'groceries' },
      (r) =>
        expect(r.spending).toMatchObject({
          accountId: 'account-ada',
          amount: 12.5,
          currency: 'EUR',
          category: 'Groceries',
        }),
    ],
    ['list_notes', 'notes:read', {}, (r) => expect(r.notes[0]).toMatchObject({ title: 'Ideas' })],
    [
      'add_note',
      'notes:write',
      { title: 'From the assistant', body: 'Call the bank' },
      (r) => expect(r.note).toMatchObject({ title: 'From the assistant' }),
    ],
    ['list_people', 'people:read', {}, (r) => expect(r.people[0]).toMatchObject({ name: 'Cem' })],
  ];

beforeEach(async () => {
  service = await startService();
  // The MCP endpoint and the OpenAPI document live beside the versioned API, not under it, so that
  // part is cut off the address.
  origin = service.apiBase.replace('/api/v1', '');
  ada = await signIn(service, 'ada@example.com');
  bea = await signIn(service, 'bea@example.com');
  const dentist = task(ADA_TASK, { title: 'Call the dentist', dueAt: NOW, createdAt: NOW });
  // Bea's records share words with Ada's: both have a 'dentist' task and a person named 'Cem'. A
  // search that looked beyond Ada's workspace would find two where the checks expect one.
  const seeds: [string, object][] = [
    [ada.accessToken, { type: 'task.save', task: dentist }],
    [ada.accessToken, { type: 'person.save', person: person('person-cem', { name: 'Cem' }) }],
    [
      ada.accessToken,
      {
        type: 'note.save',
        note: { id: 'note-ada', title: 'Ideas', body: 'Garden', source: '', pinnedAt: null },
      },
    ],
    [
      ada.accessToken,
      {
        type: 'account.save',
        account: {
          id: 'account-ada',
          name: 'Wallet',
          type: 'cash',
          currency: 'EUR',
          openingBalanceCents: 0,
          creditLimitCents: null,
          archivedAt: null,
          updatedAt: NOW,
        },
      },
    ],
    [bea.accessToken, { type: 'task.save', task: task(BEA_TASK, { title: 'Bea’s dentist' }) }],
    [bea.accessToken, { type: 'person.save', person: person('person-bea', { name: 'Cem B' }) }],
    [
      bea.accessToken,
      {
        type: 'note.save',
        note: { id: 'note-bea', title: 'Bea’s ideas', body: '', source: '', pinnedAt: null },
      },
    ],
  ];
  // Saved one by one, each checked, so a seed the service refuses stops the test right here.
  for (const [token, action] of seeds) expect((await act(service, token, action)).status).toBe(200);
  // The keys of the previous test belong to a service that has been closed.
  keys.clear();
  // One key for each of the seven scopes and one for all of them use up eight of Ada's ten active
  // connections. That leaves a test room for two more.
  for (const scope of AI_SCOPE_IDS) keys.set(scope, (await makeKey(ada.accessToken, [scope])).key);
  keys.set('all', (await makeKey(ada.accessToken, AI_SCOPE_IDS)).key);
});
afterEach(() => service.close());

// Runs the whole block once for each transport, so a rule that holds over one but not over the
// other fails.
describe.each<Transport>(['mcp', 'openapi'])('the tools over %s', (transport) => {
  // Each tool runs with a key that has the one scope it names, which shows that this scope is
  // enough. The checks also cover values the service works out: 09:00 at +01:00 comes back as
  // 08:00 UTC, and a spending sent without an account lands on Ada's only one.
  it.each(TOOLS)('%s works with the permission %s', async (name, scope, input, check) => {
    const answer = await runTool(transport, keys.get(scope) ?? '', name, input);
    // Comparing both values at once means a failure shows the error code too. The status alone
    // would not do, because a failed MCP tool also answers 200.
    expect([answer.status, answer.code]).toEqual([200, undefined]);
    check(answer.result);
  });

  it.each(TOOLS)('%s is refused without the permission %s', async (name, scope, input) => {
    // The key has every scope except the needed one, so no other scope may stand in for it.
    // list_tasks, for example, is refused here even though the key has tasks:write.
    const others = AI_SCOPE_IDS.filter((id) => id !== scope);
    const { key, connection } = await makeKey(ada.accessToken, others);
    const answer = await runTool(transport, key, name, input);
    expect(answer).toMatchObject({ status: 403, code: 'SCOPE_MISSING' });
    await call(service, 'DELETE', `/ai-connections/${connection.id}`, { token: ada.accessToken });
  });

  it('never deletes, whatever the permissions', async () => {
    const answer = await runTool(transport, keys.get('all') ?? '', 'delete_task', {
      taskId: ADA_TASK,
    });
    // Even the key with every scope is refused, and with a different code from a missing
    // permission, so an assistant can tell that no further scope would help.
    expect(answer).toMatchObject({ status: 403, code: 'NEVER_ALLOWED' });
    const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
    expect(state.tasks.map((t: { id: string }) => t.id)).toContain(ADA_TASK);
  });

  it('refuses a revoked, an unknown and a missing key with 401', async () => {
    const { key, connection } = await makeKey(ada.accessToken, ['tasks:read']);
    // The key has to work first, or the 401 after the revoke would prove nothing.
    expect((await runTool(transport, key, 'list_tasks')).status).toBe(200);
    await call(service, 'DELETE', `/ai-connections/${connection.id}`, { token: ada.accessToken });
    // Besides the revoked key, these are a key with one character too many, a made-up one, Ada's
    // own sign-in token and no key at all. The sign-in token shows that a valid session does not
    // open the assistant routes.
    for (const wrong of [key, `${key}x`, 'vtk_unknown', ada.accessToken, null]) {
      expect((await runTool(transport, wrong, 'list_tasks')).status).toBe(401);
    }
  });

  it('never reaches another user’s data', async () => {
    const all = keys.get('all') ?? '';
    const listed = await runTool(transport, all, 'list_tasks', { status: 'all' });
    expect(listed.result.tasks.map((t: { id: string }) => t.id)).not.toContain(BEA_TASK);
    const found = await runTool(transport, all, 'search_tasks', { query: 'Bea' });
    expect(found.result.tasks).toEqual([]);
    for (const name of ['update_task', 'complete_task']) {
      // The id is real but belongs to Bea, and the answer is the one for a record that does not
      // exist.
      const answer = await runTool(transport, all, name, { taskId: BEA_TASK, title: 'Mine now' });
      expect(answer.code).toBe('RECORD_NOT_FOUND');
    }
    const notes = await runTool(transport, all, 'list_notes', {});
    expect(notes.result.notes.map((n: { id: string }) => n.id)).toEqual(['note-ada']);
    const people = await runTool(transport, all, 'list_people', { query: 'Cem' });
    expect(people.result.people.map((p: { id: string }) => p.id)).toEqual(['person-cem']);
    // Read through Bea's own session, since Ada's key could not show whether the task had been
    // changed.
    const beas = (await call(service, 'GET', '/sync', { token: bea.accessToken })).body.state;
    expect(beas.tasks.find((t: { id: string }) => t.id === BEA_TASK)).toMatchObject({
      title: 'Bea’s dentist',
      status: 'next',
    });
  });

  it('refuses input its schema does not accept, and changes nothing', async () => {
    const all = keys.get('all') ?? '';
    for (const input of [{ title: '   ' }, { title: 'Soon', dueAt: 'next Tuesday' }]) {
      const answer = await runTool(transport, all, 'create_task', input);
      // Only the fact of a refusal is checked, not its code, which leaves each transport free to
      // report bad input in its own way.
      expect(answer.code ?? answer.result.isError).toBeTruthy();
    }
    const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
    // The one task left is the seeded one.
    expect(state.tasks).toHaveLength(1);
  });
});

describe('changes made by an assistant', () => {
  it('reach the app’s next sync and the activity log, and mark the key used', async () => {
    const made = await runTool('mcp', keys.get('tasks:write') ?? '', 'create_task', {
      title: 'Book flights',
    });
    const id = made.result.task.id as string;
    const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
    const saved = state.tasks.find((t: { id: string }) => t.id === id);
    // Compares the full record, so this also fixes the default of each field the assistant left
    // out. Without a due date the status is 'inbox', while the create_task row above, which has
    // one, gets 'scheduled'. A field added to tasks with a default has to be added here too.
    expect(saved).toEqual({
      id,
      title: 'Book flights',
      details: '',
      area: 'personal',
      status: 'inbox',
      priority: 'normal',
      dueAt: null,
      remindAt: null,
      person: '',
      project: '',
      durationMinutes: 10,
      source: 'Assistant',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      // The engine stamps the time it applied the save.
      updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      completedAt: null,
      deletedAt: null,
      repeatRule: 'none',
      recurrenceParentId: '',
      repeatStartAt: null,
      repeatEndAt: null,
      pinnedAt: null,
    });
    expect(state.activity[0]).toMatchObject({ entityId: id, action: 'task.save' });
    // The same change must also show in the paged history, not only in the state a sync returns.
    const page = await call(service, 'GET', '/history?kind=activity&limit=100', {
      token: ada.accessToken,
    });
    expect(page.body.records.map((e: { entityId: string }) => e.entityId)).toContain(id);
    // The app can undo it like its own change.
    const undone = await act(service, ada.accessToken, {
      type: 'activity.undo',
      eventId: state.activity[0].id,
    });
    expect(undone.body.state.tasks.map((t: { id: string }) => t.id)).not.toContain(id);

    const listed = await call(service, 'GET', '/ai-connections', { token: ada.accessToken });
    // Eight keys exist, but only the one that created the task has been used. Requests made with
    // Ada's sign-in token do not mark any key.
    const used = listed.body.connections.filter((c: { lastUsedAt: string | null }) => c.lastUsedAt);
    expect(used).toHaveLength(1);
  });

  it.each<Transport>(['mcp', 'openapi'])(
    'are made once per idempotency key over %s',
    async (transport) => {
      const key = keys.get('tasks:write') ?? '';
      const input = { title: 'Water plants', idempotencyKey: `plants-${transport}` };
      const first = await runTool(transport, key, 'create_task', input);
      // Same key and same input: the service must answer with the first task again instead of
      // making another, as when an assistant retries after a lost answer.
      const again = await runTool(transport, key, 'create_task', input);
      expect(again.result.task.id).toBe(first.result.task.id);
      // The same idempotency key with another title is a different request, so it is refused and
      // not answered with the first task.
      const other = await runTool(transport, key, 'create_task', { ...input, title: 'Other' });
      expect(other.code).toBe('IDEMPOTENCY_KEY_REUSED');
      const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
      expect(state.tasks.filter((t: { title: string }) => t.title === 'Water plants')).toHaveLength(
        1,
      );
    },
  );
  it('answer a refused change the same way when it is sent again with its key', async () => {
    const key = keys.get('notes:write') ?? '';
    // The title is empty and the body only a space, so the note has no content. The field check
    // refuses that, not a missing permission.
    const empty = { title: '', body: ' ', idempotencyKey: 'empty-note' };
    // The second round sends the same key again and must get the same 400, not a conflict and not
    // a success.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await runTool('openapi', key, 'add_note', empty)).toMatchObject({
        status: 400,
        code: 'INVALID_FIELD',
      });
    }
  });
});

describe('what an assistant is told', () => {
  it('works with the SDK’s own client, as an assistant connects', async () => {
    const client = new Client({ name: 'assistant', version: '1.0.0' });
    const transport = new StreamableHTTPClientTransport(new URL(`${origin}/mcp`), {
      requestInit: { headers: { authorization: `Bearer ${keys.get('all')}` } },
    });
    // Connecting performs the protocol's opening handshake, which the hand-written messages in mcp
    // skip.
    await client.connect(transport);
    const made = await client.callTool({ name: 'add_note', arguments: { title: 'Hi', body: '' } });
    expect(made.structuredContent).toMatchObject({ note: { title: 'Hi' } });
    // The lower-case query has to find the title 'Hi', and the one-element array means that the
    // seeded 'Ideas' note must not match.
    const listed = await client.callTool({ name: 'list_notes', arguments: { query: 'hi' } });
    expect(listed.structuredContent).toMatchObject({ notes: [{ title: 'Hi' }] });
    await client.close();
  });

  it('lists every tool over MCP, whatever the key’s permissions', async () => {
    // A key that can only read notes still sees every tool, because permissions are checked when a
    // tool is called, not when the tools are listed. Both sides are sorted, as the order is not
    // part of the promise.
    const { status, body } = await mcp(keys.get('notes:read') ?? '', { method: 'tools/list' });
    expect(status).toBe(200);
    expect(body.result.tools.map((tool: { name: string }) => tool.name).sort()).toEqual(
      Object.keys(PATHS).sort(),
    );
  });

  it('describes the same operations in OpenAPI 3.1 on the service’s API base', async () => {
    // Fetched without a key, so the description must be readable before anyone has connected.
    const response = await fetch(`${origin}/openapi.json`);
    const doc = (await response.json()) as Record<string, any>;
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.servers).toEqual([{ url: service.apiBase }]);
    // Flattens the document into triples such as ['list_tasks', 'get', '/ai/tasks'], the form
    // PATHS is brought into below. OpenAPI writes its methods in lower case, hence the conversion
    // there.
    const described = Object.entries(doc.paths as Record<string, Record<string, any>>).flatMap(
      ([path, methods]) =>
        Object.entries(methods).map(([method, op]) => [op.operationId, method, path]),
    );
    expect(described.sort()).toEqual(
      Object.entries(PATHS)
        .map(([name, { method, path }]) => [name, method.toLowerCase(), path])
        .sort(),
    );
    const create = doc.paths['/ai/tasks'].post;
    expect(create.requestBody.content['application/json'].schema.required).toEqual(['title']);
    // The only parameter is the idempotency header; the task's own fields belong in the request
    // body.
    expect(create.parameters).toEqual([expect.objectContaining({ name: 'Idempotency-Key' })]);
    const overview = await call(service, 'GET', '/ai-connections', { token: ada.accessToken });
    // The address shown to the user must be the very one the document was just read from.
    expect(overview.body).toMatchObject({ mcpUrl: `${origin}/mcp`, openapiUrl: response.url });
  });
});
