/*
 * Times the focus calculations on 5,000 generated tasks and 10,000 generated sessions:
 * recommendation order, radar, totals, merging and CSV export. Records are computed from their
 * index against the fixed NOW, so the clock of the machine does not change the work. register
 * prepares the lists once and the benchmarks share them, dropping what the calls return.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import type { FocusSession, Priority, Task } from '../core/model/types';
import { computeFocusOrder, computeRadarTasks } from '../core/recommend/recommend';
import { sessionsToCsv } from '../core/time/csv';
import { computeTotals, mergeSessions } from '../core/time/totals';

const NOW = Date.parse('2025-06-04T08:00:00.000Z');
const HOUR = 3_600_000;
const PRIORITIES: Priority[] = ['low', 'normal', 'high', 'urgent'];

/**
 * Different divisors mix the fields. Task 15 is an urgent `next` task, due and reminded 15 hours
 * after NOW, in Project 3, lasting 40 minutes.
 */
function makeTask(index: number): Task {
  const at = '2025-06-01T08:00:00.000Z';
  return task(`task-${index}`, {
    title: `Task number ${index}`,
    status: index % 7 === 0 ? 'inbox' : 'next',
    priority: PRIORITIES[index % 4] ?? 'normal',
    dueAt: index % 3 === 0 ? new Date(NOW + (index % 96) * HOUR).toISOString() : null,
    remindAt: index % 5 === 0 ? new Date(NOW + (index % 48) * HOUR).toISOString() : null,
    project: `Project ${index % 12}`,
    durationMinutes: 10 + (index % 6) * 10,
    createdAt: at,
    updatedAt: at,
    pinnedAt: index % 50 === 0 ? at : null,
  });
}

function makeSession(index: number): FocusSession {
  // Sessions run backwards in time, 37 minutes apart and 25 long, so they come newest first
  // without overlapping: session 1 lasts from 07:23 to 07:48 UTC.
  const start = NOW - index * 37 * 60_000;
  // Every fortieth title holds a comma and double quotes and starts with an equals sign, so the
  // CSV run also meets cells that need quoting.
  return {
    id: `focus-${index}`,
    taskId: `task-${index % 500}`,
    taskTitle: index % 40 === 0 ? `=Title, "quoted" ${index}` : `Task number ${index % 500}`,
    area: 'work',
    durationSeconds: 1500,
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + 1_500_000).toISOString(),
    source: 'timer',
  };
}

export default function register(bench: Bench): void {
  const tasks = Array.from({ length: 5000 }, (_, i) => makeTask(i));
  const sessions = Array.from({ length: 10_000 }, (_, i) => makeSession(i));
  // The first 5,000 of these repeat ids already in `sessions` and the other 2,000 are new, so the
  // two lists together hold 12,000 distinct ids.
  const older = sessions
    .slice(5000)
    .concat(Array.from({ length: 2000 }, (_, i) => makeSession(i + 10_000)));
  const format = {
    header: ['Date', 'Start', 'End', 'Minutes', 'Task', 'Area', 'Category', 'Logged with'],
    area: (area: string) => area,
    source: () => 'Focus timer',
    // Slicing the ISO text keeps the cost of locale formatting out of the CSV figure.
    formatDate: (date: Date) => date.toISOString().slice(0, 10),
    formatTime: (date: Date) => date.toISOString().slice(11, 16),
  };

  bench
    .add('focus: recommendation order of 5k tasks', () => {
      computeFocusOrder(tasks, tasks, NOW);
    })
    .add('focus: radar of 5k tasks in both orders', () => {
      computeRadarTasks(tasks, 'task-1', 'priority');
      computeRadarTasks(tasks, 'task-1', 'deadline');
    })
    .add('focus: totals of 10k sessions', () => {
      computeTotals(sessions, tasks);
    })
    .add('focus: merge 10k loaded with 7k older sessions', () => {
      mergeSessions(sessions, older);
    })
    .add('focus: CSV of 10k sessions', () => {
      sessionsToCsv(sessions, tasks, format);
    });
}
