import { installNodePhone } from './support/nodePhone';

// Reading the stored snapshot as a start-up does: the text from storage, parsed, checked for
// its owner and repaired where damaged (an intact one passes through the repair untouched),
// beside `JSON.parse` of the very text stored, at 5,000 and 50,000 tasks.

const SIZES = [5_000, 50_000];
const RUNS = 15;

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? Number.NaN;

export async function measure() {
  installNodePhone({});
  const { task } = await import('../core/actions/__tests__/fixture');
  const { emptyWorkspace } = await import('../core/model/types');
  const { loadLocalSnapshot, saveLocalSnapshot, SNAPSHOT_KEY } =
    await import('../core/sync/storage');
  const { useStore } = await import('../core/store/useStore');
  const { readItemOrThrow } = await import('../core/platform/largeStorage');

  const user = { id: 'user-bench', name: 'Bench', email: 'b@example.test' };
  useStore.setState({
    currentUser: { ...user, isAdmin: false, isSuperAdmin: false },
    isAuthenticated: true,
  });
  const AT = '2025-03-10T08:00:00.000Z';
  const rows: { name: string; samples: number[] }[] = [];
  try {
    for (const size of SIZES) {
      await saveLocalSnapshot({
        ...emptyWorkspace(),
        tasks: Array.from({ length: size }, (_, index) =>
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
      const stored = await readItemOrThrow(SNAPSHOT_KEY);
      if (!stored) throw new Error('No snapshot stored');
      const load: number[] = [];
      const read: number[] = [];
      const parse: number[] = [];
      // Taken in turns, so that both see the same state of the machine.
      for (let run = 0; run < RUNS; run += 1) {
        let started = performance.now();
        const snapshot = await loadLocalSnapshot();
        load.push(performance.now() - started);
        if (snapshot?.tasks.length !== size) throw new Error('No snapshot to read');
        started = performance.now();
        await readItemOrThrow(SNAPSHOT_KEY);
        read.push(performance.now() - started);
        started = performance.now();
        JSON.parse(stored);
        parse.push(performance.now() - started);
      }
      const label = `${size / 1000}k tasks`;
      // Reading the text is the storage's part; everything after it is the loader's.
      console.log(
        `sync: snapshot of ${label} (${(stored.length / 1024 / 1024).toFixed(1)} MB) loads in ` +
          `${(median(load) / median(parse)).toFixed(2)}× the time of JSON.parse of its text, ` +
          `${((median(load) - median(read)) / median(parse)).toFixed(2)}× after reading it`,
      );
      rows.push({ name: `sync: load the stored snapshot of ${label}`, samples: load });
      rows.push({ name: `sync: read the snapshot text of ${label}`, samples: read });
      rows.push({ name: `sync: JSON.parse of the snapshot text of ${label}`, samples: parse });
    }
  } finally {
    useStore.setState({ currentUser: null });
  }
  return rows;
}
