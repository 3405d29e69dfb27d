// POST /ai/breakdown: a deterministic stand-in for the AI that splits a task into steps, with a
// monthly allowance per user so that the app's "limit reached" path can be tried.
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from '../context';
import type { Db } from '../db';
import { ServiceError } from '../errors';
import { readOptionalText, readText, requireBody } from '../validate';

export const DEFAULT_AI_MONTHLY_QUOTA = 1000;
export const TITLE_MAX = 500;
export const DETAILS_MAX = 10_000;
const MAX_STEPS = 6;
const STEP_MAX = 120;

// Sentence ends, line breaks, semicolons, commas and a free-standing "and" (any case).
const SEPARATORS = /[.!?;,\n]+|\s+and\s+/iu;

/** The quota from `VELTROM_AI_MONTHLY_QUOTA`; anything but a whole number keeps the default. */
export function quotaFromEnvironment(value = process.env.VELTROM_AI_MONTHLY_QUOTA): number {
  const parsed = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : DEFAULT_AI_MONTHLY_QUOTA;
}

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** A few short steps read from the title and details; none when the title is all there is. */
export function splitIntoSteps(title: string, details: string): string[] {
  const steps: string[] = [];
  const seen = new Set<string>();
  for (const piece of `${title}\n${details}`.split(SEPARATORS)) {
    const text = piece.trim().slice(0, STEP_MAX).trim();
    const key = text.toLocaleLowerCase();
    if (!text || seen.has(key)) continue;
    seen.add(key);
    steps.push(capitalised(text));
    if (steps.length === MAX_STEPS) break;
  }
  const only = steps[0];
  return steps.length === 1 && only?.toLocaleLowerCase() === title.trim().toLocaleLowerCase()
    ? []
    : steps;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ai_usage (
  user_id TEXT NOT NULL,
  month TEXT NOT NULL,
  used INTEGER NOT NULL,
  PRIMARY KEY (user_id, month)
);`;

/** Takes one use of the month's allowance; false, and nothing taken, once it is spent. */
function createAllowance(db: Db, quota: number) {
  db.exec(SCHEMA);
  // One statement, so two requests at once cannot both take the last use.
  const take = db.prepare(
    `INSERT INTO ai_usage (user_id, month, used) VALUES (?, ?, 1)
     ON CONFLICT (user_id, month) DO UPDATE SET used = used + 1 WHERE used < ?`,
  );
  return (userId: string, month: string): boolean =>
    quota > 0 && take.run(userId, month, quota).changes === 1;
}

export function registerAiRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  quota: number,
): void {
  const allow = createAllowance(context.db, quota);
  app.post('/ai/breakdown', async (request) => {
    const userId = requireUser(context, request);
    const body = requireBody(request.body);
    const title = readText(body, 'title', { trim: true, max: TITLE_MAX });
    const details = readOptionalText(body, 'details', { max: DETAILS_MAX }) ?? '';
    const month = new Date(context.nowMs()).toISOString().slice(0, 7);
    if (!allow(userId, month)) {
      throw new ServiceError(429, 'quota_exhausted', 'You have reached this month’s AI limit.');
    }
    return { steps: splitIntoSteps(title, details) };
  });
}
