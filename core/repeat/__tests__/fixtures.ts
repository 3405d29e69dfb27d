import type { Task } from '../../model/types';

/** An open one-off task; tests override only the fields they look at. */
export function taskWith(fields: Partial<Task> = {}): Task {
  return {
    id: 'task-1',
    title: 'Water the plants',
    details: '',
    area: 'home',
    status: 'next',
    priority: 'normal',
    dueAt: null,
    remindAt: null,
    person: '',
    project: '',
    durationMinutes: 0,
    source: 'Quick capture',
    createdAt: '2025-01-01T08:00:00.000Z',
    updatedAt: '2025-01-01T08:00:00.000Z',
    completedAt: null,
    deletedAt: null,
    repeatRule: 'none',
    recurrenceParentId: '',
    repeatStartAt: null,
    repeatEndAt: null,
    pinnedAt: null,
    ...fields,
  };
}
