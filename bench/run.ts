/*
 * Finds the benchmark files in its own folder, runs them in name order through `runBenchmarks` and
 * prints result and aim tables. An optional first argument keeps only files whose name contains
 * it.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { aimRows, resultRows, runBenchmarks, type BenchModule } from './runner';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  const { results, failures, aims } = await runBenchmarks(
    files.map((file) => ({
      file,
      load: async () => (await import(path.join(__dirname, file))) as BenchModule,
    })),
  );
  console.table(resultRows(results, failures));
  if (aims.length > 0) console.table(aimRows(results, aims));
  if (failures.length > 0) {
    console.error(`Failed: ${failures.map(({ file }) => file).join(', ')}`);
    // Setting the code rather than exiting lets pending output finish, while the run still ends as
    // failed.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error('Failed to run benchmarks', error);
  process.exit(1);
});
