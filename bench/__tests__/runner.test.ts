/*
 * Checks the benchmark runner and the two functions that turn its output into table rows. The
 * first test sends five made-up modules through runBenchmarks, some failing at different stages,
 * and writes loads and reports into one event log to prove their order; what comes back then goes
 * on into resultRows. The second part gives aimRows fixed results and one aim per case, so the
 * expected figures can be worked out by hand.
 */
import {
  aimRows,
  resultRows,
  runBenchmarks,
  type Aim,
  type BenchFile,
  type BenchModule,
  type Result,
} from '../runner';

/**
 * With `partial` given, the error carries the rows measured before the failure, in the same
 * property that the large workspace benchmark fills when it stops halfway.
 */
const failing = (message: string, partial?: unknown) => async () => {
  throw Object.assign(new Error(message), partial ? { partial } : {});
};

describe('runBenchmarks', () => {
  it('reports a benchmark that throws by its file, keeps what it measured, and runs the rest', async () => {
    // An Error in place of a module stands for a file that cannot be loaded: `load` below throws
    // it.
    const modules: [string, BenchModule | Error][] = [
      ['broken.bench.ts', new Error('syntax')],
      [
        'half.bench.ts',
        { measure: failing('no row came', [{ name: 'half: first', samples: [3, 1, 2] }]) },
      ],
      ['whole.bench.ts', { measure: async () => [{ name: 'whole', samples: [5] }] }],
      [
        'loop.bench.ts',
        {
          // Registering succeeds here; the throw waits inside the benchmark's own function, so it
          // shows only once that function runs.
          default: (bench) => {
            bench.add('loop: throws', () => {
              throw new Error('inside the loop');
            });
          },
        },
      ],
      ['fine.bench.ts', { default: (bench) => void bench.add('fine: adds', () => 1 + 1) }],
    ];
    const events: string[] = [];
    const files: BenchFile[] = modules.map(([file, module]) => ({
      file,
      load: async () => {
        // Logged before the throw, so a file that fails to load still has its place in the order.
        events.push(file);
        if (module instanceof Error) throw module;
        return module;
      },
    }));
    const reported: string[] = [];
    const { results, failures } = await runBenchmarks(
      files,
      (message) => {
        reported.push(message);
        events.push('reported');
      },
      {
        time: 20,
        warmupTime: 5,
      },
    );

    expect(failures.map(({ file }) => file)).toEqual([
      'broken.bench.ts',
      'half.bench.ts',
      'loop.bench.ts',
    ]);
    // Each file loads in its turn, after the one before it has run.
    expect(events).toEqual([
      'broken.bench.ts',
      'reported',
      'half.bench.ts',
      'reported',
      'whole.bench.ts',
      'loop.bench.ts',
      'reported',
      'fine.bench.ts',
    ]);
    expect(reported).toEqual([
      'Benchmark broken.bench.ts failed to load:',
      'Benchmark half.bench.ts failed:',
      'Benchmark loop.bench.ts failed:',
    ]);
    expect(results.map(({ name }) => name)).toEqual(['half: first', 'whole', 'fine: adds']);
    // The samples went in as 3, 1, 2 and are expected back in ascending order.
    expect(results[0]?.samples).toEqual([1, 2, 3]);
    expect(results[2]?.samples.length).toBeGreaterThan(0);

    // Measured rows come first and failures after them. half.bench.ts gives both: its partial row
    // with the median 2 of 1, 2, 3, and a failed row under its file name.
    const rows = resultRows(results, failures);
    expect(rows.map((row) => [row.benchmark, row.median])).toEqual([
      ['half: first', 2],
      ['whole', 5],
      ['fine: adds', expect.any(Number)],
      ['broken.bench.ts', 'failed'],
      ['half.bench.ts', 'failed'],
      ['loop.bench.ts', 'failed'],
    ]);
  });
});

describe('aimRows', () => {
  const results: Result[] = [
    { name: 'open: press to rows', samples: [200, 300, 400], unit: 'ms' },
    { name: 'open: frames', samples: [16, 17, 60], unit: 'ms' },
    { name: 'load of 5k', samples: [11], unit: 'ms' },
    { name: 'JSON.parse of 5k', samples: [10], unit: 'ms' },
    { name: 'heap', samples: [150], unit: 'MB' },
  ];
  const aim = (fields: Partial<Aim>): Aim => ({ figure: 'f', aim: 'a', from: 'x', ...fields });

  // `below` is strict, so 300 against 300 is not met, while `atMost` takes the limit itself: 11 /
  // 10 against 1.1 is met. A ratio with one side missing counts as not measured.
  it.each([
    ['the median', aim({ from: 'open: press to rows', below: 301 }), '300 ms', 'met'],
    [
      'the median, at the limit',
      aim({ from: 'open: press to rows', below: 300 }),
      '300 ms',
      'not met',
    ],
    [
      'the largest sample',
      aim({ from: 'open: frames', stat: 'max', atMost: 50 }),
      '60 ms',
      'not met',
    ],
    ['a ratio', aim({ from: [/^load of 5k/, /JSON\.parse of 5k/], atMost: 1.1 }), '1.1 ×', 'met'],
    [
      'a ratio over',
      aim({ from: [/^load of 5k/, /JSON\.parse of 5k/], atMost: 1.09 }),
      '1.1 ×',
      'not met',
    ],
    ['another unit', aim({ from: 'heap', below: 150 }), '150 MB', 'not met'],
    ['a figure not run', aim({ from: 'cold start', below: 600 }), 'not measured', '—'],
    ['half a ratio', aim({ from: [/^load of 5k/, /of 50k/], atMost: 1.1 }), 'not measured', '—'],
  ])('reads %s', (_, given, measured, result) => {
    expect(aimRows(results, [given])).toEqual([{ figure: 'f', aim: 'a', measured, result }]);
  });
});
