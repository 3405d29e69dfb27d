import { useCallback, useRef, useState } from 'react';

import { apiClient } from '@/core/api';
import { isRecord } from '@/core/model/types';

/** How a sign-in request ended, as the screens tell the user. */
export type AuthOutcome<T> =
  | { ok: true; data: T }
  | { ok: false; answered: true; message: string | null }
  | { ok: false; answered: false };

function serviceMessage(data: unknown): string | null {
  const message = isRecord(data) && isRecord(data.error) ? data.error.message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** Sorts a failure into an answer of the service (with its message, if any) or no answer. */
export function authFailure(error: unknown): AuthOutcome<never> {
  const response =
    error && typeof error === 'object' ? (error as { response?: unknown }).response : undefined;
  if (!response || typeof response !== 'object') return { ok: false, answered: false };
  return {
    ok: false,
    answered: true,
    message: serviceMessage((response as { data?: unknown }).data),
  };
}

export async function postAuth<T>(path: string, body: object): Promise<AuthOutcome<T>> {
  try {
    const response = await apiClient.post(path, body);
    return { ok: true, data: response.data as T };
  } catch (error) {
    return authFailure(error);
  }
}

/**
 * One request at a time: a run while another is under way is ignored, and busy is cleared
 * after every outcome so the user can try again at once.
 */
export function useSingleRequest(): { busy: boolean; run: (work: () => Promise<void>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    work()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}

/** The e-mailed codes have six digits. */
export const CODE_LENGTH = 6;

/** Keeps only the digits of a typed or pasted code, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

export { MIN_PASSWORD_LENGTH } from '@/core/api/contract';
