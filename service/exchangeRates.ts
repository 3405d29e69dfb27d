import type { FastifyInstance } from 'fastify';

import { isDayKey } from '../core/planning/calendar';
import { requireUser, type ServiceContext } from './context';
import { badRequest } from './errors';

const CODE = /^[A-Z]{3}$/;

// Units of each currency per euro. This service reaches no market, so it answers from a small
// fixed table; the browser tests set pairs of their own through the development route.
const PER_EURO: Readonly<Record<string, number>> = {
  EUR: 1,
  USD: 1.0842,
  GBP: 0.8412,
  CHF: 0.9371,
  TRY: 35.2155,
  JPY: 162.41,
};

function currencyCode(value: unknown): string | null {
  return typeof value === 'string' && CODE.test(value) ? value : null;
}

function ownRate(table: Readonly<Record<string, number>>, code: string): number | null {
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] ?? null) : null;
}

export interface ExchangeRates {
  rate(from: string, to: string): number | null;
  /** Answers this pair with the given rate, or with no rate for null; for tests. */
  set(from: string, to: string, rate: number | null): void;
  reset(): void;
}

export function createExchangeRates(): ExchangeRates {
  const overrides = new Map<string, number | null>();
  return {
    rate(from, to) {
      const key = `${from}:${to}`;
      if (overrides.has(key)) return overrides.get(key) ?? null;
      if (from === to) return 1;
      const fromRate = ownRate(PER_EURO, from);
      const toRate = ownRate(PER_EURO, to);
      if (fromRate === null || toRate === null) return null;
      return Number((toRate / fromRate).toFixed(6));
    },
    set(from, to, rate) {
      overrides.set(`${from}:${to}`, rate);
    },
    reset() {
      overrides.clear();
    },
  };
}

/** `GET /exchange-rate?from&to&date`: the reference rate of a day, `rate` null when unknown. */
export function registerExchangeRateRoute(
  app: FastifyInstance,
  context: ServiceContext,
  rates: ExchangeRates,
  devRoutes: boolean,
): void {
  app.get('/exchange-rate', async (request) => {
    requireUser(context, request);
    const query = request.query as Record<string, unknown>;
    const from = currencyCode(query.from);
    const to = currencyCode(query.to);
    if (!from || !to) throw badRequest('Give both currencies as three-letter codes.');
    if (!isDayKey(query.date)) throw badRequest('Give the day as YYYY-MM-DD.');
    return { from, to, date: query.date, rate: rates.rate(from, to) };
  });
  if (!devRoutes) return;
  app.post('/dev/exchange-rates', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const from = currencyCode(body.from);
    const to = currencyCode(body.to);
    const rate = body.rate;
    if (!from || !to) throw badRequest('Give both currencies as three-letter codes.');
    if (rate !== null && (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0)) {
      throw badRequest('A rate is a number above zero, or null for none.');
    }
    rates.set(from, to, rate);
    return { from, to, rate };
  });
  app.delete('/dev/exchange-rates', async () => {
    rates.reset();
    return { status: 'reset' };
  });
}
