// What the other folders use of the reminders.
export { RemindersOffNotice, useReminderSwitch } from './RemindersOffNotice';
