/*
 * Holds the explainer texts for mail sources, keyed by source, and looks one up from a key that
 * may be stale or malformed. The texts are English keys held as constants, so lookup does no work
 * beyond checking the key.
 */
import type { SourceInfoKey } from '@/core/store/types';

export interface SourceRule {
  /** English key; unique within its explainer. */
  title: string;
  /** English key. */
  copy: string;
}

export interface SourceExplainer {
  title: string;
  hero: string;
  rules: readonly SourceRule[];
}

export const SOURCE_INFO: Readonly<Record<SourceInfoKey, SourceExplainer>> = Object.freeze({
  gmail: {
    title: 'Connect Gmail',
    hero: 'Veltrom matches mail only from the people you choose. Nothing is scanned or turned into a task until you approve it in Inbox.',
    rules: [
      {
        title: 'You choose who counts.',
        copy: 'Only mail from people already saved in your People list is matched.',
      },
      {
        title: 'Suggestions, never automatic tasks.',
        copy: 'A matched message shows up in Inbox with a suggested next step, and you approve or dismiss it.',
      },
      {
        title: 'Private by design.',
        copy: 'The Google sign-in grants read-only access. Veltrom reads matching text only to detect a request and stores the sender, subject, date and result, not the message body.',
      },
    ],
  },
});

/** The explainer of a stored key; a key from elsewhere (an older build) has none. */
export function explainerFor(key: unknown): SourceExplainer | null {
  // Checking own properties keeps inherited names out: "toString" is a string and would otherwise
  // find a function on the prototype. After this check the cast below holds, and "gmail" returns
  // its explainer while null or an unlisted key returns null.
  return typeof key === 'string' && Object.hasOwn(SOURCE_INFO, key)
    ? SOURCE_INFO[key as SourceInfoKey]
    : null;
}
