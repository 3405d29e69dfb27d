import type { CaptureMode } from '@/core/store/types';

export type { CaptureMode };

export type ActionLink =
  { kind: 'task'; taskId: string | null } | { kind: 'capture'; mode: CaptureMode | null };

// A URL scheme and "://", or one slash (not two); the word; then the end or "/", "?" or "#".
const ACTION_LINK = /^(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/|\/(?!\/))(task|capture)(?:$|[/?#])/i;

export function isActionLink(text: unknown): boolean {
  return typeof text === 'string' && ACTION_LINK.test(text);
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The first value of `name` after a "?" or "&" anywhere in the text, or null when empty. */
function param(text: string, name: 'id' | 'mode'): string | null {
  const match = new RegExp(`[?&]${name}=([^&#]*)`).exec(text);
  const value = match?.[1] ? decoded(match[1]) : '';
  return value ? value : null;
}

/** What an action link asks for, or null when the text is none. */
export function readActionLink(text: unknown): ActionLink | null {
  if (typeof text !== 'string') return null;
  const match = ACTION_LINK.exec(text);
  if (!match) return null;
  if (match[1]?.toLowerCase() === 'task') return { kind: 'task', taskId: param(text, 'id') };
  const mode = param(text, 'mode');
  return { kind: 'capture', mode: mode === 'voice' || mode === 'text' ? mode : null };
}
