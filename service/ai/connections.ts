// /ai-connections: the keys and sign-ins through which outside assistants reach a user's
// workspace. A key is random (256 bits), answered once and kept only as its SHA-256 beside a
// short prefix for display; every call is scoped to the signed-in user.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { AI_NAME_MAX, AI_SCOPES, isAiScopeId } from '../../core/api/aiScopes';
import { requireUser, type ServiceContext } from '../context';
import type { Db } from '../db';
import { badRequest, conflict, notFound } from '../errors';
import { sha256 } from '../secrets';
import { readText, requireBody, type Json } from '../validate';

/**
 * Keys and sign-ins count together towards this limit; revoked ones do not, so revoking one frees
 * a place.
 */
export const MAX_ACTIVE_CONNECTIONS = 10;
const KEY_PREFIX = 'vtk_';
/** Characters of the key kept for display: the marker and the first eight of the secret. */
const SHOWN_PREFIX = KEY_PREFIX.length + 8;

/**
 * A row as the queries read it. `SELECT *` also brings the `key_hash` column, which is left out of
 * this type on purpose of use: nothing here reads it back.
 */
interface ConnectionRow {
  id: string;
  user_id: string;
  name: string;
  kind: string;
  /**
   * Set for keys and null for sign-ins; `client_name` is the other way round.
   */
  key_prefix: string | null;
  client_name: string | null;
  /**
   * A JSON array of scope ids, written with `JSON.stringify` and read back by `storedScopes`.
   */
  scopes: string;
  last_used_at: string | null;
  created_at: string;
  revoked_at: string | null;
}

/**
 * The shape that goes out in responses. It has no owner id and no hash; `authenticate` adds the
 * owner for its own caller.
 */
export interface AiConnectionRecord {
  id: string;
  name: string;
  kind: string;
  keyPrefix: string | null;
  clientName: string | null;
  scopes: string[];
  lastUsedAt: string | null;
  createdAt: string;
  revokedAt: string | null;
}

/**
 * Text that does not parse, or is not an array, gives no scopes, and entries that are not strings
 * are dropped. Damaged data therefore takes permissions away and never adds them.
 */
function storedScopes(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Copies field by field instead of spreading the row, which keeps `key_hash` and `user_id` out of
 * the answer. A new column stays private until it is named here.
 */
function record(row: ConnectionRow): AiConnectionRecord {
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    keyPrefix: row.key_prefix,
    clientName: row.client_name,
    scopes: storedScopes(row.scopes),
    lastUsedAt: row.last_used_at,
    createdAt: row.created_at,
    revokedAt: row.revoked_at,
  };
}

/** A non-empty set of the known scopes, kept in the table's order; "invalid_scopes" otherwise. */
function readScopes(body: Json): string[] {
  const raw = body.scopes;
  // A single unknown id refuses the whole list, so a caller never gets fewer permissions than
  // asked for without being told.
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every(isAiScopeId)) {
    throw badRequest('Choose at least one of the offered permissions.', 'invalid_scopes');
  }
  // The set drops repeats, and filtering the table fixes the order: if the table has a before b,
  // the input b, a, b gives a, b.
  const chosen = new Set<string>(raw);
  return AI_SCOPES.map((scope) => scope.id).filter((id) => chosen.has(id));
}

const readName = (body: Json) => readText(body, 'name', { trim: true, max: AI_NAME_MAX });

/**
 * Builds the store around one database and clock. Methods that take a connection id go through
 * `find` first, which is where ownership is checked; the later updates can then go by id alone.
 */
export function createAiConnections(db: Db, nowMs: () => number) {
  const stamp = () => new Date(nowMs()).toISOString();
  const ofUser = db.prepare<[string, string]>(
    'SELECT * FROM ai_connections WHERE id = ? AND user_id = ?',
  );

  function find(userId: string, id: string): ConnectionRow {
    // The arguments follow the placeholders of the query, id before user, which is the reverse of
    // this function's own parameters.
    const row = ofUser.get(id, userId) as ConnectionRow | undefined;
    // Another user's connection is answered exactly like one that does not exist.
    if (!row) throw notFound('There is no such AI connection.');
    return row;
  }

  // Counting and inserting share one transaction, so no other write can slip between them and push
  // a user over the limit. An exception rolls it back.
  const insert = db.transaction(
    (
      userId: string,
      fields: Omit<ConnectionRow, 'id' | 'user_id' | 'created_at'>,
      hash: Buffer | null,
    ) => {
      const { active } = db
        .prepare(
          'SELECT COUNT(*) AS active FROM ai_connections WHERE user_id = ? AND revoked_at IS NULL',
        )
        .get(userId) as { active: number };
      // With 9 active connections the tenth is still made; with 10 the next is refused.
      if (active >= MAX_ACTIVE_CONNECTIONS) {
        throw conflict(
          `You can have at most ${MAX_ACTIVE_CONNECTIONS} AI connections. Revoke one first.`,
          'too_many',
        );
      }
      // Twelve random bytes make 24 hex digits, so an id has 28 characters. It is a name for the
      // row and grants nothing by itself.
      const id = `aic_${randomBytes(12).toString('hex')}`;
      db.prepare(
        `INSERT INTO ai_connections
           (id, user_id, name, kind, key_prefix, key_hash, client_name, scopes, last_used_at, created_at, revoked_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        fields.name,
        fields.kind,
        fields.key_prefix,
        hash,
        fields.client_name,
        fields.scopes,
        fields.last_used_at,
        stamp(),
        fields.revoked_at,
      );
      // Reads the row back, so that the caller gets what was stored, including the id and creation
      // time set here.
      return find(userId, id);
    },
  );

  return {
    list(userId: string): AiConnectionRecord[] {
      // Connections made in the same millisecond have equal `created_at` values; `rowid` then puts
      // the later insert first.
      const rows = db
        .prepare(
          'SELECT * FROM ai_connections WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(userId) as ConnectionRow[];
      return rows.map(record);
    },

    createKey(userId: string, name: string, scopes: string[]) {
      // 32 bytes become 43 base64url characters, so a key is 47 long with its marker. The first 12
      // are kept for display, which leaves 35 unshown.
      const key = `${KEY_PREFIX}${randomBytes(32).toString('base64url')}`;
      const row = insert(
        userId,
        {
          name,
          kind: 'key',
          key_prefix: key.slice(0, SHOWN_PREFIX),
          client_name: null,
          scopes: JSON.stringify(scopes),
          last_used_at: null,
          revoked_at: null,
        },
        sha256(key),
      );
      // The plain key exists just in this call's result. The insert received its hash and prefix,
      // so a lost key cannot be shown again and has to be replaced.
      return { connection: record(row), key };
    },

    // Stores no hash. In SQL a comparison with NULL is never true, so `authenticate` cannot find
    // such a row by any key.
    createSignIn(userId: string, name: string, clientName: string, scopes: string[]) {
      const row = insert(
        userId,
        {
          name,
          kind: 'sign-in',
          key_prefix: null,
          client_name: clientName,
          scopes: JSON.stringify(scopes),
          last_used_at: null,
          revoked_at: null,
        },
        null,
      );
      return record(row);
    },

    update(userId: string, id: string, changes: { name?: string; scopes?: string[] }) {
      const row = find(userId, id);
      // A revoked connection still appears in the list but can no longer be changed; it is
      // answered as if it did not exist.
      if (row.revoked_at) throw notFound('There is no such AI connection.');
      // A field missing from `changes` is written back with its present value, so one statement
      // serves a new name, new scopes or both.
      db.prepare('UPDATE ai_connections SET name = ?, scopes = ? WHERE id = ?').run(
        changes.name ?? row.name,
        changes.scopes ? JSON.stringify(changes.scopes) : row.scopes,
        id,
      );
      return record(find(userId, id));
    },

    revoke(userId: string, id: string): AiConnectionRecord {
      // Called for its exception: it stops a foreign or unknown id before the update, which does
      // not look at the owner.
      find(userId, id);
      // The condition on `revoked_at` keeps the first revocation time. Revoking again changes
      // nothing and returns the same record.
      db.prepare(
        'UPDATE ai_connections SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
      ).run(stamp(), id);
      return record(find(userId, id));
    },

    /**
     * The active connection a key belongs to, found by the key's hash (a unique column, so the
     * lookup compares digests, never the key); null for an unknown or revoked key. A use is
     * recorded as its last use.
     */
    authenticate(key: string): (AiConnectionRecord & { userId: string }) | null {
      // Turns away text that cannot be a key before any hashing or query. Real keys are 47
      // characters, far below the bound of 200.
      if (!key.startsWith(KEY_PREFIX) || key.length > 200) return null;
      const row = db
        .prepare<[Buffer], ConnectionRow>('SELECT * FROM ai_connections WHERE key_hash = ?')
        .get(sha256(key));
      if (!row || row.revoked_at) return null;
      db.prepare('UPDATE ai_connections SET last_used_at = ? WHERE id = ?').run(stamp(), row.id);
      // `row` was read before the update, so the new time is put in by hand instead of reading the
      // row again.
      return { ...record({ ...row, last_used_at: stamp() }), userId: row.user_id };
    },

    /** Ends every active connection of a user (a password change or reset); gives how many. */
    revokeAll(userId: string): number {
      // Rows revoked earlier are skipped, so they keep their time and are not in the count.
      return db
        .prepare(
          'UPDATE ai_connections SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
        )
        .run(stamp(), userId).changes;
    },
  };
}

export type AiConnections = ReturnType<typeof createAiConnections>;

export function registerAiConnectionRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  options: { devRoutes: boolean },
): void {
  const connections = context.aiConnections;

  app.get('/ai-connections', async (request) => {
    const userId = requireUser(context, request);
    const origin = context.origin();
    return {
      connections: connections.list(userId),
      mcpUrl: `${origin}/mcp`,
      openapiUrl: `${origin}/openapi.json`,
      scopes: AI_SCOPES,
    };
  });

  app.post('/ai-connections', async (request, reply) => {
    const userId = requireUser(context, request);
    const body = requireBody(request.body);
    const name = readName(body);
    const scopes = readScopes(body);
    return reply.code(201).send(connections.createKey(userId, name, scopes));
  });

  app.patch<{ Params: { id: string } }>('/ai-connections/:id', async (request) => {
    const userId = requireUser(context, request);
    const body = requireBody(request.body);
    // Tests for undefined, not for falsy values, so an empty name or empty list goes on to its
    // reader and is judged there.
    if (body.name === undefined && body.scopes === undefined) {
      throw badRequest('Send a new name or new permissions.');
    }
    // Both fields are read before anything is written, so invalid scopes leave the name unchanged
    // too.
    const changes = {
      name: body.name === undefined ? undefined : readName(body),
      scopes: body.scopes === undefined ? undefined : readScopes(body),
    };
    return { connection: connections.update(userId, request.params.id, changes) };
  });

  app.delete<{ Params: { id: string } }>('/ai-connections/:id', async (request) => {
    const userId = requireUser(context, request);
    return { connection: connections.revoke(userId, request.params.id) };
  });

  // Without the option the route is not registered at all.
  if (options.devRoutes) {
    // Stands in for an assistant signing in by itself, which the app cannot do here.
    app.post('/dev/ai-connections/sign-in', async (request, reply) => {
      const userId = requireUser(context, request);
      const body = requireBody(request.body);
      const clientName = readText(body, 'clientName', { trim: true, min: 0, max: AI_NAME_MAX });
      // `clientName` may be empty, as its minimum is 0; the name then falls back to 'Assistant'. A
      // name that is sent must pass `readName`.
      const name = body.name === undefined ? clientName || 'Assistant' : readName(body);
      const scopes = readScopes(body);
      return reply
        .code(201)
        .send({ connection: connections.createSignIn(userId, name, clientName, scopes) });
    });
  }
}
