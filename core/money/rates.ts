// The reference exchange rate as the service answers it, read the same way by app and service.
import { isRecord } from '../model/types';
import { isDayKey } from '../planning/calendar';

export interface ReferenceRate {
  rate: number;
  /** The day the service gave for the rate, or null. */
  date: string | null;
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
