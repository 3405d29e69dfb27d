/*
 * Gives failures one shape, a status with an envelope of message and code. Code that refuses a
 * request throws a `ServiceError`, usually built by one of the short helpers, and `toEnvelope`
 * later turns whatever was thrown into the answer. The message of a `ServiceError` reaches the
 * client as written, while other errors get a fixed text.
 */
import type { ErrorEnvelope } from '../core/api/contract';

/** A refusal with the status, machine code and user-facing message of the error envelope. */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    // Without this, logs and stack traces would show the plain name "Error".
    this.name = 'ServiceError';
    this.status = status;
    this.code = code;
  }
}

export type { ErrorEnvelope };

export function errorBody(code: string, message: string): ErrorEnvelope {
  return { error: { message, code } };
}

/**
 * These helpers build the error but do not throw it; the caller writes `throw`. A second argument
 * replaces the general code, as 'INVALID_FIELD' does for a bad device field.
 */
export const badRequest = (message: string, code = 'BAD_REQUEST') =>
  new ServiceError(400, code, message);
export const unauthorized = (message = 'Sign in to continue.', code = 'UNAUTHORIZED') =>
  new ServiceError(401, code, message);
export const forbidden = (message: string, code = 'FORBIDDEN') =>
  new ServiceError(403, code, message);
export const notFound = (message: string, code = 'NOT_FOUND') =>
  new ServiceError(404, code, message);
export const conflict = (message: string, code = 'CONFLICT') =>
  new ServiceError(409, code, message);
export const unprocessable = (message: string, code = 'UNPROCESSABLE') =>
  new ServiceError(422, code, message);

interface FrameworkError {
  statusCode?: number;
  code?: string;
  validation?: unknown;
}

/** Maps anything a handler or the framework threw to a status and an envelope. */
export function toEnvelope(error: unknown): { status: number; body: ErrorEnvelope } {
  if (error instanceof ServiceError) {
    return { status: error.status, body: errorBody(error.code, error.message) };
  }
  // Even a thrown null or undefined can be read this way, and ends as a 500.
  const framework = (error ?? {}) as FrameworkError;
  // Named codes come before the status test below, which would otherwise answer an oversized body
  // as BAD_JSON.
  switch (framework.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: errorBody('BODY_TOO_LARGE', 'The request body is too large.') };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        body: errorBody('UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON.'),
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: errorBody('BAD_JSON', 'The request body is empty.') };
    default:
      break;
  }
  const status = framework.statusCode;
  // A framework error with a status of 500 or more falls through to the general 500.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // The JSON parser reports broken bodies and poisoned prototypes as plain 400s.
    return { status, body: errorBody('BAD_JSON', 'The request body is not valid JSON.') };
  }
  return {
    status: 500,
    body: errorBody('INTERNAL', 'Something went wrong on the service. Try again.'),
  };
}
