// Route parameters as the money screens read them: a repeated or empty one counts as absent.
import { startOfDayKey } from '@/core/planning/calendar';

export function singleParam(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Local midnight of a parameter that is a real "YYYY-MM-DD" day, else null. */
export function dayParam(value: unknown): Date | null {
  const key = singleParam(value);
  return key ? startOfDayKey(key) : null;
}
