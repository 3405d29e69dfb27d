import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { CalendarEvent } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';

import { loadCalendarEvents, NO_EVENTS } from './calendar';

/**
 * The phone-calendar events of a range, reloaded when the range or the calendar version
 * changes and on every return to the foreground. A late answer for an older range is dropped.
 */
export function useCalendarEvents(
  start: Date | number,
  end: Date | number,
): readonly CalendarEvent[] {
  const [events, setEvents] = useState<readonly CalendarEvent[]>(NO_EVENTS);
  const version = useStore((s) => s.calendarVersion);
  const from = new Date(start).getTime();
  const until = new Date(end).getTime();
  useEffect(() => {
    let live = true;
    const load = () => {
      loadCalendarEvents(from, until).then(
        (found) => {
          if (live) setEvents(found.length > 0 ? found : NO_EVENTS);
        },
        () => undefined,
      );
    };
    load();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') load();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [from, until, version]);
  return events;
}
