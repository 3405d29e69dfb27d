/*
 * Turns untyped service replies into typed sign-in requests and sessions, and turns those into the
 * sentences the screens show. The readers never throw on an odd shape: they give null or an empty
 * list, or fill a missing text with an empty string. The wording functions take the current time
 * and the translator as arguments, so they depend on no clock or hook.
 */
import { isRecord } from '@/core/model/types';

import type { Translate } from '../ai/aiTexts';

// What the sign-in request, scan and session screens read from the service and show.

export interface SignInRequest {
  id: string;
  label: string;
  country?: string;
}

export interface ResolvedSignInRequest extends SignInRequest {
  status: string;
}

export interface AuthSession {
  id: string;
  label: string;
  client: string;
  lastUsedAt: string;
  country?: string;
  isCurrent: boolean;
}

/**
 * Case matters, and the run ends at the first character outside the set:
 * 'qr-login/Ab_9-x?from=web' gives 'Ab_9-x'.
 */
const QR_MARKER = /qr-login\/([A-Za-z0-9_-]+)/;

/** The token of a scanned code: the run after "qr-login/" anywhere in it, else the whole text. */
export function extractQrToken(text: string): string {
  return QR_MARKER.exec(text)?.[1] ?? text.trim();
}

/** How long ago a session was used; an unreadable time shows nothing. */
export function sinceText(lastUsedAt: string, nowMs: number, t: Translate): string {
  const at = Date.parse(lastUsedAt);
  if (!Number.isFinite(at)) return '';
  // A time in the future gives a negative number, which the next test turns into 'Just now'.
  const minutes = Math.floor((nowMs - at) / 60_000);
  if (minutes < 1) return t('Just now');
  if (minutes < 60) return `${minutes}${t('m ago')}`;
  // Each unit is rounded down from the one before: 2820 minutes are 47 hours, and 47 / 24 gives 1
  // day.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}${t('h ago')}`;
  return `${Math.floor(hours / 24)}${t('d ago')}`;
}

export function sessionSubtitle(session: AuthSession, nowMs: number, t: Translate): string {
  const since = sinceText(session.lastUsedAt, nowMs, t);
  // An unreadable time leaves "Active" alone, without a trailing blank.
  const active = since ? `${t('Active')} ${since}` : t('Active');
  return session.country ? `${active} · ${session.country}` : active;
}

/** "Sign in on Firefox (Germany)?" */
export function decisionTitle(label: string, country: string | undefined, t: Translate): string {
  const place = country ? ` (${country})` : '';
  return `${t('Sign in on')} ${label}${place}?`;
}

/**
 * Lets an empty string through, so callers that need real content test the result for truth.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function readSignInRequest(value: unknown): SignInRequest | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  // Without an id no answer could be addressed, so the request is refused. A missing label is
  // tolerated and becomes ''.
  if (!id) return null;
  const country = text(value.country);
  // An empty or missing country leaves the member out altogether instead of setting it to
  // undefined.
  return { id, label: text(value.label) ?? '', ...(country ? { country } : {}) };
}

export function readResolved(body: unknown): ResolvedSignInRequest | null {
  const request = readSignInRequest(body);
  // A request already implies a record; the second test is there to narrow the type of body for
  // the next line.
  if (!request || !isRecord(body)) return null;
  return { ...request, status: text(body.status) ?? '' };
}

export function readSessions(body: unknown): AuthSession[] {
  const rows = isRecord(body) && Array.isArray(body.sessions) ? body.sessions : [];
  // An empty array drops the row, so one bad entry costs only itself and the others keep their
  // order.
  return rows.flatMap((row: unknown) => {
    if (!isRecord(row) || !text(row.id)) return [];
    const country = text(row.country);
    return [
      {
        id: text(row.id) ?? '',
        label: text(row.label) ?? '',
        client: text(row.client) ?? '',
        lastUsedAt: text(row.lastUsedAt) ?? '',
        ...(country ? { country } : {}),
        isCurrent: row.isCurrent === true,
      },
    ];
  });
}
