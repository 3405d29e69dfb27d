import type { AxiosResponse } from 'axios';

// A success status is not yet the service's answer: a Wi-Fi sign-in page, a static host that
// answers every path with its start page, or a connection cut mid-body all arrive as 2xx. Such
// an answer is read as the service being out of reach, never as data.

/** The words the app shows for a success answer that is not the service's own. */
export const UNREADABLE_ANSWER_MESSAGE =
  "Can't reach the Veltrom service: the network sent something else (a Wi-Fi sign-in page, perhaps). Try again in a moment.";

export class UnreadableAnswerError extends Error {
  readonly status: number;

  constructor(status: number, what: string) {
    super(`The answer to ${what} is not the service's (status ${status})`);
    this.name = 'UnreadableAnswerError';
    this.status = status;
  }
}

export function isUnreadableAnswer(error: unknown): error is UnreadableAnswerError {
  return error instanceof UnreadableAnswerError;
}

interface Checks<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

/**
 * The body of a service answer when it has the shape `schema` states, else an
 * `UnreadableAnswerError`. The body itself comes back, not the parsed copy, so no field the
 * schema does not name is stripped.
 */
export function readAnswer<T>(
  response: Pick<AxiosResponse, 'status' | 'data'>,
  schema: Checks<T>,
  what: string,
): T {
  if (!schema.safeParse(response.data).success) {
    throw new UnreadableAnswerError(response.status, what);
  }
  return response.data as T;
}

/** Whether a parsed body is JSON the service could have sent: an object or a list. */
export function isJsonBody(data: unknown): boolean {
  return typeof data === 'object' && data !== null;
}
