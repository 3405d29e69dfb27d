import type { Task } from '../model/types';

/** What a new task must be told; every other field starts as in any fresh task. */
export type NewTaskFields = Pick<Task, 'id' | 'title' | 'source' | 'createdAt'> & Partial<Task>;

/**
 * A new task record: in the inbox, at normal priority, with no times, no repeat and nothing
 * done yet, last changed when it was made. Plain data only, so the service builds its tasks
 * with it too.
 */
export function newTask(fields: NewTaskFields): Task {
  const { id, title, source, createdAt, ...given } = fields;
  return {
    id,
    title,
    details: '',
    area: 'personal',
    status: 'inbox',
    priority: 'normal',
    dueAt: null,
    remindAt: null,
    person: '',
    project: '',
    durationMinutes: 10,
    source,
    createdAt,
    updatedAt: createdAt,
    completedAt: null,
    deletedAt: null,
    repeatRule: 'none',
    recurrenceParentId: '',
    repeatStartAt: null,
    repeatEndAt: null,
    pinnedAt: null,
    ...given,
  };
}
