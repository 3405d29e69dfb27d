// What the task, today, remind and spent commands save. Each reads the workspace afresh when it
// runs and hands its change to `perform` with an Undo; the field work around it is the hook's.

import type { Action } from '@/core/actions/types';
import { captureHistory } from '@/core/capture/history';
import { loadCaptureParser, loadedCaptureParser } from '@/core/capture/parserSource';
import { dayBusy, placeOnDay, sameLocalDay, suggestPlanTime } from '@/core/day/placement';
import { formatDue, snoozeMinutes } from '@/core/domain/format';
import type { TranslateParams } from '@/core/i18n/translate';
import { uid } from '@/core/model/ids';
import {
  MONEY_ID_PREFIX,
  type Expense,
  type ExpenseDraft,
  type Task,
  type TaskStatus,
  type Workspace,
} from '@/core/model/types';
import { positiveCents, RATE_ONE_MICROS } from '@/core/money/amounts';
import type { ToastMessage } from '@/core/store/types';
import type { PerformOptions } from '@/core/sync';

import { matchCategory, parseSpending, spendingAccount } from './spending';

export type RunnableCommand = 'task' | 'today' | 'remind' | 'spent';

/**
 * Spending reads only onUndo, so source and open have no effect when the command is 'spent'.
 */
export interface RunOptions {
  source: string;
  /** Adds the Open button, which opens the task editor on the new task. */
  open?: boolean;
  /** Called after the Undo button's change went out. */
  onUndo?: () => void;
}

/** What the commands read of the app store, once per run. */
export interface SlashRunnerStore {
  orvelState: Workspace | null;
  setToast(toast: ToastMessage | null): void;
  setEditingExpense(draft: ExpenseDraft | null): void;
  setCreatingTask(creating: boolean): void;
  setSelectedTask(task: Task | null): void;
}

export interface SlashRunnerDeps {
  perform: (action: Action, toastText: string, options?: PerformOptions) => Promise<boolean>;
  t: (key: string, params?: TranslateParams) => string;
  locale: string;
  /**
   * A function and not a snapshot, because Open reads the store again long after the command ran.
   */
  readStore: () => SlashRunnerStore;
  /** The currency of a new spending when no account is found. */
  startingCurrency: () => string;
  now?: () => number;
}

export interface SlashRunner {
  /**
   * Resolves to perform's answer, or to false without sending anything when there is no workspace
   * or the text is blank.
   */
  run(command: RunnableCommand, text: string, options: RunOptions): Promise<boolean>;
  /**
   * Also resolves to true when the editor was opened instead, so true does not prove that
   * something was saved.
   */
  logSpending(text: string, options: Pick<RunOptions, 'onUndo'>): Promise<boolean>;
}

const MINUTE = 60_000;

/**
 * Keeps no state between runs: what a command needs comes from its arguments, the store and the
 * clock.
 */
export function createSlashRunner(deps: SlashRunnerDeps): SlashRunner {
  const { perform, t, locale, readStore } = deps;
  const clock = deps.now ?? Date.now;

  // Fits the parsed task to the command and picks the toast to match. It saves nothing; run sends
  // the result.
  function shaped(
    command: Exclude<RunnableCommand, 'spent'>,
    task: Task,
    workspace: Workspace,
  ): { task: Task; text: string } {
    const now = new Date(clock());
    if (command === 'today') {
      const slot = suggestPlanTime(dayBusy(workspace.tasks, now), now, now);
      const placed = placeOnDay(task, now, slot);
      // A day written in the text can win over today, so the toast is chosen from where the task
      // really landed, the reminder counting before the due time.
      const when = placed.remindAt ?? placed.dueAt;
      const onToday = when !== null && sameLocalDay(when, now);
      return {
        task: placed,
        text: t(onToday ? 'Added to your day.' : 'Added, on the day you wrote.'),
      };
    }
    if (command === 'remind') {
      // A time written in the text comes first, as reminder and then as due time. Only without
      // either is it now plus the snooze: 08:10 and 15 minutes give 08:25.
      const remindAt =
        task.remindAt ??
        task.dueAt ??
        new Date(now.getTime() + snoozeMinutes(workspace) * MINUTE).toISOString();
      // A waiting task stays waiting; any other status becomes scheduled, since the task now has a
      // reminder.
      const status: TaskStatus = task.status === 'waiting' ? task.status : 'scheduled';
      return {
        task: { ...task, remindAt, status },
        text: t('Reminder set for {when}.', { when: formatDue(remindAt, locale) }),
      };
    }
    const timed = Boolean(task.dueAt || task.remindAt);
    // Only the inbox status is replaced, by scheduled with a date and by next without one. A
    // status the parser read from the text is kept.
    const status: TaskStatus =
      task.status === 'inbox' ? (timed ? 'scheduled' : 'next') : task.status;
    return { task: { ...task, status }, text: t('Task added.') };
  }

  async function run(command: RunnableCommand, text: string, options: RunOptions) {
    if (command === 'spent') return logSpending(text, options);
    const { interpretCapture } = loadedCaptureParser() ?? (await loadCaptureParser());
    // Read after the parser has loaded, so changes made during that wait are included.
    const workspace = readStore().orvelState;
    if (!workspace || !text.trim()) return false;
    const built = interpretCapture(
      text,
      workspace.people,
      workspace.categories,
      options.source,
      captureHistory(workspace.tasks),
    );
    const { task, text: toastText } = shaped(command, built, workspace);
    const undo = () => {
      // The delete is not awaited, so onUndo runs at once, whatever the outcome.
      void perform({ type: 'task.delete', taskId: task.id }, t('Change undone.'));
      options.onUndo?.();
    };
    const open = () => {
      const store = readStore();
      store.setCreatingTask(false);
      // Prefers the stored copy, which may have been edited since the save, and falls back to the
      // task as sent when the store does not hold it.
      store.setSelectedTask(store.orvelState?.tasks.find((item) => item.id === task.id) ?? task);
    };
    return perform({ type: 'task.save', task }, toastText, {
      undo,
      ...(options.open ? { open } : {}),
    });
  }

  // Saves the spending when every part was read, and otherwise passes what was found to the
  // editor.
  async function logSpending(text: string, options: Pick<RunOptions, 'onUndo'>) {
    const store = readStore();
    const workspace = store.orvelState;
    if (!workspace) return false;
    const { amount, what } = parseSpending(text);
    const categories = (workspace.financeCategories ?? []).filter((item) => !item.deletedAt);
    // Each category goes by its stored name and its translation, so either word finds it.
    const categoryId = matchCategory(
      what,
      categories.map((item) => ({ id: item.id, names: [item.name, t(item.name)] })),
    );
    const category = categories.find((item) => item.id === categoryId) ?? null;
    const account = spendingAccount(workspace.accounts ?? [], workspace.expenses ?? []);
    const at = new Date(clock()).toISOString();
    // Rounded as every money writer rounds: an amount of no whole cent is no amount.
    const cents = amount === null ? null : positiveCents(amount.toFixed(2));
    // Built even when parts are missing, because the editor takes it as its starting point; gaps
    // are empty strings and zero cents. Both amounts are equal since the rate is one.
    const expense: Expense = {
      id: uid(MONEY_ID_PREFIX.expense),
      accountId: account?.id ?? '',
      financeCategoryId: category?.id ?? '',
      taskId: '',
      amountCents: cents ?? 0,
      accountAmountCents: cents ?? 0,
      exchangeRateMicros: RATE_ONE_MICROS,
      exchangeRateSource: 'same',
      currency: account?.currency || deps.startingCurrency(),
      merchant: what,
      category: category?.name ?? '',
      spentAt: at,
      createdAt: at,
      updatedAt: at,
      notes: '',
      deletedAt: null,
    };
    // All four parts are required. Cents are compared with null, as that is what marks a missing
    // amount.
    if (cents !== null && account && category && what) {
      const undo = () => {
        void perform({ type: 'expense.delete', expenseId: expense.id }, t('Change undone.'));
        options.onUndo?.();
      };
      return perform(
        { type: 'expense.save', expense },
        t('Added spending for {name}.', { name: what }),
        {
          undo,
        },
      );
    }
    // Something is missing: the spending editor opens with what was read, and nothing is saved.
    store.setEditingExpense({
      original: expense,
      isNew: true,
      accountId: expense.accountId,
      amount: cents !== null ? (cents / 100).toFixed(2) : amount === null ? '' : String(amount),
      currency: expense.currency,
      exchangeRate: '1',
      exchangeRateSource: 'same',
      merchant: what,
      financeCategoryId: expense.financeCategoryId ?? '',
      taskId: '',
      spentAt: '',
      notes: '',
    });
    // The request was handled, though nothing was sent, so there is no Undo and onUndo is not
    // called.
    return true;
  }

  return { run, logSpending };
}
