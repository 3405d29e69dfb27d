import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Bench } from 'tinybench';

type Register = (bench: Bench) => void | Promise<void>;
/** Samples taken outside tinybench, in milliseconds: one run is too slow for its loop. */
type Measure = () => Promise<{ name: string; samples: number[] }[]>;

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  const rows: Record<string, string | number>[] = [];
  for (const file of files) {
    const loaded = (await import(path.join(__dirname, file))) as {
      default?: Register | { default: Register };
      measure?: Measure;
    };
    if (typeof loaded.measure === 'function') {
      for (const { name, samples } of await loaded.measure()) {
        const sorted = [...samples].sort((a, b) => a - b);
        rows.push({
          benchmark: name,
          'median (ms)': Number(percentile(sorted, 0.5).toFixed(1)),
          'p99 (ms)': Number(percentile(sorted, 0.99).toFixed(1)),
          samples: sorted.length,
        });
      }
      continue;
    }
    if (!loaded.default) continue;
    const bench = new Bench({ time: 500, warmupTime: 100 });
    const register = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
    await register(bench);
    await bench.run();
    for (const task of bench.tasks) {
      const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
      rows.push({
        benchmark: task.name,
        'median (ms)': latency ? Number(latency.p50?.toFixed(4)) : 'n/a',
        'p99 (ms)': latency ? Number(latency.p99?.toFixed(4)) : 'n/a',
        samples: latency ? latency.samples.length : 0,
      });
    }
  }
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error('Failed to run benchmarks', error);
  process.exit(1);
});
