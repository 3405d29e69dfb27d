import { task } from '../../actions/__tests__/fixture';
import type { Task } from '../../model/types';

/** An open one-off task without dates; tests override only the fields they look at. */
export function taskWith(fields: Partial<Task> = {}): Task {
  return task('task-1', { title: 'Water the plants', area: 'home', durationMinutes: 0, ...fields });
}
