import { Bench } from 'tinybench';

export type Register = (bench: Bench) => void | Promise<void>;

/** Samples taken outside tinybench, in milliseconds unless `unit` says otherwise. */
export interface Measured {
  name: string;
  samples: number[];
  unit?: string;
}

export type Measure = () => Promise<Measured[]>;

/**
 * A figure with its aim, read from the results of the run: the median of a benchmark, or its
 * largest sample, or (two names) the ratio of two medians. Met when the figure is below `below`
 * or at most `atMost`.
 */
export interface Aim {
  figure: string;
  aim: string;
  from: string | RegExp | [string | RegExp, string | RegExp];
  stat?: 'median' | 'max';
  below?: number;
  atMost?: number;
}

export interface BenchModule {
  default?: Register | { default: Register };
  measure?: Measure;
  aims?: Aim[];
}

/** A benchmark file, loaded only when its turn comes: one may set up what the next ones load. */
export interface BenchFile {
  file: string;
  load: () => Promise<BenchModule>;
}

export interface Result {
  name: string;
  /** Sorted. */
  samples: number[];
  unit: string;
}

export interface Failure {
  file: string;
  error: unknown;
}

export type Row = Record<string, string | number>;

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

const rounded = (value: number, digits: number) =>
  Number.isFinite(value) ? Number(value.toFixed(digits)) : 'n/a';

/** Results a measure() gathered before it threw, when it hands them over on the error. */
function partialOf(error: unknown): Measured[] {
  const partial = (error as { partial?: unknown } | null)?.partial;
  return Array.isArray(partial) ? (partial as Measured[]) : [];
}

function measuredResult({ name, samples, unit }: Measured): Result {
  return { name, samples: [...samples].sort((a, b) => a - b), unit: unit ?? 'ms' };
}

/**
 * Runs every loaded benchmark in turn. One that throws, loading or running, is reported with
 * its file's name and the others still run; whatever it had measured before is kept.
 */
export async function runBenchmarks(
  files: readonly BenchFile[],
  report: (message: string, error: unknown) => void = (message, error) =>
    console.error(message, error),
  loop: { time: number; warmupTime: number } = { time: 500, warmupTime: 100 },
): Promise<{ results: Result[]; failures: Failure[]; aims: Aim[] }> {
  const results: Result[] = [];
  const failures: Failure[] = [];
  const aims: Aim[] = [];
  for (const { file, load } of files) {
    let module: BenchModule;
    try {
      module = await load();
    } catch (error) {
      failures.push({ file, error });
      report(`Benchmark ${file} failed to load:`, error);
      continue;
    }
    aims.push(...(module.aims ?? []));
    try {
      if (typeof module.measure === 'function') {
        results.push(...(await module.measure()).map(measuredResult));
        continue;
      }
      if (!module.default) continue;
      const bench = new Bench({ ...loop, throws: true });
      const register =
        typeof module.default === 'function' ? module.default : module.default.default;
      await register(bench);
      await bench.run();
      for (const task of bench.tasks) {
        const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
        results.push({
          name: task.name,
          samples: latency ? [...latency.samples].sort((a, b) => a - b) : [],
          unit: 'ms',
        });
      }
    } catch (error) {
      results.push(...partialOf(error).map(measuredResult));
      failures.push({ file, error });
      report(`Benchmark ${file} failed:`, error);
    }
  }
  return { results, failures, aims };
}

/** One line per result, then one per failed file. */
export function resultRows(results: readonly Result[], failures: readonly Failure[]): Row[] {
  const rows: Row[] = results.map(({ name, samples, unit }) => ({
    benchmark: name,
    median: rounded(percentile(samples, 0.5), unit === 'ms' ? 4 : 1),
    p99: rounded(percentile(samples, 0.99), unit === 'ms' ? 4 : 1),
    unit,
    samples: samples.length,
  }));
  for (const { file } of failures) {
    rows.push({ benchmark: file, median: 'failed', p99: 'failed', unit: '', samples: 0 });
  }
  return rows;
}

function find(results: readonly Result[], name: string | RegExp): Result | undefined {
  return results.find((result) =>
    typeof name === 'string' ? result.name === name : name.test(result.name),
  );
}

function figureOf(results: readonly Result[], aim: Aim): { value: number; unit: string } | null {
  const stat = (result: Result | undefined) => {
    if (!result || result.samples.length === 0) return null;
    return aim.stat === 'max'
      ? (result.samples[result.samples.length - 1] ?? null)
      : percentile(result.samples, 0.5);
  };
  if (!Array.isArray(aim.from)) {
    const result = find(results, aim.from as string | RegExp);
    const value = stat(result);
    return value === null || !result ? null : { value, unit: result.unit };
  }
  const [of, to] = aim.from as [string | RegExp, string | RegExp];
  const top = stat(find(results, of));
  const bottom = stat(find(results, to));
  return top === null || bottom === null || bottom === 0
    ? null
    : { value: top / bottom, unit: '×' };
}

/** Each aim with its figure from this run, and whether it was met. */
export function aimRows(results: readonly Result[], aims: readonly Aim[]): Row[] {
  return aims.map((aim) => {
    const figure = figureOf(results, aim);
    const value = figure?.value ?? null;
    const met =
      value !== null &&
      (aim.below === undefined || value < aim.below) &&
      (aim.atMost === undefined || value <= aim.atMost);
    return {
      figure: aim.figure,
      measured:
        figure === null ? 'not measured' : `${Number(figure.value.toPrecision(4))} ${figure.unit}`,
      aim: aim.aim,
      result: value === null ? '—' : met ? 'met' : 'not met',
    };
  });
}
