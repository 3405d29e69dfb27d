/*
 * Times the day ribbon on 100 tasks: entries and a suggestion are worked out first, then laid out
 * together, and loose tasks are measured apart. DAY and START must name the same local date.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { ribbonEntries, ribbonLayout } from '../today/layoutRules';
import { looseTasks, ribbonSuggestion } from '../today/ribbonModel';

const DAY = '2025-03-10';
/**
 * The latest start is 23:35 (t95), still on DAY, though t63 starts at 23:03 with 240 minutes and
 * runs past midnight.
 */
const START = new Date(2025, 2, 10, 7).getTime();

// A crowded day: a hundred timed tasks, ten to an hour, with odd and missing lengths.
const crowd = Array.from({ length: 100 }, (_, index) =>
  task(`t${index}`, {
    title: `Task ${index}`,
    remindAt: new Date(START + (index % 16) * 3_600_000 + index * 60_000).toISOString(),
    durationMinutes: [0, 25, -5, 240, Number.NaN][index % 5] as number,
  }),
);

export default function register(bench: Bench): void {
  const now = new Date(2025, 2, 10, 9, 10).getTime();
  bench.add('ribbon: entries, suggestion and layout of 100 timed tasks', () => {
    const entries = ribbonEntries(crowd, DAY);
    const suggested = ribbonSuggestion(crowd, DAY, true, [], now);
    ribbonLayout(entries, suggested);
  });
  bench.add('ribbon: loose tasks of 100 open tasks', () => {
    looseTasks(crowd, DAY);
  });
}
