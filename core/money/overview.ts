/*
 * Condenses a workspace's spending, tasks and logged time into figures ready to show: a six-month
 * overview, cost and minutes per task, and briefs per category and person. Spending comes from two
 * sources, the records held and the carried sums standing for those outside the window, and both
 * end in the same per-currency totals. Linked spending reaches a category or person through its
 * task: a pass over the tasks first maps task ids to name keys, and the spending is then grouped
 * by that map. No state is kept between calls.
 */
import { formatMoney } from '../domain/format';
import type {
  Category,
  Expense,
  FocusSession,
  LinkedSpending,
  SessionCarry,
  Workspace,
} from '../model/types';
import { parsedMs } from '../repeat/moment';
import { keyedRecord, ownValue } from '../model/keyed';
import {
  addToTotals,
  carryMonthKey,
  cents,
  type CurrencyTotals,
  emptyTotals,
  linkedSpendingRows,
  olderSpendingRows,
} from './summaries';

export interface FinanceMonth {
  /**
   * Year and zero-based month, so January 2025 is "2025-0"; the carried rows use "2025-01" and are
   * matched through a separate map.
   */
  key: string;
  label: string;
  count: number;
  totals: CurrencyTotals;
}

export interface FinanceOverview {
  months: FinanceMonth[];
  activeMonths: number;
  /**
   * At least 1 even when no month has spending, so a count can be divided by it.
   */
  maxCount: number;
  linkedCount: number;
}

export interface CategoryBrief {
  taskCount: number;
  openCount: number;
  seconds: number;
  spent: string;
}

const OVERVIEW_MONTHS = 6;

function monthLabel(year: number, month: number, locale?: string): string {
  const first = new Date(year, month, 1);
  try {
    return new Intl.DateTimeFormat(locale, { month: 'short' }).format(first);
  } catch {
    // An unknown locale tag must not take the overview down.
    return new Intl.DateTimeFormat(undefined, { month: 'short' }).format(first);
  }
}

/**
 * Finds the month with starts[i] <= ms < starts[i + 1], so a spending at exactly midnight on the
 * 1st belongs to the new month. It needs one more start than there are months, as that extra one
 * marks where the last month ends.
 */
function monthRow(
  months: readonly FinanceMonth[],
  starts: readonly number[],
  ms: number | null,
): FinanceMonth | undefined {
  if (ms === null) return undefined;
  for (let index = 0; index < months.length; index += 1) {
    if (ms >= (starts[index] ?? 0) && ms < (starts[index + 1] ?? 0)) return months[index];
  }
  return undefined;
}

/** Six local months of spending, oldest first, with the carried older sums folded in. */
export function computeFinanceOverview(
  workspace: Workspace,
  now: Date = new Date(),
  locale?: string,
): FinanceOverview {
  const months: FinanceMonth[] = [];
  const byCarryMonth = new Map<string, FinanceMonth>();
  // Local month starts as epoch milliseconds: comparing numbers keeps 20k expenses cheap.
  const starts: number[] = [];
  // Seven starts for six months: back = -1 adds next month's start as the end of the current one.
  // In March 2025 they run from October 2024 to April 2025; the Date constructor turns the month
  // index 2 - 5 = -3 into October of the year before.
  for (let back = OVERVIEW_MONTHS - 1; back >= -1; back -= 1) {
    starts.push(new Date(now.getFullYear(), now.getMonth() - back, 1).getTime());
  }
  for (let index = 0; index < OVERVIEW_MONTHS; index += 1) {
    const first = new Date(starts[index] ?? 0);
    const year = first.getFullYear();
    const month = first.getMonth();
    const row: FinanceMonth = {
      key: `${year}-${month}`,
      label: monthLabel(year, month, locale),
      count: 0,
      totals: emptyTotals(),
    };
    months.push(row);
    // The map holds the same row object as the list, so sums added through either show in the
    // result.
    byCarryMonth.set(carryMonthKey(year, month), row);
  }
  let linkedCount = 0;
  for (const expense of workspace.expenses ?? []) {
    // Counted before the month lookup, which skips spending that is undated or outside the six
    // months.
    if (expense.taskId) linkedCount += 1;
    const row = monthRow(months, starts, parsedMs(expense.spentAt));
    if (!row) continue;
    row.count += 1;
    addToTotals(row.totals, expense.currency, expense.amountCents);
  }
  for (const carry of olderSpendingRows(workspace)) {
    const row = byCarryMonth.get(carry.month);
    if (!row) continue;
    // One carried row can stand for several records, so its own count is added rather than 1.
    row.count += cents(carry.count);
    addToTotals(row.totals, carry.currency, carry.cents);
  }
  for (const carry of linkedSpendingRows(workspace)) linkedCount += cents(carry.count);
  const activeMonths = months.filter((row) => row.count > 0).length;
  const maxCount = Math.max(1, ...months.map((row) => row.count));
  return { months, activeMonths, maxCount, linkedCount };
}

/** Every currency of a sum as money text, joined by " · "; the empty text when there is none. */
export function totalsText(totals: CurrencyTotals): string {
  return Object.keys(totals)
    .map((currency) => formatMoney(totals[currency] ?? 0, currency))
    .join(' · ');
}

/**
 * Linked spending per group (a task, a category) and currency: the non-deleted expenses held and
 * the carried sums of those outside the window, so the figure covers the whole history.
 */
function spendingBy(
  expenses: readonly Expense[],
  carried: readonly LinkedSpending[],
  groupOf: (taskId: string) => string | undefined,
): Map<string, CurrencyTotals> {
  const groups = new Map<string, CurrencyTotals>();
  // Leaves out spending without a task and spending whose task groupOf does not know. A group gets
  // its totals with its first spending, so a group without any is absent from the map, which the
  // briefs show as an empty text.
  const add = (taskId: unknown, currency: unknown, amount: unknown) => {
    if (!taskId || typeof taskId !== 'string') return;
    const group = groupOf(taskId);
    if (group === undefined) return;
    let totals = groups.get(group);
    if (!totals) {
      totals = emptyTotals();
      groups.set(group, totals);
    }
    addToTotals(totals, currency, amount);
  };
  for (const expense of expenses) {
    if (!expense.deletedAt) add(expense.taskId, expense.currency, expense.amountCents);
  }
  for (const row of carried) add(row.taskId, row.currency, row.cents);
  return groups;
}

/** Task id → its linked spending as money text, currencies in order of first appearance. */
export function computeLinkedCostByTask(
  expenses: readonly Expense[],
  carried: readonly LinkedSpending[] = [],
): Record<string, string> {
  const result = keyedRecord<string>();
  for (const [taskId, totals] of spendingBy(expenses, carried, (taskId) => taskId)) {
    result[taskId] = totalsText(totals);
  }
  return result;
}

/** Task id → whole minutes logged, carried time included, rounded once per task. */
export function computeLoggedMinutesByTask(
  sessions: readonly Pick<FocusSession, 'taskId' | 'durationSeconds'>[],
  carry: SessionCarry = {},
): Record<string, number> {
  // Seconds are summed over sessions and carry before rounding: two sessions of 40 seconds make
  // 80, or 1 minute, where rounding each would give 2.
  const seconds = new Map<string, number>();
  for (const session of sessions) {
    if (!session.taskId || typeof session.taskId !== 'string') continue;
    seconds.set(
      session.taskId,
      (seconds.get(session.taskId) ?? 0) + cents(session.durationSeconds),
    );
  }
  // The default for carry covers only undefined; the fallback here also takes null. A task with
  // carried time alone still gets an entry.
  for (const taskId of Object.keys(carry ?? {})) {
    seconds.set(taskId, (seconds.get(taskId) ?? 0) + cents(ownValue(carry, taskId)));
  }
  const result = keyedRecord<number>();
  for (const [taskId, total] of seconds) {
    // Math.round rounds halves up; the sum of minutes equals seconds ÷ 60.
    result[taskId] = Math.round(total / 60);
  }
  return result;
}

/**
 * " Food " and "food" share one key. Anything but text gives the empty key, which the person
 * briefs skip.
 */
function categoryKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/** Per category: its tasks (matched by name), open ones, logged seconds and linked spending. */
export function computeCategoryBriefs(
  workspace: Workspace,
  categories: readonly Category[],
): Record<string, CategoryBrief> {
  const wanted = new Set(categories.map((category) => categoryKey(category.name)));
  const tasksByKey = new Map<string, { taskCount: number; openCount: number }>();
  // Only undeleted tasks that match a wanted name get in, so sessions and spending of other tasks
  // drop out of the sums below.
  const keyOfTask = new Map<string, string>();
  for (const task of workspace.tasks ?? []) {
    if (task.deletedAt) continue;
    const key = categoryKey(task.project);
    if (!wanted.has(key)) continue;
    let entry = tasksByKey.get(key);
    if (!entry) {
      entry = { taskCount: 0, openCount: 0 };
      tasksByKey.set(key, entry);
    }
    entry.taskCount += 1;
    if (task.status !== 'done') entry.openCount += 1;
    keyOfTask.set(task.id, key);
  }
  const secondsByKey = new Map<string, number>();
  for (const session of workspace.sessions ?? []) {
    const key = typeof session.taskId === 'string' ? keyOfTask.get(session.taskId) : undefined;
    if (key === undefined) continue;
    secondsByKey.set(key, (secondsByKey.get(key) ?? 0) + cents(session.durationSeconds));
  }
  const spentByKey = spendingBy(workspace.expenses ?? [], linkedSpendingRows(workspace), (taskId) =>
    keyOfTask.get(taskId),
  );
  const result = keyedRecord<CategoryBrief>();
  // Categories whose names differ only in case or outer blanks share a key, so each of them
  // reports the same full figures.
  for (const category of categories) {
    const key = categoryKey(category.name);
    const entry = tasksByKey.get(key);
    const spent = spentByKey.get(key);
    result[category.id] = {
      taskCount: entry?.taskCount ?? 0,
      openCount: entry?.openCount ?? 0,
      seconds: secondsByKey.get(key) ?? 0,
      spent: spent ? totalsText(spent) : '',
    };
  }
  return result;
}

export interface PersonBrief {
  openCount: number;
  doneCount: number;
  spent: string;
}

/**
 * Per person id: the tasks naming that person (trimmed and lower-cased, as categories are
 * matched), open and done, and their linked spending. One pass over tasks and one over spending.
 */
export function computePersonBriefs(
  workspace: Workspace,
  people: readonly { id: string; name: string }[],
): Map<string, PersonBrief> {
  const wanted = new Set(people.map((person) => categoryKey(person.name)));
  const countsByKey = new Map<string, { openCount: number; doneCount: number }>();
  const keyOfTask = new Map<string, string>();
  for (const task of workspace.tasks ?? []) {
    if (!task || task.deletedAt) continue;
    const key = categoryKey(task.person);
    // A task naming nobody is skipped even if a person in the list has a blank name.
    if (!key || !wanted.has(key)) continue;
    let entry = countsByKey.get(key);
    if (!entry) {
      entry = { openCount: 0, doneCount: 0 };
      countsByKey.set(key, entry);
    }
    if (task.status === 'done') entry.doneCount += 1;
    else entry.openCount += 1;
    keyOfTask.set(task.id, key);
  }
  const spentByKey = spendingBy(workspace.expenses ?? [], linkedSpendingRows(workspace), (taskId) =>
    keyOfTask.get(taskId),
  );
  const result = new Map<string, PersonBrief>();
  // A person no task names still gets a row, with zero counts and an empty spent.
  for (const person of people) {
    const key = categoryKey(person.name);
    const counts = countsByKey.get(key);
    const spent = spentByKey.get(key);
    result.set(person.id, {
      openCount: counts?.openCount ?? 0,
      doneCount: counts?.doneCount ?? 0,
      spent: spent ? totalsText(spent) : '',
    });
  }
  return result;
}
