import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from './context';

const COUNTRY = /^[A-Za-z]{2}$/;

/** The configured network country, upper-cased; the empty text when none or an odd one is set. */
export function networkCountryOption(value: unknown): string {
  return typeof value === 'string' && COUNTRY.test(value.trim()) ? value.trim().toUpperCase() : '';
}

/**
 * The country of the caller's network. This service sees only loopback callers, so it answers
 * the configured country, or none.
 */
export function registerRegionRoute(
  app: FastifyInstance,
  context: ServiceContext,
  networkCountry: string,
): void {
  app.get('/region', async (request) => {
    requireUser(context, request);
    return { networkCountry };
  });
}
