import { type Moment } from '../repeat/moment';
import { localAt, sameLocalDay, toDate } from './calendar';

export type PresetKey = 'laterToday' | 'tomorrow' | 'weekend' | 'nextWeek';

export interface ReschedulePreset {
  key: PresetKey;
  at: Date;
}

/** The reschedule presets in their fixed order, with their labels (translation keys). */
export const PRESET_LABELS: Readonly<Record<PresetKey, string>> = Object.freeze({
  laterToday: 'Later today',
  tomorrow: 'Tomorrow',
  weekend: 'This weekend',
  nextWeek: 'Next week',
});

export const PRESET_KEYS = Object.keys(PRESET_LABELS) as readonly PresetKey[];

/** The evening rollover card shows only from this local hour on. */
export const ROLLOVER_FROM_HOUR = 18;

const LATEST_HOUR_TODAY = 22;

function laterToday(now: Date): Date | null {
  const at = new Date(now.getTime() + 3 * 60 * 60 * 1000);
  at.setSeconds(0, 0);
  const minute = at.getMinutes();
  if (minute > 30) at.setMinutes(60);
  else if (minute > 0) at.setMinutes(30);
  if (!sameLocalDay(at, now) || at.getHours() >= LATEST_HOUR_TODAY) return null;
  return at;
}

/** The time of a preset; null when "later today" is too late, no value for an unknown key. */
export function presetDate(key: string, now: Moment = Date.now()): Date | null | undefined {
  const today = toDate(now);
  const weekday = today.getDay();
  switch (key) {
    case 'laterToday':
      return laterToday(today);
    case 'tomorrow':
      return localAt(today, 1, 9);
    case 'weekend':
      return localAt(today, weekday === 6 ? 1 : 6 - weekday, 10);
    case 'nextWeek':
      return localAt(today, (8 - weekday) % 7 || 7, 9);
    default:
      return undefined;
  }
}

export function reschedulePresets(now: Moment = Date.now()): ReschedulePreset[] {
  const presets: ReschedulePreset[] = [];
  for (const key of PRESET_KEYS) {
    const at = presetDate(key, now);
    if (at) presets.push({ key, at });
  }
  return presets;
}
