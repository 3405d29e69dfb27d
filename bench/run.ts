import { readdirSync } from 'node:fs';
import path from 'node:path';

import { aimRows, resultRows, runBenchmarks, type BenchModule, type Loaded } from './runner';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  const loaded: Loaded[] = [];
  for (const file of files) {
    try {
      loaded.push({ file, module: (await import(path.join(__dirname, file))) as BenchModule });
    } catch (error) {
      loaded.push({ file, module: { error } });
    }
  }
  const { results, failures, aims } = await runBenchmarks(loaded);
  console.table(resultRows(results, failures));
  if (aims.length > 0) console.table(aimRows(results, aims));
  if (failures.length > 0) {
    console.error(`Failed: ${failures.map(({ file }) => file).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error('Failed to run benchmarks', error);
  process.exit(1);
});
