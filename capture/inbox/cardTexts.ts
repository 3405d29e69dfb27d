/*
 * Supplies the icons and wording for inbox cards: where a capture came from and what to do with it
 * next. Both text functions take the translator as an argument, so they hold no language state.
 */
import { inboxSource, type InboxSourceKind } from '@/core/inbox/inbox';
import type { Task } from '@/core/model/types';

/**
 * The Record type makes the compiler demand an entry for each source kind.
 */
export const INBOX_SOURCE_ICONS: Readonly<Record<InboxSourceKind, string>> = Object.freeze({
  gmail: 'mail',
  message: 'message',
  shared: 'link',
  voice: 'mic',
  typed: 'edit',
  other: 'inbox',
});

/**
 * English keys, translated on use.
 */
export const INBOX_SOURCE_LABELS: Readonly<Record<InboxSourceKind, string>> = Object.freeze({
  gmail: 'Gmail',
  message: 'Message',
  shared: 'Shared to Veltrom',
  voice: 'Voice capture',
  typed: 'Quick capture',
  other: 'Captured',
});

/**
 * Lower case because it is searched for in the lower-cased source.
 */
const CAPTURED_FROM = 'captured from';

/** The source line of a suggestion: its kind's label, or a message's own "captured from" text. */
export function suggestionSourceText(task: Pick<Task, 'source'>, t: (key: string) => string) {
  const kind = inboxSource(task.source);
  const source = typeof task.source === 'string' ? task.source : '';
  // In "SMS · captured from Ada" the phrase starts at 6, so "SMS · " and " Ada" stay and only the
  // phrase is translated.
  const at = source.toLowerCase().indexOf(CAPTURED_FROM);
  if (kind === 'message' && at >= 0) {
    return `${source.slice(0, at)}${t('Captured from')}${source.slice(at + CAPTURED_FROM.length)}`;
  }
  return t(INBOX_SOURCE_LABELS[kind]);
}

/** What the inbox proposes to do with a suggestion. */
export function suggestedStep(
  task: Pick<Task, 'dueAt' | 'priority' | 'person'>,
  t: (key: string) => string,
  formatDue: (iso: string) => string,
): string {
  // The first match wins: a deadline hides priority, and a high priority hides the person.
  if (task.dueAt) return `${t('Schedule it for')} ${formatDue(task.dueAt)}.`;
  if (task.priority === 'urgent' || task.priority === 'high')
    return t('Make this the next action.');
  if (task.person) return `${t('Create a task linked to')} ${task.person}.`;
  return t('Create a task and review its details.');
}
