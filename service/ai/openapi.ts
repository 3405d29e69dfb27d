// The same operations as plain HTTP routes under the API base, and their OpenAPI 3.1 description
// at /openapi.json (for a custom GPT's actions), both made from the operations' zod schemas.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as z from 'zod';

import { AI_SCOPES } from '../../core/api/aiScopes';
import { isPlainObject } from '../validate';
import type { AiRunner } from './runner';
import { AI_OPERATIONS, type AiOperation } from './tools';

export const OPENAPI_PATH = '/openapi.json';

/**
 * The few parts of a JSON Schema that this code reads; other keywords stay in the objects and pass
 * through to the document.
 */
type JsonSchema = { properties?: Record<string, JsonSchema>; required?: string[]; type?: unknown };

/**
 * The names in braces, in path order: `/a/{x}/b/{y}` gives x and y.
 */
const pathParams = (operation: AiOperation) =>
  [...operation.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1] as string);

/** The input's JSON Schema as a caller writes it (before the schema's own conversions). */
function inputSchema(operation: AiOperation): JsonSchema {
  // Takes the `$schema` key off, so that what remains can be nested inside the larger document.
  const { $schema: _dialect, ...schema } = z.toJSONSchema(operation.input, { io: 'input' }) as {
    $schema?: string;
  } & JsonSchema;
  return schema;
}

/**
 * Converted once, when the module loads. The keys are the operation objects themselves, so a
 * lookup needs the very object from `AI_OPERATIONS`; a copy would find nothing.
 */
const SCHEMAS = new Map(AI_OPERATIONS.map((each) => [each, inputSchema(each)]));

/** The members that travel in the path, the header or the body, apart. */
function split(operation: AiOperation) {
  // `properties` leaves out the path members and `idempotencyKey`, which travels in a header. Both
  // the request reader and the description start from this split, so they agree on where a member
  // belongs.
  const schema = SCHEMAS.get(operation) ?? {};
  const inPath = new Set(pathParams(operation));
  const properties = Object.entries(schema.properties ?? {}).filter(
    ([name]) => !inPath.has(name) && name !== 'idempotencyKey',
  );
  const required = (schema.required ?? []).filter((name) => !inPath.has(name));
  return { schema, properties, required };
}

/** Query texts that the schema types as numbers are read as numbers. */
function fromQuery(operation: AiOperation, query: Record<string, unknown>) {
  // Query values arrive as text, which a number schema would refuse.
  const { properties } = split(operation);
  const numeric = new Set(
    properties
      .filter(([, each]) => each.type === 'number' || each.type === 'integer')
      .map(([name]) => name),
  );
  const input: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    // '5' becomes 5, and 'abc' becomes NaN. An empty text stays as it is, because `Number('')`
    // would turn it into 0. A parameter sent twice arrives as an array and is not converted.
    input[name] =
      numeric.has(name) && typeof value === 'string' && value !== '' ? Number(value) : value;
  }
  return input;
}

/**
 * Gathers the parts of a request into the single object that the runner takes, whichever way each
 * part travelled. A query or body that is not a plain object counts as empty.
 */
function inputOf(operation: AiOperation, request: FastifyRequest): Record<string, unknown> {
  const base =
    operation.method === 'get' || operation.method === 'delete'
      ? fromQuery(operation, isPlainObject(request.query) ? request.query : {})
      : isPlainObject(request.body)
        ? request.body
        : {};
  const key = request.headers['idempotency-key'];
  // Later spreads win. The header's key replaces one in the body, and path values come last, so a
  // body cannot name a different record from the one in the URL. Operations that do not write
  // ignore the header.
  return {
    ...base,
    ...(operation.writes && typeof key === 'string' ? { idempotencyKey: key } : {}),
    ...(isPlainObject(request.params) ? request.params : {}),
  };
}

export function registerAiOperationRoutes(api: FastifyInstance, runner: AiRunner): void {
  for (const operation of AI_OPERATIONS) {
    // OpenAPI writes path parameters as `{id}` and Fastify as `:id`, so `/a/{id}` is registered as
    // `/a/:id`.
    api.route({
      method: operation.method.toUpperCase() as 'GET',
      url: operation.path.replace(/\{(\w+)\}/g, ':$1'),
      handler: async (request, reply) => {
        // Comes first, so an exception for a bad key stops the request before its input is put
        // together.
        const holder = runner.authenticate(request, reply);
        return runner.run(holder, operation, inputOf(operation, request));
      },
    });
  }
}

/**
 * The body shared by the refusals in the document, stored once under the components and reached
 * there through `$ref`.
 */
const ERROR_SCHEMA = {
  type: 'object',
  properties: {
    error: {
      type: 'object',
      properties: { message: { type: 'string' }, code: { type: 'string' } },
      required: ['message', 'code'],
    },
  },
  required: ['error'],
};

/**
 * Builds the entry for one method of one path. Empty parts, such as a parameter list without
 * members, are left out instead of being written as empty values.
 */
function describe(operation: AiOperation) {
  const { properties, required } = split(operation);
  // Must stay the same test as in `inputOf`; otherwise the document would send callers to the
  // query for members that the route reads from the body, or the reverse.
  const inQuery = operation.method === 'get' || operation.method === 'delete';
  const parameters = [
    ...pathParams(operation).map((name) => ({
      name,
      in: 'path',
      required: true,
      schema: SCHEMAS.get(operation)?.properties?.[name] ?? { type: 'string' },
    })),
    ...(inQuery
      ? properties.map(([name, schema]) => ({
          name,
          in: 'query',
          required: required.includes(name),
          schema,
        }))
      : []),
    ...(operation.writes
      ? [
          {
            name: 'Idempotency-Key',
            in: 'header',
            required: false,
            description: 'The same key again repeats the request safely: the change is made once.',
            schema: { type: 'string', maxLength: 200 },
          },
        ]
      : []),
  ];
  // An operation without a scope gets a sentence saying so, since naming an empty permission would
  // mislead a reader.
  const needs = operation.scope
    ? ` Needs the permission "${operation.scope}".`
    : ' No permission allows it.';
  const refusal = (description: string) => ({
    description,
    content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
  });
  return {
    operationId: operation.name,
    summary: operation.title,
    description: `${operation.description}${needs}`,
    ...(parameters.length ? { parameters } : {}),
    ...(!inQuery
      ? {
          requestBody: {
            required: true,
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  properties: Object.fromEntries(properties),
                  ...(required.length ? { required } : {}),
                },
              },
            },
          },
        }
      : {}),
    responses: {
      '200': {
        description: 'Done',
        content: { 'application/json': { schema: { type: 'object' } } },
      },
      '400': refusal('The input is not valid'),
      '401': refusal('No key, or a key that is unknown or revoked'),
      '403': refusal('The connection lacks the permission'),
      '404': refusal('No such record'),
    },
  };
}

/** The OpenAPI 3.1 description of the operations, served on the given API base. */
export function openApiDocument(apiBase: string) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const operation of AI_OPERATIONS) {
    // Operations can share a path under different methods. Spreading the earlier entry keeps them:
    // a get and a patch on one path end up side by side instead of the second replacing the first.
    paths[operation.path] = { ...paths[operation.path], [operation.method]: describe(operation) };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Veltrom',
      version: '1.0.0',
      description:
        'The user’s tasks, day, spending, notes and people, within the permissions of an AI ' +
        `connection key: ${AI_SCOPES.map((scope) => scope.id).join(', ')}. Nothing can be deleted.`,
    },
    servers: [{ url: apiBase }],
    security: [{ key: [] }],
    components: {
      securitySchemes: {
        key: {
          type: 'http',
          scheme: 'bearer',
          description: 'An AI connection key made in the Veltrom app (it starts with vtk_).',
        },
      },
      schemas: { Error: ERROR_SCHEMA },
    },
    paths,
  };
}

export function registerOpenApiRoute(app: FastifyInstance, apiBase: () => string): void {
  // `apiBase` is a function called for each request, so the address in the document is the one
  // valid at that moment and need not be known when the route is registered.
  app.get(OPENAPI_PATH, async () => openApiDocument(apiBase()));
}
