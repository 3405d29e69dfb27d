/*
 * Times the all-tasks computations over 10,000 generated tasks: ranking them into sets, listing
 * those that fit one view, and counting for every chip. The sets are computed once at module load
 * by priority and shared by the last two benchmarks, while the first ranks again by deadline. A
 * fixed NOW keeps the due tests the same between runs.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { emptyWorkspace, type Area, type SavedView, type Task } from '../core/model/types';
import { EMPTY_VIEW } from '../core/views/views';
import { computeTaskSets, shownTasks, viewChips } from '../records/allTasks';

const NOW = Date.parse('2025-06-04T08:00:00.000Z');
/**
 * Areas and priorities are both picked by i % 4, so they go in pairs: work is low, home normal,
 * meals high, personal urgent.
 */
const AREAS: Area[] = ['work', 'home', 'meals', 'personal'];
const STATUSES = ['next', 'scheduled', 'waiting', 'inbox', 'someday'] as const;
const PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;

// 10,000 open tasks with a spread of areas, statuses, priorities, dates, pins and categories.
const tasks: Task[] = Array.from({ length: 10_000 }, (_, i) =>
  task(`task-${i}`, {
    area: AREAS[i % 4],
    status: STATUSES[i % 5],
    priority: PRIORITIES[i % 4],
    durationMinutes: (i % 7) * 10,
    dueAt: i % 3 === 0 ? null : new Date(NOW + ((i % 40) - 10) * 3_600_000).toISOString(),
    remindAt: i % 5 === 0 ? new Date(NOW + ((i % 30) - 5) * 3_600_000).toISOString() : null,
    pinnedAt: i % 97 === 0 ? '2025-06-01T00:00:00.000Z' : null,
    project: `Project ${i % 12}`,
  }),
);
const workspace = { ...emptyWorkspace(), tasks };
/**
 * The fields after the spread replace those of EMPTY_VIEW. An odd view names a project within its
 * own area: view-5 is home and Project 5. Some views ask for a pair that does not occur, such as
 * view-3 with personal and high.
 */
const saved: SavedView[] = Array.from({ length: 20 }, (_, i) => ({
  id: `view-${i}`,
  name: `View ${i}`,
  ...EMPTY_VIEW,
  area: AREAS[i % 4]!,
  category: i % 2 ? `Project ${i % 12}` : null,
  priority: i % 3 ? 'any' : 'high',
  due: (['any', 'overdue', 'today', 'week', 'none'] as const)[i % 5]!,
}));
const sets = computeTaskSets(workspace, 'priority');

export default function register(bench: Bench): void {
  bench.add('records: all-tasks ranked sets over 10k open tasks', () => {
    computeTaskSets(workspace, 'deadline');
  });
  bench.add('records: all-tasks shown list (area + due today) over 10k open tasks', () => {
    shownTasks(sets, { ...EMPTY_VIEW, area: 'home', due: 'today' }, NOW);
  });
  bench.add('records: all-tasks chip counts, 6 built-in + 20 saved views, 10k tasks', () => {
    viewChips(sets, saved, NOW);
  });
}
