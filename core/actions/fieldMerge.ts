import { isRecord, type FieldTimes } from '../model/types';

// The rule two devices of one user merge by: an edit that names its fields sets only those,
// each only where no later edit of the same field got there first. See core/sync/README.md.

type Rec = Record<string, unknown>;

// Kept by the engine itself: never taken from an edit.
const OWN_FIELDS: ReadonlySet<string> = new Set(['id', 'updatedAt', 'fieldTimes']);

/** The fields of a record's shape that an edit may name: all but those the engine keeps. */
export function nameableFields(shape: object): string[] {
  return Object.keys(shape).filter((name) => !OWN_FIELDS.has(name));
}

// A device clock far ahead would hold its fields against every later edit; it holds them a day.
const AHEAD_MS = 24 * 60 * 60 * 1000;

/** A time as the engine compares it (ISO 8601 UTC); '' when it is none. */
export function timeOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // The common form compares as text already; anything else is read once and written so.
  if (value.length === 24 && value.endsWith('Z') && value[10] === 'T') return value;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

/** A device's edit time, else the time the action applies; never more than a day past it. */
export function editTime(value: unknown, now: string): string {
  const time = timeOf(value);
  if (time === '') return now;
  const latest = new Date(Date.parse(now) + AHEAD_MS).toISOString();
  return time > latest ? latest : time;
}

export function fieldTimesOf(record: Rec): FieldTimes {
  const times = record.fieldTimes;
  return isRecord(times) ? (times as FieldTimes) : {};
}

/** The latest edit time among a record's fields; '' when none has one. */
export function lastEditOf(record: Rec): string {
  let last = '';
  for (const time of Object.values(fieldTimesOf(record))) {
    if (typeof time === 'string' && time > last) last = time;
  }
  return last;
}

/**
 * The record with the named fields of the edit laid over it, each stamped with the edit's time;
 * a field whose stored time is later keeps its value (at the same time, the later arrival wins,
 * so one device's own edits keep their order). Null when no field was taken.
 * A named field the edit lacks is taken out. Never changes its inputs.
 */
export function mergeFields(
  current: Rec,
  edit: Rec,
  fields: readonly string[],
  at: string,
): Rec | null {
  const times = fieldTimesOf(current);
  let merged: Rec | null = null;
  let nextTimes: FieldTimes | null = null;
  for (const field of fields) {
    if (OWN_FIELDS.has(field)) continue;
    const stored = times[field as never] as unknown;
    if (typeof field !== 'string' || (typeof stored === 'string' && stored > at)) continue;
    merged ??= { ...current };
    nextTimes ??= { ...times };
    if (Object.prototype.hasOwnProperty.call(edit, field)) merged[field] = edit[field];
    else delete merged[field];
    nextTimes[field] = at;
  }
  if (!merged) return null;
  merged.fieldTimes = nextTimes;
  return merged;
}

/** A record new to this copy: as sent, each named field stamped with the edit's time. */
export function timedRecord(edit: Rec, fields: readonly string[], at: string): Rec {
  const times: FieldTimes = {};
  for (const field of fields) if (!OWN_FIELDS.has(field)) times[field] = at;
  return { ...edit, fieldTimes: times };
}

/** A record as a whole-record save stores it: it carries no field times of its own. */
export function untimed(record: Rec): Rec {
  if (!('fieldTimes' in record)) return record;
  const { fieldTimes: _times, ...rest } = record;
  return rest;
}
