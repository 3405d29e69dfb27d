import { lookupTable } from '../model/keyed';
import type { Area, Priority, TaskStatus } from '../model/types';

// The workspace's shared vocabulary. Labels are English translation keys; screens translate
// them when they show them.

export interface AreaInfo {
  label: string;
  short: string;
}

/** The four life areas, in the order screens list them. */
export const AREAS: Readonly<Record<Area, AreaInfo>> = lookupTable({
  work: { label: 'Work', short: 'Requests and projects' },
  home: { label: 'Home', short: 'Your space' },
  meals: { label: 'Meals', short: 'Food and water' },
  personal: { label: 'Personal', short: 'Care and connection' },
});

export const STATUS_LABELS: Readonly<Record<TaskStatus, string>> = lookupTable({
  inbox: 'Needs sorting',
  next: 'Ready next',
  scheduled: 'Scheduled',
  waiting: 'Waiting on',
  someday: 'Later',
  done: 'Done',
});

/** A higher weight is more important. */
export const PRIORITY_WEIGHT: Readonly<Record<Priority, number>> = lookupTable({
  low: 0,
  normal: 1,
  high: 2,
  urgent: 3,
});

/** A task of at most this many minutes is quick. */
export const QUICK_TASK_MINUTES = 25;

/** The break that follows a finished countdown. */
export const BREAK_LENGTH_MINUTES = 5;

/** Symbols by exact (upper-case) currency code; any other code is written with a space. */
export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = lookupTable({
  USD: '$',
  EUR: '€',
  GBP: '£',
  TRY: '₺',
});
