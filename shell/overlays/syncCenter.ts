/*
 * Turns the sync state into what a user reads and can do: summary cards, toasts, failure cards,
 * cards for damaged storage, and the record an editor opens with. These are worked out by
 * functions that only read their arguments; startRepair alone touches the store. It asks
 * repairHandOff for a decision, then opens the matching editor or shows the refusal. Stored
 * failures are treated as untrusted shapes throughout, so their fields are checked before use.
 */
import type { Action } from '@/core/actions/types';
import type { TranslateParams } from '@/core/i18n/translate';
import {
  isRecord,
  type Account,
  type Expense,
  type ExpenseDraft,
  type Task,
  type Workspace,
} from '@/core/model/types';
import { expenseEditDraft } from '@/core/money/draft';
import { useStore } from '@/core/store/useStore';
import { canEditSyncAction, describeSyncAction } from '@/core/sync/describe';
import type { DamagedStorage, SyncFailure } from '@/core/sync/types';

// What the Sync Center shows and hands over, kept apart from the sheet so it runs in tests.

export interface Phrase {
  /**
   * An English text that doubles as the translation key; placeholders such as {count} take their
   * values from params.
   */
  key: string;
  params?: TranslateParams;
}

export interface SyncSummary {
  icon: string;
  tone: 'alert' | 'accent';
  title: Phrase;
  subtitle: string;
  button: 'Retry all' | 'Retry now' | null;
}

const RETRY_SOON = 'Pending changes retry automatically when the connection returns.';

/** The summary card for `failures` rejected changes and `pending` queued ones. */
export function syncSummary(failures: number, pending: number): SyncSummary {
  // Rejected changes take precedence over queued ones: with 2 failures and 3 pending the card
  // counts 2 and mentions the pending ones only through its subtitle.
  if (failures > 0) {
    return {
      icon: 'urgent',
      tone: 'alert',
      title:
        failures === 1
          ? { key: '1 change needs attention' }
          : { key: '{count} changes need attention', params: { count: failures } },
      subtitle:
        pending > 0 ? RETRY_SOON : 'Choose Retry, Edit, or Discard for each rejected change.',
      button: 'Retry all',
    };
  }
  if (pending > 0) {
    return {
      icon: 'shield',
      tone: 'accent',
      title:
        pending === 1
          ? { key: '1 change waiting' }
          : { key: '{count} changes waiting', params: { count: pending } },
      subtitle: RETRY_SOON,
      button: 'Retry now',
    };
  }
  return {
    icon: 'check',
    tone: 'accent',
    title: { key: 'Everything is synced' },
    subtitle: 'Your phone and server agree.',
    button: null,
  };
}

/** The toast after "Retry all", from the changes outstanding before and after it. */
export function retryAllToast(before: number, after: number): Phrase {
  // Changes queued during the retry can leave more outstanding than before. With before 2 and
  // after 3 the difference is -1, clamped to 0, so the toast says nothing went through and counts
  // 3.
  const done = Math.max(0, before - after);
  if (after === 0) {
    if (done === 0) return { key: 'Everything is already synced.' };
    return done === 1
      ? { key: 'Synced 1 change.' }
      : { key: 'Synced {count} changes.', params: { count: done } };
  }
  // Partial success: before 5 and after 2 gives "Synced 3, 2 still need attention."
  if (done > 0)
    return { key: 'Synced {done}, {left} still need attention.', params: { done, left: after } };
  return after === 1
    ? { key: 'Nothing went through — 1 change kept safely on this phone.' }
    : {
        key: 'Nothing went through — {count} changes kept safely on this phone.',
        params: { count: after },
      };
}

/** A failure card's facts, read defensively: stored entries can be damaged. */
export interface FailureCard {
  id: string;
  title: string | null;
  message: string;
  code: string;
  attempts: number;
  failedAt: string;
  editable: boolean;
}

/**
 * Checks only that a string type is present. The other fields stay unverified, so callers must
 * still test whatever they read from the action.
 */
function isAction(value: unknown): value is Action {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { type?: unknown }).type === 'string'
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function failureCard(failure: SyncFailure): FailureCard {
  // Typed as unknown so that the declared type cannot hide a damaged entry; the optional chaining
  // also covers a missing failure or queued part.
  const action: unknown = failure?.queued?.action;
  const known = isAction(action);
  const attempts: unknown = failure?.queued?.attempts;
  // Every field falls back on its own, so one bad value does not cost the whole card. Attempts of
  // 2.7 show as 2, while -1, NaN or a text show as 0.
  return {
    id: text(failure?.id),
    title: known ? (describeSyncAction(action) ?? null) : null,
    message: text(failure?.message),
    code: text(failure?.code),
    attempts:
      typeof attempts === 'number' && Number.isFinite(attempts) && attempts >= 0
        ? Math.floor(attempts)
        : 0,
    failedAt: text(failure?.failedAt),
    editable: known && canEditSyncAction(action),
  };
}

export type RepairHandOff =
  | { kind: 'task'; task: Task }
  | { kind: 'expense'; draft: ExpenseDraft; accountMissing: boolean }
  | { kind: 'account'; account: Account }
  | { kind: 'refused'; toast: string };

type Loose = Record<string, unknown>;

function recordOf(value: unknown): Loose | null {
  return isRecord(value) ? value : null;
}

/** The workspace's copy of the record with the action's fields laid over it. */
function merged(sent: unknown, stored: readonly unknown[] | undefined): Loose {
  // A payload that is not a record counts as having no fields, which leaves the result empty and
  // makes the caller's id check refuse it.
  const fields = recordOf(sent) ?? {};
  const id = fields.id;
  const base =
    typeof id === 'string' && id !== '' && Array.isArray(stored)
      ? (stored.map(recordOf).find((record) => record?.id === id) ?? null)
      : null;
  // Copies the stored record first, so the workspace's own object is never written to.
  const result: Loose = { ...(base ?? {}) };
  for (const [key, value] of Object.entries(fields)) {
    // An undefined field must not erase the stored value. Stored {id: 't1', title: 'A', notes:
    // 'x'} with sent {id: 't1', title: 'B', notes: undefined} gives title 'B' and notes 'x'. A
    // null does overwrite.
    if (value !== undefined) result[key] = value;
  }
  return result;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** What the Edit button opens for a failure, or why it opens nothing. */
export function repairHandOff(failure: SyncFailure, workspace: Workspace): RepairHandOff | null {
  const action: unknown = failure?.queued?.action;
  // Null means there is nothing to edit and no message to show, unlike "refused", which carries a
  // toast for the user.
  if (!isAction(action) || !canEditSyncAction(action)) return null;
  const loose = action as unknown as Loose;
  switch (action.type) {
    case 'task.save': {
      const record = merged(loose.task, workspace.tasks);
      // The casts below check nothing at run time, so an id and a title are required here, after
      // the merge; a title absent from the action may still come from the stored task.
      if (!filled(record.id) || !filled(record.title)) {
        return {
          kind: 'refused',
          toast: 'This task cannot be edited safely. Retry it or discard it.',
        };
      }
      return { kind: 'task', task: record as unknown as Task };
    }
    case 'expense.save': {
      const record = merged(loose.expense, workspace.expenses);
      if (!filled(record.id) || !filled(record.merchant)) {
        return {
          kind: 'refused',
          toast: 'This payment cannot be edited safely. Retry it or discard it.',
        };
      }
      const draft = expenseEditDraft(record as unknown as Expense);
      // A spending saved against an account that is gone would vanish from every balance.
      const accountMissing = !(workspace.accounts ?? []).some(
        (account) => account?.id === draft.accountId && !account.deletedAt,
      );
      // With the account missing or deleted, the draft opens without one and the flag lets
      // startRepair ask the user to choose.
      return {
        kind: 'expense',
        draft: accountMissing ? { ...draft, accountId: '' } : draft,
        accountMissing,
      };
    }
    case 'account.save': {
      const record = merged(loose.account, workspace.accounts);
      if (!filled(record.id) || !filled(record.name)) {
        return {
          kind: 'refused',
          toast: 'This account cannot be edited safely. Retry it or discard it.',
        };
      }
      return { kind: 'account', account: record as unknown as Account };
    }
    // Reached by an action that passes canEditSyncAction but has no editor branch here.
    default:
      return null;
  }
}

/** Edit: opens the rejected record in its editor; true once the Sync Center may close. */
export function startRepair(failure: SyncFailure): boolean {
  const store = useStore.getState();
  const workspace = store.orvelState;
  if (!workspace) return false;
  const handOff = repairHandOff(failure, workspace);
  if (!handOff) return false;
  // Clears any earlier repair id, since no editor opens for this failure, and returns false so the
  // Sync Center stays open with the toast.
  if (handOff.kind === 'refused') {
    store.setRepairingSyncFailureId(null);
    store.setToast({ text: handOff.toast });
    return false;
  }
  // Records which failure is being repaired before any editor opens; the refusal and null paths
  // above never set this id.
  store.setRepairingSyncFailureId(failure.id);
  if (handOff.kind === 'task') {
    // Leaves task creation mode before selecting the existing task to edit.
    store.setCreatingTask(false);
    store.setSelectedTask(handOff.task);
  } else if (handOff.kind === 'expense') {
    store.setEditingExpense(handOff.draft);
    if (handOff.accountMissing)
      store.setToast({ text: 'Choose which account this was paid from.' });
  } else {
    store.openAccountEditor(handOff.account);
  }
  // Closed only after an editor has been handed its record, so each earlier return leaves the Sync
  // Center as it was.
  store.setSyncCenterOpen(false);
  return true;
}

export const DAMAGED_TEXTS = {
  title: 'Some changes saved on this phone could not be read.',
  send: 'Send what can be read',
  keep: 'Keep',
  kept: 'Kept on this phone. Nothing was sent or removed.',
  confirmTitle: 'Discard what could not be read?',
  confirmMessage: 'It is removed from this phone for good. Nothing of it reaches the server.',
} as const;

export interface DamagedCard {
  detail: Phrase;
  /** Whether any of it can still be read and sent (or put back for review). */
  recoverable: boolean;
}

/** What the Sync Center says of one stored value that could not be read. */
export function damagedCard(damaged: DamagedStorage): DamagedCard {
  // Only the queue and the failure list hold changes that could be sent. Any other kind is
  // described as a workspace copy and is never recoverable, whatever its readable count.
  const lists = damaged.kind === 'queue' || damaged.kind === 'failures';
  if (!lists || damaged.readable === 0) {
    return {
      detail: {
        key: lists
          ? 'None of it can be read. It stays on this phone until you discard it.'
          : 'A saved copy of your workspace. Your changes are not in it; it stays until you discard it.',
      },
      recoverable: false,
    };
  }
  return {
    detail:
      damaged.readable === 1
        ? { key: '1 change can still be read.' }
        : { key: '{count} changes can still be read.', params: { count: damaged.readable } },
    recoverable: true,
  };
}
