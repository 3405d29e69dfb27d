import { getCalendars } from 'expo-localization';

import type { Action } from '../actions/types';
import { randomUuid } from '../model/ids';
import { readAnswer } from './answers';
import { apiClient } from './client';
import { WORKSPACE_ANSWER, type WorkspaceAnswer } from './contract';

function zoneFromLocale(): string | null {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // Fall back to the formatter below.
  }
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone ? zone : null;
  } catch {
    return null;
  }
}

/** The device's IANA zone name; "UTC" when the phone gives none. */
export function deviceTimeZone(): string {
  return zoneFromLocale() ?? 'UTC';
}

export type ActionBody = Action & { timeZone: string };

export function actionBody(action: Action): ActionBody {
  return { ...action, timeZone: deviceTimeZone() };
}

export interface DispatchOptions {
  timeoutMs?: number;
}

/**
 * Posts one action under its idempotency key; resolves with the answer's body, which holds the
 * workspace. Any other success answer rejects with an `UnreadableAnswerError`: the change has
 * not been settled.
 */
export async function dispatchAction(
  action: Action,
  idempotencyKey?: string,
  options: DispatchOptions = {},
): Promise<WorkspaceAnswer> {
  const key = idempotencyKey ? idempotencyKey : randomUuid();
  const answer = await apiClient.post('/actions', actionBody(action), {
    headers: { 'Idempotency-Key': key },
    ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
  });
  return readAnswer(answer, WORKSPACE_ANSWER, 'a change');
}
