// The Model Context Protocol endpoint at /mcp, over streamable HTTP. Every request is answered on
// its own (no MCP session is kept): the key is checked, a call of a tool the connection holds no
// permission for is refused with 403 before the SDK sees it, and the rest goes to a server made
// for this request whose tools are the operations of ./tools.
import type { IncomingMessage } from 'node:http';

// The SDK names its entry points only in its package exports, which the lint resolver does not read.
// eslint-disable-next-line import/no-unresolved
import { McpServer } from '@modelcontextprotocol/sdk/server/mcp.js';
// eslint-disable-next-line import/no-unresolved
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import type { FastifyInstance } from 'fastify';

import { ServiceError } from '../errors';
import { isPlainObject } from '../validate';
import type { AiRunner, KeyHolder } from './runner';
import { AI_OPERATION_BY_NAME, AI_OPERATIONS, requireScope } from './tools';

export const MCP_PATH = '/mcp';
const SERVER_INFO = { name: 'veltrom', version: '1.0.0' };

function toolServer(holder: KeyHolder, runner: AiRunner): McpServer {
  const server = new McpServer(SERVER_INFO, {
    instructions:
      'Veltrom is the user’s personal planner. These tools read and change their tasks, day, ' +
      'spending, notes and people within the permissions of this connection.',
  });
  for (const operation of AI_OPERATIONS) {
    server.registerTool(
      operation.name,
      {
        title: operation.title,
        description: operation.description,
        inputSchema: operation.input,
        annotations: {
          readOnlyHint: !operation.writes,
          destructiveHint: operation.method === 'delete',
          openWorldHint: false,
        },
      },
      async (args: unknown) => {
        try {
          const result = runner.run(holder, operation, args) as Record<string, unknown>;
          return {
            content: [{ type: 'text' as const, text: JSON.stringify(result) }],
            structuredContent: result,
          };
        } catch (error) {
          if (!(error instanceof ServiceError)) throw error;
          return {
            isError: true,
            content: [{ type: 'text' as const, text: `${error.message} (${error.code})` }],
          };
        }
      },
    );
  }
  return server;
}

/** The first call in a message (or batch) of a tool outside the connection's permissions. */
function refusedCall(body: unknown, holder: KeyHolder) {
  for (const message of Array.isArray(body) ? body : [body]) {
    if (!isPlainObject(message) || message.method !== 'tools/call') continue;
    const params = isPlainObject(message.params) ? message.params : {};
    const operation = AI_OPERATION_BY_NAME.get(String(params.name));
    if (!operation) continue;
    try {
      requireScope(operation, holder.scopes);
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      const id =
        typeof message.id === 'string' || typeof message.id === 'number' ? message.id : null;
      return {
        jsonrpc: '2.0',
        id,
        error: { code: -32003, message: error.message, data: { code: error.code } },
      };
    }
  }
  return null;
}

export function registerMcpRoutes(app: FastifyInstance, runner: AiRunner): void {
  app.post(MCP_PATH, async (request, reply) => {
    const holder = runner.authenticate(request, reply);
    const refused = refusedCall(request.body, holder);
    if (refused) return reply.code(403).send(refused);

    const server = toolServer(holder, runner);
    const transport = new StreamableHTTPServerTransport({
      sessionIdGenerator: undefined,
      enableJsonResponse: true,
    });
    // The transport writes the answer itself, on the raw response.
    reply.hijack();
    reply.raw.on('close', () => {
      void transport.close();
      void server.close();
    });
    await server.connect(transport);
    await transport.handleRequest(request.raw as IncomingMessage, reply.raw, request.body);
    return reply;
  });

  // Without sessions there is no stream to open and nothing to end.
  for (const method of ['GET', 'DELETE'] as const) {
    app.route({
      method,
      url: MCP_PATH,
      handler: async (request, reply) => {
        runner.authenticate(request, reply);
        return reply
          .code(405)
          .header('Allow', 'POST')
          .send({
            jsonrpc: '2.0',
            id: null,
            error: { code: -32000, message: 'Send MCP messages with POST.' },
          });
      },
    });
  }
}
