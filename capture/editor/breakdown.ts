// The AI break-down of a task into steps, through the service. Its three failure messages are
// plain English in every language.
import { apiClient, apiErrorInfo } from '@/core/api';
import { plural } from '@/core/i18n/plural';
import { uid } from '@/core/model/ids';
import type { TaskStep } from '@/core/model/types';

export const BREAKDOWN_TEXTS = Object.freeze({
  none: 'AI could not add useful steps for this one.',
  quota: 'You have reached this month’s AI limit.',
  unavailable: 'AI is unavailable right now.',
});

export const QUOTA_EXHAUSTED = 'quota_exhausted';

export function addedStepsText(
  count: number,
  t: (key: string, params?: { count: number }) => string,
): string {
  return t(
    plural(
      count,
      "Added 1 step. Edit or remove it if it doesn't fit.",
      "Added {count} steps. Edit or remove any that don't fit.",
    ),
    { count },
  );
}

export type BreakdownAnswer = { ok: true; texts: string[] } | { ok: false; code: string };

/** Asks the service; an answer without a list of steps has none, and only texts count. */
export async function requestBreakdown(title: string, details: string): Promise<BreakdownAnswer> {
  try {
    const answer = await apiClient.post('/ai/breakdown', { title, details });
    const steps: unknown = (answer.data as { steps?: unknown } | null)?.steps;
    // Without a list of steps the answer was not the service's.
    if (!Array.isArray(steps)) return { ok: false, code: 'UNREADABLE_ANSWER' };
    const texts = steps.filter((text): text is string => typeof text === 'string');
    return { ok: true, texts };
  } catch (error) {
    return { ok: false, code: apiErrorInfo(error).code };
  }
}

/** The steps as they stood when the break-down began, blank ones dropped, then the new ones. */
export function mergeSteps(before: readonly TaskStep[] | undefined, texts: readonly string[]) {
  const kept = (before ?? []).filter(
    (step) => typeof step?.text === 'string' && step.text.trim() !== '',
  );
  return [...kept, ...texts.map((text) => ({ id: uid('step'), text, done: false }))];
}

export function failureText(code: string): string {
  return code === QUOTA_EXHAUSTED ? BREAKDOWN_TEXTS.quota : BREAKDOWN_TEXTS.unavailable;
}
