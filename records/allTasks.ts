// What the all-tasks list shows: its task sets, chips, filters and texts. Plain functions over
// the workspace, so the screen, the tests and the benchmark share one reading of the rules.
import { AREAS } from '@/core/domain';
import { plural } from '@/core/i18n/plural';
import { uid } from '@/core/model/ids';
import type {
  Area,
  Category,
  SavedView,
  Settings,
  Task,
  TaskView,
  Workspace,
} from '@/core/model/types';
import { computeOpenTasks, computeRadarTasks, type TaskOrder } from '@/core/recommend/recommend';
import { applyView, EMPTY_VIEW, viewIsEmpty } from '@/core/views/views';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

export const VIEW_NAME_LIMIT = 40;

export interface BuiltInView {
  key: string;
  name: string;
  view: TaskView;
}

export const BUILT_IN_VIEWS: readonly BuiltInView[] = [
  { key: 'overdue', name: 'Overdue', view: { ...EMPTY_VIEW, due: 'overdue' } },
  { key: 'today', name: 'Due today', view: { ...EMPTY_VIEW, due: 'today' } },
  { key: 'waiting', name: 'Waiting', view: { ...EMPTY_VIEW, status: 'waiting' } },
  { key: 'none', name: 'No date', view: { ...EMPTY_VIEW, due: 'none' } },
  { key: 'someday', name: 'Someday', view: { ...EMPTY_VIEW, status: 'someday' } },
  { key: 'high', name: 'High priority', view: { ...EMPTY_VIEW, priority: 'high' } },
];

export interface Choice<V> {
  value: V;
  label: string;
}

export const STATUS_CHOICES: readonly Choice<TaskView['status']>[] = [
  { value: 'any', label: 'Any' },
  { value: 'next', label: 'Next' },
  { value: 'scheduled', label: 'Scheduled' },
  { value: 'waiting', label: 'Waiting' },
  { value: 'inbox', label: 'Inbox' },
  { value: 'someday', label: 'Someday' },
];

export const PRIORITY_CHOICES: readonly Choice<TaskView['priority']>[] = [
  { value: 'any', label: 'Any' },
  { value: 'high', label: 'High and up' },
  { value: 'urgent', label: 'Urgent' },
];

export const DUE_CHOICES: readonly Choice<TaskView['due']>[] = [
  { value: 'any', label: 'Any time' },
  { value: 'overdue', label: 'Overdue' },
  { value: 'today', label: 'By today' },
  { value: 'week', label: 'This week' },
  { value: 'none', label: 'No date' },
];

export const AREA_KEYS = Object.keys(AREAS) as Area[];

const VIEW_FIELDS = ['area', 'category', 'status', 'priority', 'due'] as const;
type ViewField = (typeof VIEW_FIELDS)[number];

/** All five filter fields equal. */
export function sameView(a: TaskView, b: TaskView): boolean {
  return VIEW_FIELDS.every((field) => a[field] === b[field]);
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The saved views of the settings that can be shown: records with an id. A missing field reads
 * as no filter; an unknown value is kept, so that view simply matches no task.
 */
export function savedViewsOf(settings: Settings | null | undefined): SavedView[] {
  const list: unknown = settings?.savedViews;
  if (!Array.isArray(list)) return [];
  const views: SavedView[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    if (typeof record.id !== 'string' || !record.id) continue;
    views.push({
      ...(record as unknown as SavedView),
      name: typeof record.name === 'string' ? record.name : '',
      area: textOr(record.area, null) as Area | null,
      category: textOr(record.category, null),
      status: textOr(record.status, 'any') as TaskView['status'],
      priority: textOr(record.priority, 'any') as TaskView['priority'],
      due: textOr(record.due, 'any') as TaskView['due'],
    });
  }
  return views;
}

/** The five filter fields of a view, nothing else. */
export function filterOf(view: TaskView): TaskView {
  const { area, category, status, priority, due } = view;
  return { area, category, status, priority, due };
}

export interface TaskSets {
  ranked: Task[];
  /** Open tasks in status "someday", in workspace order. */
  someday: Task[];
}

export function computeTaskSets(workspace: Workspace, order: TaskOrder): TaskSets {
  const open = computeOpenTasks(workspace);
  return {
    ranked: computeRadarTasks(open, null, order),
    someday: open.filter((task) => task.status === 'someday'),
  };
}

/** The open list a filter shows: someday tasks stay in workspace order, the rest ranked. */
export function shownTasks(sets: TaskSets, view: TaskView, nowMs = Date.now()): Task[] {
  return applyView(view.status === 'someday' ? sets.someday : sets.ranked, view, nowMs);
}

export interface ViewChip {
  key: string;
  name: string;
  view: TaskView;
  count: number;
  /** Set for a saved view. */
  saved?: SavedView;
}

export function viewChips(
  sets: TaskSets,
  saved: readonly SavedView[],
  nowMs = Date.now(),
): ViewChip[] {
  const chips: ViewChip[] = BUILT_IN_VIEWS.map((entry) => ({
    key: entry.key,
    name: entry.name,
    view: entry.view,
    count: shownTasks(sets, entry.view, nowMs).length,
  }));
  for (const view of saved) {
    chips.push({
      key: view.id,
      name: view.name,
      view: filterOf(view),
      count: shownTasks(sets, view, nowMs).length,
      saved: view,
    });
  }
  return chips;
}

/** Pressing a chip: off again when it was selected, else its whole filter. */
export function pressChip(current: TaskView, chip: TaskView): TaskView {
  return sameView(current, chip) ? EMPTY_VIEW : filterOf(chip);
}

/** "Save as a view" is offered only for a filter no chip holds yet. */
export function canSaveView(view: TaskView, saved: readonly SavedView[]): boolean {
  if (viewIsEmpty(view)) return false;
  return (
    !BUILT_IN_VIEWS.some((entry) => sameView(entry.view, view)) &&
    !saved.some((entry) => sameView(entry, view))
  );
}

export function newSavedView(name: string, view: TaskView): SavedView | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  return { id: uid('view'), name: trimmed.slice(0, VIEW_NAME_LIMIT), ...filterOf(view) };
}

function liveCategories(categories: unknown): Category[] {
  if (!Array.isArray(categories)) return [];
  return categories.filter(
    (category): category is Category =>
      !!category &&
      typeof category === 'object' &&
      !category.deletedAt &&
      typeof category.name === 'string' &&
      category.name !== '',
  );
}

/** The category names the panel offers: live ones of the area (of all without), once each. */
export function categoryChoices(categories: unknown, area: Area | null): string[] {
  const names = new Set<string>();
  for (const category of liveCategories(categories)) {
    if (!area || category.area === area) names.add(category.name);
  }
  return [...names];
}

/**
 * Pressing an area in the panel. A category filter survives only when some category of the
 * new area, deleted ones included, carries that exact name.
 */
export function chooseArea(view: TaskView, area: Area | null, categories: unknown): TaskView {
  const next = area === view.area ? null : area;
  let category = view.category;
  if (next && category) {
    const all = Array.isArray(categories) ? (categories as Category[]) : [];
    const held = all.some((entry) => entry?.area === next && entry.name === category);
    if (!held) category = null;
  }
  return { ...view, area: next, category };
}

export function chooseCategory(view: TaskView, category: string | null): TaskView {
  return { ...view, category: category === view.category ? null : category };
}

export type Segment = 'open' | 'done';

export interface ActiveFilter {
  field: ViewField;
  /** Already translated where the text is the app's own. */
  label: string;
}

function choiceLabel<V>(choices: readonly Choice<V>[], value: V): string {
  return choices.find((choice) => choice.value === value)?.label ?? String(value);
}

export function activeFilters(view: TaskView, segment: Segment, t: Translate): ActiveFilter[] {
  const filters: ActiveFilter[] = [];
  if (view.area) {
    const known = Object.hasOwn(AREAS, view.area) ? AREAS[view.area].label : null;
    filters.push({ field: 'area', label: known ? t(known) : String(view.area) });
  }
  if (view.category) filters.push({ field: 'category', label: view.category });
  if (segment === 'done') return filters;
  if (view.status !== 'any') {
    filters.push({ field: 'status', label: t(choiceLabel(STATUS_CHOICES, view.status)) });
  }
  if (view.priority !== 'any') {
    filters.push({ field: 'priority', label: t(choiceLabel(PRIORITY_CHOICES, view.priority)) });
  }
  if (view.due !== 'any') {
    filters.push({ field: 'due', label: t(choiceLabel(DUE_CHOICES, view.due)) });
  }
  return filters;
}

/** The view with one field back to no filter. */
export function clearField(view: TaskView, field: ViewField): TaskView {
  if (field === 'area' || field === 'category') return { ...view, [field]: null };
  return { ...view, [field]: 'any' };
}

export interface SubtitleCounts {
  shown: number;
  ranked: number;
  someday: number;
}

export function allTasksSubtitle(view: TaskView, counts: SubtitleCounts, t: Translate): string {
  if (viewIsEmpty(view)) {
    const open = t(plural(counts.shown, '{count} open task', '{count} open tasks'), {
      count: counts.shown,
    });
    return counts.someday > 0 ? `${open} · ${counts.someday} ${t('in Someday')}` : open;
  }
  const tail = t(plural(counts.ranked, 'task shown.', 'tasks shown.'));
  return `${counts.shown} ${t('of')} ${counts.ranked} ${tail}`;
}

/** When a task was finished, as an ISO text; the cursor of the completed pages too. */
export function completionCursor(task: Task): string {
  return task.completedAt || task.updatedAt || '';
}

/** The workspace's finished tasks; older ones are paged in against this list. */
export function completedTasks(tasks: readonly Task[] | undefined): Task[] {
  return (tasks ?? []).filter((task) => task.status === 'done' && !task.deletedAt);
}

/** The completed segment: area and category apply, newest completion first. */
export function completedList(
  local: readonly Task[],
  older: readonly Task[],
  view: TaskView,
): Task[] {
  const kept = [...local, ...older].filter(
    (task) =>
      (!view.area || task.area === view.area) && (!view.category || task.project === view.category),
  );
  const keyed = kept.map((task, index) => ({ task, index, at: completionCursor(task) }));
  keyed.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.index - b.index));
  return keyed.map((entry) => entry.task);
}

/** The service's count of older completed tasks; anything but a whole count reads as none. */
export function olderDoneCount(workspace: Workspace): number {
  const value: unknown = workspace.older?.doneTasks;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
