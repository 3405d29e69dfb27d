/*
 * Times two heavy reads: joining 10,000 focus sessions and totalling a month of them, and building
 * a week's agenda from 5,000 tasks and 300 events. The input is made once, outside the timed
 * functions. Sessions, month and week hang on a fixed NOW, so they do not move with the clock.
 */
import type { Bench } from 'tinybench';

import type { FocusSession } from '../core/model/types';
import { weekAgenda, weekStart } from '../core/planning';
import type { CalendarEvent } from '../core/store/types';
import { computeTotals, mergeSessions } from '../core/time/totals';
import { listedSessions, rangeOf } from '../today/sessionsModel';
import { searchWorkspace } from './fixtures/searchWorkspace';

const NOW = new Date(2025, 2, 12, 12, 0);
const HOUR = 3_600_000;

/**
 * Sessions run backwards from NOW, three hours apart and 25 minutes long. The offset shifts ids
 * and times together, so window (0 to 199) and pages (200 to 9999) meet without sharing an id.
 */
function sessionsOf(count: number, offset: number): FocusSession[] {
  return Array.from({ length: count }, (_, index) => {
    const start = NOW.getTime() - (index + offset) * 3 * HOUR;
    return {
      id: `focus-${index + offset}`,
      taskId: `task-${index % 400}`,
      taskTitle: `Task ${index % 400}`,
      area: (['work', 'home', 'meals', 'personal'] as const)[index % 4]!,
      durationSeconds: 1500,
      startedAt: new Date(start).toISOString(),
      endedAt: new Date(start + 1_500_000).toISOString(),
      source: 'timer',
    };
  });
}

export default function register(bench: Bench): void {
  const large = searchWorkspace();
  const tasks = large.tasks.slice(0, 5000);
  const window = sessionsOf(200, 0);
  const pages = sessionsOf(9800, 200);
  const month = rangeOf('month', { start: NOW, end: NOW }, NOW);
  const start = weekStart(NOW);
  const events: CalendarEvent[] = Array.from({ length: 300 }, (_, index) => {
    // Event 13 starts six days and nine hours after the week's start: 13 % 7 is 6, and 8 + 13 % 12
    // is 9.
    const at = start.getTime() + (index % 7) * 24 * HOUR + (8 + (index % 12)) * HOUR;
    return {
      id: `event-${index}`,
      title: `Event ${index}`,
      start: at,
      end: at + HOUR / 2,
      allDay: index % 50 === 0,
      color: '#3366aa',
      calendarName: 'Work',
    };
  });

  bench.add('sessions: merge, month filter and totals over 10k sessions', () => {
    const loaded = mergeSessions(window, pages);
    computeTotals(listedSessions(loaded, month, null), tasks);
  });

  bench.add('timeline: week agenda of 5k tasks and 300 events', () => {
    weekAgenda(tasks, events, start, NOW.getTime());
  });
}
