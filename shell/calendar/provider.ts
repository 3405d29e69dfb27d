// The phone's calendar provider, loaded on first use. A build or platform without it answers
// null, and the app then has no calendar features.

export interface ProviderPermission {
  granted?: boolean;
}

export interface ProviderCalendar {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  color?: unknown;
  isVisible?: unknown;
  source?: { name?: unknown } | null;
}

export interface ProviderEvent {
  id?: unknown;
  calendarId?: unknown;
  title?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  allDay?: unknown;
  status?: unknown;
  location?: unknown;
}

export interface CalendarProvider {
  getCalendarPermissionsAsync(): Promise<ProviderPermission>;
  requestCalendarPermissionsAsync(): Promise<ProviderPermission>;
  getCalendarsAsync(entityType?: string): Promise<ProviderCalendar[]>;
  getEventsAsync(calendarIds: string[], startDate: Date, endDate: Date): Promise<ProviderEvent[]>;
}

export function loadCalendarProvider(): CalendarProvider | null {
  try {
    // Required here, not imported, so that a build without the native part still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const provider = require('expo-calendar/legacy') as Partial<CalendarProvider>;
    return typeof provider.getEventsAsync === 'function' ? (provider as CalendarProvider) : null;
  } catch {
    return null;
  }
}
