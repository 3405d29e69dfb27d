export {
  CALENDAR_PREFS_KEY,
  hasCalendarAccess,
  listPhoneCalendars,
  loadCalendarEvents,
  loadCalendarPrefs,
  NO_EVENTS,
  requestCalendarAccess,
  saveCalendarPrefs,
  type CalendarEvent,
  type CalendarPrefs,
  type PhoneCalendar,
} from './calendar';
export { useCalendarEvents } from './useCalendarEvents';
