import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Task, type Workspace } from '@/core/model/types';
import type { CalendarEvent } from '@/core/store/types';

// A small day on Monday 10 March 2025 in Berlin (the test zone), seen at 09:00 local time.

export const NOW = new Date(2025, 2, 10, 9, 0).getTime();

/** A local time on the sample day, `days` later. */
export function at(hour: number, minute = 0, days = 0): string {
  return new Date(2025, 2, 10 + days, hour, minute).toISOString();
}

export function workspaceOf(tasks: Task[], settings: Workspace['settings'] = {}): Workspace {
  return { ...emptyWorkspace(), tasks, settings: { language: 'en', ...settings } };
}

export function event(id: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  const start = Date.parse(at(11));
  return {
    id: `${id}@${start}`,
    title: `Event ${id}`,
    start,
    end: start + 30 * 60_000,
    allDay: false,
    color: '#336699',
    calendarName: 'Work',
    ...fields,
  };
}

export { task };
