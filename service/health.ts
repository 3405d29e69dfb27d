import type { FastifyInstance } from 'fastify';

/**
 * `GET /health`: whether the service answers at all. It needs no sign-in and touches no data,
 * so the app's connectivity check can ask it at any pace.
 */
export function registerHealthRoute(api: FastifyInstance): void {
  api.get('/health', async () => ({ status: 'ok' }));
}
