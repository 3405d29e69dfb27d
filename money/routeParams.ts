// Route parameters as the money screens read them: a repeated or empty one counts as absent.
import { isDayKey } from '@/core/money/rates';

export function singleParam(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Local midnight of a parameter that is a real "YYYY-MM-DD" day, else null. */
export function dayParam(value: unknown): Date | null {
  const key = singleParam(value);
  if (!key || !isDayKey(key)) return null;
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}
