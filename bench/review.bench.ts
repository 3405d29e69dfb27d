/*
 * Times the range overview over a generated history of tasks and focus sessions that runs back
 * from a fixed local noon. The workspace and the range are both prepared in register before the
 * benchmark is added, so only the overview itself is measured.
 */
import type { Bench } from 'tinybench';

import { emptyWorkspace, type FocusSession, type Task, type Workspace } from '../core/model/types';
import { computeRangeOverview, overviewRange } from '../today/rangeOverview';

const NOW = new Date(2025, 2, 12, 12, 0);
const HOUR = 3_600_000;
const AREAS = ['work', 'home', 'meals', 'personal'] as const;

function reviewWorkspace(): Workspace {
  const tasks: Task[] = Array.from({ length: 5000 }, (_, index) => {
    // One task per hour back, starting over after 2,200 hours, about 92 days: task-2200 shares the
    // time of task-0.
    const at = new Date(NOW.getTime() - (index % 2200) * HOUR).toISOString();
    const done = index % 3 !== 0;
    return {
      id: `task-${index}`,
      title: `Task ${index}`,
      details: '',
      area: AREAS[index % 4]!,
      status: done ? 'done' : 'next',
      priority: 'normal',
      dueAt: index % 5 === 0 ? at : null,
      remindAt: null,
      person: '',
      project: '',
      durationMinutes: index % 4 === 0 ? 30 : 0,
      source: 'manual',
      createdAt: at,
      updatedAt: at,
      completedAt: done ? at : null,
      deletedAt: null,
      repeatRule: 'none',
      recurrenceParentId: '',
      repeatStartAt: null,
      repeatEndAt: null,
      pinnedAt: null,
    };
  });
  // Sessions last 900 seconds and end 15 minutes apart, so they follow each other without gap or
  // overlap for 2,500 hours. As 5,000 is divisible by four, a session has the area of its task:
  // focus-5001 and task-1 are both home.
  const sessions: FocusSession[] = Array.from({ length: 10_000 }, (_, index) => {
    const end = NOW.getTime() - index * (HOUR / 4);
    return {
      id: `focus-${index}`,
      taskId: `task-${index % 5000}`,
      taskTitle: '',
      area: AREAS[index % 4]!,
      durationSeconds: 900,
      startedAt: new Date(end - 900_000).toISOString(),
      endedAt: new Date(end).toISOString(),
    };
  });
  return { ...emptyWorkspace(), tasks, sessions, older: { sessions: 10, doneTasks: 10 } };
}

export default function register(bench: Bench): void {
  const workspace = reviewWorkspace();
  const range = overviewRange('last3Months', NOW);
  bench.add('review: range overview of 3 months over 5k tasks and 10k sessions', () => {
    computeRangeOverview(workspace, range, NOW);
  });
}
