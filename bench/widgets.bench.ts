/*
 * Times one build of the widget payload from 5,000 tasks, 30 calendar events and a running focus
 * timer. The tasks are made from remainders of their index, so statuses, dates, priorities, pins
 * and steps mix in many combinations yet come out the same in each run. The input is built once,
 * and the timed function does nothing but the build.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import type { Task, Workspace } from '../core/model/types';
import type { CalendarEvent } from '../core/store/types';
import { buildWidgetPayload } from '@/modules/veltrom-widgets/src/payload';

// The payload is rebuilt in full on every workspace change while a widget is placed.

const NOW = new Date(2025, 5, 4, 9, 30).getTime();
const HOUR = 3_600_000;
const STATUSES: Task['status'][] = ['next', 'scheduled', 'inbox', 'waiting', 'someday', 'done'];

function makeTask(index: number): Task {
  const status = STATUSES[index % STATUSES.length] ?? 'next';
  // Runs from 48 hours before NOW to 47 after. Task 21 is due 27 hours before NOW, and its
  // reminder, at half the offset, lies 13.5 hours before.
  const offset = ((index % 96) - 48) * HOUR;
  return task(`task-${index}`, {
    title: `Task number ${index}`,
    status,
    priority: index % 17 === 0 ? 'urgent' : index % 5 === 0 ? 'high' : 'normal',
    durationMinutes: 5 + (index % 60),
    dueAt: index % 3 === 0 ? new Date(NOW + offset).toISOString() : null,
    remindAt: index % 7 === 0 ? new Date(NOW + offset / 2).toISOString() : null,
    completedAt: status === 'done' ? new Date(NOW - (index % 30) * HOUR).toISOString() : null,
    pinnedAt: index % 101 === 0 ? '2025-06-01T08:00:00.000Z' : null,
    steps: index % 11 === 0 ? [{ id: `step-${index}`, text: 'first', done: false }] : undefined,
  });
}

function makeEvent(index: number): CalendarEvent {
  const start = new Date(2025, 5, 4, 7 + (index % 14), (index * 7) % 60).getTime();
  return {
    id: `event-${index}@${start}`,
    title: `Meeting ${index}`,
    start,
    end: start + 30 * 60_000,
    allDay: index % 10 === 9,
    color: '#336699',
    calendarName: 'Work',
  };
}

export default function register(bench: Bench): void {
  // Only tasks and settings are filled in, which the cast hides from the type check: a payload
  // that came to read another workspace field would find undefined here.
  const workspace = {
    tasks: Array.from({ length: 5000 }, (_, index) => makeTask(index)),
    settings: { language: 'de', defaultSnoozeMinutes: 30 },
  } as Workspace;
  const events = Array.from({ length: 30 }, (_, index) => makeEvent(index));
  // Ten of the 25 minutes have run. Index 6 gives the status 'next', so the timer sits on an open
  // task.
  const focus = {
    taskId: 'task-6',
    mode: 'countdown' as const,
    startedAt: new Date(NOW - 10 * 60_000).toISOString(),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 0,
  };
  const look = { style: 'classic', styleColor: 'own' } as const;
  bench.add('widgets: buildWidgetPayload on 5k tasks and 30 events', () => {
    buildWidgetPayload(workspace, focus, NOW, events, look);
  });
}
