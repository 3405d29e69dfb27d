/*
 * Reads fields out of request bodies and either returns a checked value or throws a badRequest
 * error. A route passes its raw body through requireBody first, since the readers index it
 * directly. The readers for addresses, passwords and codes all go through readText for type and
 * length, then add their own check.
 */
import { MIN_PASSWORD_LENGTH } from '../core/api/contract';
import { isRecord } from '../core/model/types';
import { badRequest } from './errors';

export type Json = Record<string, unknown>;

export { isRecord as isPlainObject };

export function requireBody(body: unknown): Json {
  if (!isRecord(body)) throw badRequest('Send a JSON object as the request body.');
  return body;
}

interface TextRule {
  max?: number;
  min?: number;
  trim?: boolean;
}

/** A required text field, trimmed when asked, within the given length. */
export function readText(body: Json, field: string, rule: TextRule = {}): string {
  const raw = body[field];
  if (typeof raw !== 'string') throw badRequest(`The field "${field}" must be a text.`);
  const value = rule.trim ? raw.trim() : raw;
  // With no rule, 1 to 1,000 characters pass. Both limits apply to the trimmed value, so "   "
  // with trim counts as empty.
  const min = rule.min ?? 1;
  const max = rule.max ?? 1000;
  if (value.length < min) {
    throw badRequest(
      min === 1 ? `The field "${field}" is required.` : `"${field}" is too short.`,
      'INVALID_FIELD',
    );
  }
  if (value.length > max) throw badRequest(`"${field}" is too long.`, 'INVALID_FIELD');
  return value;
}

/** An optional text field: undefined when absent or null. */
export function readOptionalText(
  body: Json,
  field: string,
  rule: TextRule = {},
): string | undefined {
  if (body[field] === undefined || body[field] === null) return undefined;
  // The caller's rule is spread last and can raise the minimum; otherwise "" is returned as "",
  // not undefined.
  return readText(body, field, { min: 0, ...rule });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** E-mail addresses are matched case-insensitively, so they are kept in lower case. */
export function readEmail(body: Json, field = 'email'): string {
  const email = readText(body, field, { trim: true, max: 254 }).toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('Enter a valid email address.', 'INVALID_EMAIL');
  return email;
}

export { MIN_PASSWORD_LENGTH };

export function readNewPassword(body: Json, field: string): string {
  // Not trimmed, so spaces count as part of the password. An empty one fails here as
  // INVALID_FIELD, a short one below as WEAK_PASSWORD.
  const password = readText(body, field, { max: 1024 });
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest('Use a password of at least 8 characters.', 'WEAK_PASSWORD');
  }
  return password;
}

export function readCode(body: Json): string {
  // The code stays text because leading zeros matter: "004217" is valid. Seven digits fail here,
  // "12345" at the pattern.
  const code = readText(body, 'code', { trim: true, max: 6 });
  if (!/^\d{6}$/.test(code)) throw badRequest('Enter the six-digit code.', 'INVALID_CODE');
  return code;
}
