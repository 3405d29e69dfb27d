// The two-step pick: the date dialog, then the time dialog, both opened at the start moment.
import { openDateDialog } from './dateDialog';

function validDate(date: Date): boolean {
  return date instanceof Date && Number.isFinite(date.getTime());
}

/** The moment the dialogs open at: the given time, or now when there is none or it is no time. */
export function startMoment(start: string | null | undefined, now: number = Date.now()): Date {
  const parsed = start ? new Date(start) : null;
  return parsed && validDate(parsed) ? parsed : new Date(now);
}

/** The picked day at the picked local hour and minute, to the whole minute, as UTC text. */
export function combineDayAndTime(day: Date, time: Date): string | null {
  if (!validDate(day) || !validDate(time)) return null;
  const at = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
  return validDate(at) ? at.toISOString() : null;
}

const nothing = () => undefined;

/** Reports the picked moment; a dismissed dialog at either step reports nothing. */
export function pickDateTime(
  start: string | null | undefined,
  receive: (iso: string) => void,
): void {
  const at = startMoment(start);
  openDateDialog(
    'date',
    new Date(at.getTime()),
    (day) =>
      openDateDialog(
        'time',
        new Date(at.getTime()),
        (time) => {
          const picked = combineDayAndTime(day, time);
          if (picked) receive(picked);
        },
        nothing,
      ),
    nothing,
  );
}

/**
 * Two days in a row: the first dialog opens on `start`, the second on the later of the first
 * pick and `lastDay`. Reports both picks; a dismissed dialog at either step reports nothing.
 */
export function pickTwoDays(
  start: Date,
  lastDay: Date,
  receive: (first: Date, second: Date) => void,
): void {
  openDateDialog(
    'date',
    start,
    (first) =>
      openDateDialog(
        'date',
        first.getTime() > lastDay.getTime() ? first : lastDay,
        (second) => receive(first, second),
        nothing,
      ),
    nothing,
  );
}
