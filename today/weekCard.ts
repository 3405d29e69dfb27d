// What one day card of the week agenda shows, apart from drawing it.
import type { PlanningEvent, WeekAgendaDay, WeekAgendaItem } from '@/core/planning';

export const WEEK_CARD_ITEMS = 4;

export interface WeekCardView<E extends PlanningEvent = PlanningEvent> {
  day: WeekAgendaDay<E>;
  isToday: boolean;
  past: boolean;
  /** Whole percent of the day's tasks done, or null when it has none. */
  progress: number | null;
  shown: WeekAgendaItem<E>[];
  more: number;
  countLine: (t: (text: string) => string) => string;
}

export function weekCardView<E extends PlanningEvent>(
  day: WeekAgendaDay<E>,
  todayStart: Date,
): WeekCardView<E> {
  const tasks = day.open + day.done;
  const events = day.items.length - tasks;
  const time = day.date.getTime();
  return {
    day,
    isToday: time === todayStart.getTime(),
    past: time < todayStart.getTime(),
    progress: tasks > 0 ? Math.round((day.done / tasks) * 100) : null,
    shown: day.items.slice(0, WEEK_CARD_ITEMS),
    more: Math.max(0, day.items.length - WEEK_CARD_ITEMS),
    countLine: (t) => {
      let line = t('Nothing timed');
      if (tasks > 0) {
        line = `${day.open} ${t('open')}`;
        if (day.done > 0) line += ` · ${day.done} ${t('done')}`;
      }
      if (events > 0) line += ` · ${events} ${t('events')}`;
      return line;
    },
  };
}
