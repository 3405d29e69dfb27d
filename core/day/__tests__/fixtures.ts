/*
 * Builds complete tasks, routines and workspaces from fixed defaults for the day tests; a caller's
 * fields are spread last and so win over the defaults.
 */
import { task } from '../../actions/__tests__/fixture';
import type { Routine, Task, Workspace } from '../../model/types';
import { emptyWorkspace } from '../../model/types';

/** A plain open task; tests override only the fields they look at. */
export function makeTask(fields: Partial<Task> & Record<string, unknown> = {}): Task {
  // A missing or non-string id falls back to `task-1`, so tests with several tasks must name their
  // ids.
  return task(typeof fields.id === 'string' ? fields.id : 'task-1', {
    title: 'Task',
    createdAt: '2025-01-01T08:00:00.000Z',
    updatedAt: '2025-01-01T08:00:00.000Z',
    ...fields,
  });
}

export function makeRoutine(fields: Partial<Routine> = {}): Routine {
  return {
    id: 'routine-1',
    name: 'Morning',
    detail: '',
    time: '07:00',
    area: 'personal',
    enabled: 1,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    completionHistory: [],
    ...fields,
  };
}

export function makeWorkspace(fields: Partial<Workspace> = {}): Workspace {
  // The merge is shallow: a `settings` object given here replaces the default one whole.
  return { ...emptyWorkspace(), ...fields };
}

/** A local (Europe/Berlin under the test script) time point. */
export function local(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date {
  // Date counts months from 0, so March, passed as 3, becomes 2.
  return new Date(y, m - 1, d, h, min, s, 0);
}
