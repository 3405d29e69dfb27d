/*
 * Turns a Gmail status into display text: a longer sentence that tests for disconnected, failed,
 * stopped and working in that order, and a short pill text. The functions read no clock and hold
 * no state: the current moment arrives as nowMs, while translation and date formatting arrive
 * through deps. The problem check and the long sentence share the same two tests, so they agree on
 * trouble while connected.
 */
import { plural } from '@/core/i18n/plural';
import { parsedMs } from '@/core/repeat/moment';

import type { GmailStatus } from '../gmail/gmailClient';

export interface MailTextDeps {
  t: (key: string) => string;
  formatDue: (iso: string) => string;
  formatActivityTime: (iso: string) => string;
}

/**
 * Null, undefined and the empty string all fail; a string of blanks still passes.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Automatic checks were asked for but their watch has run out. */
export function automaticChecksStopped(status: GmailStatus, nowMs: number): boolean {
  if (status.automaticSyncEnabled !== true) return false;
  // An expiry that yields no moment does not count as stopped, nor does one exactly equal to
  // nowMs.
  const expires = parsedMs(status.watchExpiresAt);
  return expires !== null && expires < nowMs;
}

/**
 * Ignores the connected flag, so an error left on a disconnected status still counts here.
 */
export function hasMailProblem(status: GmailStatus, nowMs: number): boolean {
  return filled(status.lastError) || automaticChecksStopped(status, nowMs);
}

/** One sentence on the state of the mail connection. */
export function mailStatusText(status: GmailStatus, nowMs: number, deps: MailTextDeps): string {
  const { t } = deps;
  if (!status.connected) {
    return t('Not connected — connect it in Settings to get suggestions from people you choose.');
  }
  if (filled(status.lastError)) return `${t('Last check failed')}: ${status.lastError}`;
  if (automaticChecksStopped(status, nowMs)) {
    return t('Automatic checks stopped. Turn them on again in Settings.');
  }
  // A missing, NaN or infinite count reads as 0 and picks the "No one chosen yet" wording.
  const count = Number.isFinite(status.trackedSenderCount) ? status.trackedSenderCount : 0;
  const parts = [
    count > 0
      ? `${t('Watching')} ${count} ${t(plural(count, 'person', 'people'))}`
      : t('No one chosen yet — pick people in People'),
  ];
  if (filled(status.lastSyncedAt)) {
    parts.push(`${t('checked')} ${deps.formatActivityTime(status.lastSyncedAt)}`);
  }
  if (status.automaticSyncEnabled && filled(status.watchExpiresAt)) {
    parts.push(`${t('automatic until')} ${deps.formatDue(status.watchExpiresAt)}`);
  }
  // An empty translation is dropped so no separator dangles.
  return parts.filter((part) => part !== '').join(' · ');
}

/** The short text of the mail pill: "Gmail", and when it was checked or that it is off. */
export function mailLineText(status: GmailStatus, deps: MailTextDeps): string {
  if (!status.connected) return `Gmail · ${deps.t('off')}`;
  if (filled(status.lastSyncedAt)) {
    return `Gmail · ${deps.t('checked')} ${deps.formatActivityTime(status.lastSyncedAt)}`;
  }
  return 'Gmail';
}
