import type { Bench } from 'tinybench';

import { buildService } from '../service/server';
import { installNodePhone } from './support/nodePhone';
import { signInBenchUser } from './support/signedIn';

// One `perform` round trip: local apply, POST /actions on loopback, replay of the answer.
export default async function register(bench: Bench): Promise<void> {
  const service = await buildService({ devOutbox: true, rateLimit: false });
  const { apiBase } = await service.listen(0);
  installNodePhone({ apiBaseUrl: apiBase });

  const { useStore } = await import('../core/store/useStore');
  const { load, perform } = await import('../core/sync/controller');
  const { task } = await import('../core/actions/__tests__/fixture');

  await signInBenchUser(service);
  await load();

  // Measure real round trips only: a change that fell back to the queue would time nothing useful.
  await perform(
    { type: 'task.save', task: task('task-bench-probe', { title: 'Probe' }) },
    'Saved.',
    {
      silent: true,
    },
  );
  if (useStore.getState().pendingActionCount !== 0) throw new Error('The bench change was queued');

  let n = 0;
  bench.add('sync: perform task.save round trip (loopback)', async () => {
    n += 1;
    await perform(
      { type: 'task.save', task: task(`task-bench-${n}`, { title: `Bench ${n}` }) },
      'Saved.',
      {
        silent: true,
      },
    );
  });
  bench.addEventListener('complete', () => void service.close());
}
