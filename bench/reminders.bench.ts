import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import type { RepeatRule, Task } from '../core/model/types';
import { reminderSchedule } from '@/shell/reminders/schedule';

const NOW = Date.parse('2025-06-04T08:00:00.000Z');
const DAY = 86_400_000;
const RULES: RepeatRule[] = ['daily', 'weekdays', 'weekends', 'weekly'];

// One task in ten repeats, its stored reminder up to a month back, so it catches up step by
// step; the others ring once, up to a month ahead.
function makeTask(index: number): Task {
  const repeats = index % 10 === 0;
  const days = repeats ? -(index % 30) : index % 30;
  return task(`task-${index}`, {
    repeatRule: repeats ? (RULES[(index / 10) % RULES.length] ?? 'daily') : 'none',
    remindAt: new Date(NOW + days * DAY + (index % 24) * 3_600_000).toISOString(),
  });
}

export default function register(bench: Bench): void {
  const tasks = Array.from({ length: 1000 }, (_, index) => makeTask(index));
  bench.add(
    'reminders: the 400-reminder plan of 1k tasks, 100 of them repeating in Europe/Berlin',
    () => {
      reminderSchedule(tasks, NOW, 'Europe/Berlin', 400);
    },
  );
}
