// The reference exchange rate as the service answers it, read the same way by app and service.
import { isRecord } from '../model/types';

export interface ReferenceRate {
  rate: number;
  /** The day the service gave for the rate, or null. */
  date: string | null;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar day as "YYYY-MM-DD". */
export function isDayKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** A reply's rate: a finite number above zero, or no rate; a day that is no day is missing. */
export function readReferenceRate(body: unknown): ReferenceRate | null {
  if (!isRecord(body)) return null;
  const { rate, date } = body;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return null;
  return { rate, date: isDayKey(date) ? date : null };
}

/** The shortest decimal text of a rate, never in exponent form. */
export function rateText(rate: number): string {
  const plain = String(rate);
  if (!/e/i.test(plain)) return plain;
  return rate.toFixed(12).replace(/\.?0+$/, '');
}
