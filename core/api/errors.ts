import { isAxiosError } from 'axios';

import { isRecord } from '../model/types';
import { isUnreadableAnswer, UNREADABLE_ANSWER_MESSAGE } from './answers';

// What the app makes of a failed call: offline, worth retrying, or refused for good.

export type { ErrorEnvelope as ApiErrorBody } from './contract';

export interface ApiErrorInfo {
  message: string;
  code: string;
}

function answerOf(error: unknown): { status?: number; data?: unknown } | undefined {
  if (!isAxiosError(error)) return undefined;
  return error.response ?? undefined;
}

/** The status of the service's answer to a failed call, when one arrived. */
export function errorStatus(error: unknown): number | undefined {
  const status = answerOf(error)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function isRetryableStatus(status: number | null | undefined): boolean {
  if (typeof status !== 'number') return false;
  return status === 408 || status === 429 || status >= 500;
}

/** No answer arrived: the connection failed or timed out. */
export function isNetworkError(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

/**
 * The service could not be reached: no answer at all, or a success answer that is not the
 * service's own (see `answers.ts`).
 */
export function isUnreachable(error: unknown): boolean {
  return isNetworkError(error) || isUnreadableAnswer(error);
}

export function isTransientServerError(error: unknown): boolean {
  return isRetryableStatus(errorStatus(error));
}

function bodyError(error: unknown): { message?: unknown; code?: unknown } {
  const data = answerOf(error)?.data;
  return isRecord(data) && isRecord(data.error) ? data.error : {};
}

/**
 * The service's own `error.message` of a failed call, or null when it gave none. A success
 * answer that was not the service's gets its own words: the caller's fallback would blame the
 * request.
 */
export function serviceMessage(error: unknown): string | null {
  if (isUnreadableAnswer(error)) return UNREADABLE_ANSWER_MESSAGE;
  const message = bodyError(error).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function apiErrorInfo(error: unknown): ApiErrorInfo {
  if (isUnreadableAnswer(error)) {
    return { message: UNREADABLE_ANSWER_MESSAGE, code: 'UNREADABLE_ANSWER' };
  }
  const body = bodyError(error);
  const status = errorStatus(error);
  const message =
    typeof body.message === 'string' && body.message !== ''
      ? body.message
      : `The server rejected this change${status === undefined ? '' : ` (${status})`}.`;
  const code =
    typeof body.code === 'string' && body.code !== ''
      ? body.code
      : status === undefined
        ? 'REJECTED'
        : `HTTP_${status}`;
  return { message, code };
}

/**
 * Logs a failed call with a fixed message and only its status, code and message: never the
 * request, its headers (the bearer token) or its body.
 */
export function logApiError(fixedMessage: string, error: unknown): void {
  const status = errorStatus(error);
  const info = apiErrorInfo(error);
  let detail: { status: number | null; code: string; message: string };
  if (isUnreadableAnswer(error)) {
    detail = { status: error.status, code: info.code, message: error.message };
  } else if (isAxiosError(error) && !error.response) {
    detail = { status: null, code: error.code ?? 'NETWORK', message: error.message };
  } else if (isAxiosError(error)) {
    detail = { status: status ?? null, code: info.code, message: info.message };
  } else {
    const message = error instanceof Error ? error.message : 'Unknown failure';
    detail = { status: null, code: 'LOCAL', message };
  }
  console.warn(fixedMessage, detail);
}
