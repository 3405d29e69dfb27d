/*
 * Times the service's workspace code directly, with no HTTP between. One large state, built once
 * per registration, feeds all the benchmarks: some call the functions on it in memory, others go
 * through a store on an in-memory database. That store is filled before any benchmark runs, since
 * the load and store cases read the row of `user-1`. Dates count back from one fixed instant, so
 * the data is the same on every run.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import type { ActivityLog } from '../service/workspace/activity';
import { applyServiceAction } from '../service/workspace/apply';
import { pageOf } from '../service/workspace/history';
import { openDatabase } from '../service/db';
import { createStates, newState, type StoredState } from '../service/workspace/state';
import { SORT_KEYS, windowWorkspace } from '../service/workspace/window';

const AT = '2025-03-01T12:00:00.000Z';
/**
 * One hour earlier per index: `day(500)` is 500 hours before `AT`, 2025-02-08T16:00Z.
 */
const day = (index: number) => new Date(Date.parse(AT) - index * 3_600_000).toISOString();

function bigState(): StoredState {
  const state = newState(AT);
  return {
    ...state,
    tasks: Array.from({ length: 5000 }, (_, index) =>
      task(`task-${index}`, index % 5 === 0 ? { status: 'done', completedAt: day(index) } : {}),
    ),
    expenses: Array.from({ length: 5000 }, (_, index) => ({
      id: `expense-${index}`,
      accountId: `account-${index % 3}`,
      taskId: '',
      amountCents: 100 + index,
      currency: 'EUR',
      merchant: 'Shop',
      category: 'Groceries',
      spentAt: day(index),
      updatedAt: AT,
      deletedAt: null,
    })),
    sessions: Array.from({ length: 2000 }, (_, index) => ({
      id: `focus-${index}`,
      taskId: `task-${index % 40}`,
      taskTitle: 'Task',
      area: 'work' as const,
      durationSeconds: 1500,
      startedAt: day(index),
      endedAt: day(index),
    })),
  };
}

// Only undo reads the log.
const NO_LOG = {} as ActivityLog;

export default function register(bench: Bench): void {
  const state = bigState();
  const recent = { recent: [], olderCount: 0 };
  // Every fifth of the 5,000 tasks is done, which leaves 1,000 here, latest completion first
  // because a higher index means an earlier time.
  const done = state.tasks.filter((each) => each.status === 'done') as never[];
  const states = createStates(openDatabase(':memory:'), () => Date.parse(AT));
  states.save('user-1', state);
  let renamed = 0;
  bench
    .add('service: task.save on 5k tasks, 5k spending', () => {
      applyServiceAction(
        state,
        { type: 'task.save', task: task('task-7', { title: 'Renamed' }) },
        NO_LOG,
        'user-1',
        AT,
      );
    })
    .add('service: window of 5k tasks, 5k spending, 2k sessions', () => {
      windowWorkspace(state, recent, 200);
    })
    .add('service: stored state JSON round trip', () => {
      JSON.parse(JSON.stringify(state));
    })
    .add('service: store one changed task of 5k tasks, 5k spending', () => {
      // A new title each time keeps the save from ever being given the text already stored; a
      // constant one would change nothing after the first iteration.
      renamed += 1;
      const tasks = state.tasks.map((each, index) =>
        index === 7 ? { ...each, title: `Renamed ${renamed}` } : each,
      );
      // The load is timed along with the save. `tasks` replaces the loaded list, and differs from
      // it only in `task-7`.
      states.save('user-1', { ...states.load('user-1'), tasks });
    })
    .add('service: load a stored workspace of 5k tasks, 5k spending', () => {
      states.load('user-1');
    })
    .add('service: history page of 1k done tasks', () => {
      // The cursor is a real entry: 500 divides by 5, so `task-500` is done, completed at
      // `day(500)`, with exactly 100 done tasks newer than it.
      pageOf(done, SORT_KEYS.doneTasks, {
        kind: 'doneTasks',
        limit: 100,
        before: day(500),
        beforeId: 'task-500',
        accountId: null,
      });
    });
}
