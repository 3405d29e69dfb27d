/*
 * Times two costs of keeping changes on the device: laying 200 waiting actions over a 5,000-task
 * workspace, and writing that workspace to a file and reading it back. The overlay works on
 * objects in memory, while the file pair goes through the storage module, imported once
 * installNodePhone has run. The read comes after the write because it needs the snapshot the write
 * leaves behind.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import type { Action } from '../core/actions/types';
import { emptyWorkspace, type Task, type Workspace } from '../core/model/types';
import { overlayLocalWork } from '../core/sync/overlay';
import type { QueuedAction } from '../core/sync/types';
import { installNodePhone } from './support/nodePhone';

const AT = '2025-03-10T08:00:00.000Z';

const makeTask = (index: number): Task =>
  task(`task-${index}`, { title: `Task ${index}`, status: index % 5 === 0 ? 'done' : 'next' });

/**
 * Even indexes save and odd ones delete, and each action hits an existing task that no other
 * action touches: saves go to 0, 34, 68 up to 3366, deletes to 13, 39 up to 2587.
 */
function queued(index: number): QueuedAction {
  const action: Action =
    index % 2 === 0
      ? { type: 'task.save', task: { ...makeTask(index * 17), title: `Edited ${index}` } }
      : { type: 'task.delete', taskId: `task-${index * 13}` };
  return {
    id: `offline-action-${index}`,
    action,
    idempotencyKey: `key-${index}`,
    queuedAt: AT,
    attempts: 0,
  };
}

export default async function register(bench: Bench): Promise<void> {
  const workspace: Workspace = {
    ...emptyWorkspace(),
    tasks: Array.from({ length: 5000 }, (_, index) => makeTask(index)),
  };
  const pending = Array.from({ length: 200 }, (_, index) => queued(index));
  bench.add('sync: overlayLocalWork of 200 queued actions on 5k tasks', () => {
    overlayLocalWork(workspace, pending, []);
  });

  // The snapshot through the phone's file storage (here on this machine's disk).
  installNodePhone({});
  const { loadLocalSnapshot, saveLocalSnapshot } = await import('../core/sync/storage');
  const open = {
    ...workspace,
    tasks: workspace.tasks.map((each) => ({ ...each, status: 'next' })),
  };
  bench.add('sync: write the 5k-task snapshot', () => saveLocalSnapshot(open as Workspace));
  bench.add('sync: read the 5k-task snapshot', async () => {
    if (!(await loadLocalSnapshot())) throw new Error('The snapshot did not read back');
  });
}
