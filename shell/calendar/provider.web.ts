import type { CalendarProvider } from './provider';

export type {
  CalendarProvider,
  ProviderCalendar,
  ProviderEvent,
  ProviderPermission,
} from './provider';

// Browsers have no phone calendar: no access and no events.
export function loadCalendarProvider(): CalendarProvider | null {
  return null;
}
