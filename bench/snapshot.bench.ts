import type { Bench } from 'tinybench';

import { installNodePhone } from './support/nodePhone';

// Reading the stored snapshot as a start-up does: the text from storage, parsed, checked for
// its owner and repaired where damaged (an intact one passes through the repair untouched).
export default async function register(bench: Bench): Promise<void> {
  installNodePhone({});
  const { task } = await import('../core/actions/__tests__/fixture');
  const { emptyWorkspace } = await import('../core/model/types');
  const { loadLocalSnapshot, saveLocalSnapshot } = await import('../core/sync/storage');
  const { useStore } = await import('../core/store/useStore');

  const user = { id: 'user-bench', name: 'Bench', email: 'b@example.test' };
  useStore.setState({
    currentUser: { ...user, isAdmin: false, isSuperAdmin: false },
    isAuthenticated: true,
  });
  const AT = '2025-03-10T08:00:00.000Z';
  await saveLocalSnapshot({
    ...emptyWorkspace(),
    tasks: Array.from({ length: 5000 }, (_, index) =>
      task(`task-${index}`, { title: `Task ${index}`, createdAt: AT, updatedAt: AT }),
    ),
    accounts: Array.from({ length: 20 }, (_, index) => ({
      id: `account-${index}`,
      name: `Account ${index}`,
      openingBalanceCents: 0,
      creditLimitCents: null,
      archivedAt: null,
      updatedAt: AT,
    })),
  });
  if ((await loadLocalSnapshot())?.tasks.length !== 5000) throw new Error('No snapshot to read');

  bench.add('sync: load the stored snapshot of 5k tasks', async () => {
    await loadLocalSnapshot();
  });
  bench.addEventListener('complete', () => useStore.setState({ currentUser: null }));
}
