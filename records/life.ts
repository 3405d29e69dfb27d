// One life area at a time: its open tasks, the follow-ups, its routines and categories.
import { uid } from '@/core/model/ids';
import type { Area, Category, Routine, Task, Workspace } from '@/core/model/types';
import type { CategoryBrief } from '@/core/money/overview';
import { computeOpenTasks } from '@/core/recommend/recommend';

import type { Translate } from './allTasks';

export interface AreaSets {
  /** Open tasks of the area in any status: the hero's number. */
  areaTasks: Task[];
  /** Waiting tasks of every area. */
  followUps: Task[];
  /** The area's open tasks that are not waiting, in workspace order. */
  listed: Task[];
  routines: Routine[];
  categories: Category[];
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : [];
}

/** A live category that can be shown: a name to show and no deletion time. */
export function isLiveCategory(category: Category): boolean {
  return !category.deletedAt && typeof category.name === 'string' && category.name.trim() !== '';
}

export function computeAreaSets(workspace: Workspace, area: Area): AreaSets {
  const open = computeOpenTasks(workspace);
  const areaTasks = open.filter((task) => task.area === area);
  return {
    areaTasks,
    followUps: open.filter((task) => task.status === 'waiting'),
    listed: areaTasks.filter((task) => task.status !== 'waiting'),
    routines: records<Routine>(workspace.routines).filter((routine) => routine.area === area),
    categories: records<Category>(workspace.categories).filter(
      (category) => category.area === area && isLiveCategory(category),
    ),
  };
}

function nameKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/** The area's category that already holds this name, compared trimmed and lower-cased. */
export function duplicateCategory(
  categories: readonly Category[],
  name: string,
): Category | undefined {
  const key = nameKey(name);
  return categories.find((category) => nameKey(category.name) === key);
}

export function newCategory(name: string, area: Area, at: string): Category {
  return {
    id: uid('category'),
    name: name.trim(),
    area,
    color: 'green',
    createdAt: at,
    updatedAt: at,
    deletedAt: null,
  };
}

/** The line under a category's name; empty for a category without tasks. */
export function categoryBriefLine(brief: CategoryBrief | undefined, t: Translate): string {
  if (!brief || brief.taskCount === 0) return '';
  let line = `${brief.openCount} ${t('open')}`;
  if (brief.seconds) line += ` · ${Math.round(brief.seconds / 60)}${t('m')}`;
  if (brief.spent) line += ` · ${brief.spent}`;
  return line;
}

const AREA_SENTENCES: Readonly<Record<Exclude<Area, 'work'>, string>> = {
  home: 'Small resets beat impossible cleaning plans.',
  meals: 'Food reminders are care, not productivity.',
  personal: 'Personal care deserves space beside work.',
};

export function heroSentence(area: Area, followUps: number, t: Translate): string {
  if (area === 'work') {
    return followUps === 1
      ? t('1 follow-up is being watched for you.')
      : t('{count} follow-ups are being watched for you.', { count: followUps });
  }
  return t(Object.hasOwn(AREA_SENTENCES, area) ? AREA_SENTENCES[area] : '');
}

/** The routine switch's toast: English on purpose, built from the state and the name. */
export function routineToggleText(routine: Routine): string {
  return `${routine.enabled ? 'Paused' : 'Enabled'} ${routine.name}.`;
}
