/*
 * Times two scheduling rules on fixed inputs: finding the next occurrence of a long overdue daily
 * task, and suggesting slots on a crowded day. The first works from a UTC instant and a named
 * zone. The second builds its dates in the machine's local zone, so its clock times hold wherever
 * it runs.
 */
import type { Bench } from 'tinybench';

import type { Task } from '../core/model/types';
import { type BusySpan, suggestSlots } from '../core/planning/slots';
import { nextOccurrenceAfter } from '../core/repeat/repeat';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2025-06-04T05:00:00.000Z');

const dailyTask: Task = {
  id: 'task-daily',
  title: 'Stretch',
  details: '',
  area: 'personal',
  status: 'scheduled',
  priority: 'normal',
  // Two years back: the catch-up takes its longest walk short of the step bound.
  dueAt: new Date(NOW - 730 * DAY).toISOString(),
  remindAt: new Date(NOW - 730 * DAY - 30 * 60 * 1000).toISOString(),
  person: '',
  project: '',
  durationMinutes: 15,
  source: 'Quick capture',
  createdAt: '2023-06-01T08:00:00.000Z',
  updatedAt: '2023-06-01T08:00:00.000Z',
  completedAt: null,
  deletedAt: null,
  repeatRule: 'daily',
  recurrenceParentId: '',
  repeatStartAt: null,
  repeatEndAt: null,
  pinnedAt: null,
};

// 200 short meetings from 07:00 on, four minutes apart, so every candidate meets several.
const day = new Date(2025, 5, 4, 12);
const firstAt = new Date(2025, 5, 4, 7).getTime();
/**
 * Each span lasts two minutes and leaves two free: 07:00 to 07:02, 07:04 to 07:06, up to 20:16 to
 * 20:18. No longer gap opens in between.
 */
const busy: BusySpan[] = Array.from({ length: 200 }, (_, i) => [
  firstAt + i * 4 * 60_000,
  firstAt + i * 4 * 60_000 + 2 * 60_000,
]);

export default function register(bench: Bench): void {
  bench.add('planning: nextOccurrenceAfter, daily task two years back, Europe/Berlin', () => {
    nextOccurrenceAfter(dailyTask, NOW, 'Europe/Berlin');
  });
  bench.add('planning: suggestSlots on a day of 200 busy spans', () => {
    suggestSlots(busy, day, new Date(2025, 5, 4, 6), 30);
  });
}
