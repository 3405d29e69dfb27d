import { ROUTINE_DETAIL_LENGTH, ROUTINE_NAME_LENGTH } from '../model/limits';
import type { Area, Routine } from '../model/types';
import { utcDayKey } from '../planning/calendar';
import { DAY_MS, isoOf, type Moment, momentMs } from './moment';

export type { Routine };

/** What the routine editor hands over. */
export interface RoutineDraft {
  name: string;
  /** Hours and minutes joined by ":". */
  time: string;
  area: Area;
  /** One step per line. */
  steps: string;
}

export type RoutineProblem = 'name' | 'time';

const TIME_PATTERN = /^(\d{1,2}):(\d{2})$/;
const BULLET = /^\s*(?:[-•*]|\d+[.)])\s*/;

export function routineProblem(draft: RoutineDraft): RoutineProblem | null {
  if (!draft.name.trim()) return 'name';
  const match = TIME_PATTERN.exec(draft.time.trim());
  if (match && Number(match[1]) < 24 && Number(match[2]) < 60) return null;
  return 'time';
}

/** A routine's steps: its detail split into lines (or at " · " on one line), bullets removed. */
export function routineSteps(detail: string | null | undefined): string[] {
  const text = detail ?? '';
  const pieces = text.includes('\n') ? text.split(/\r?\n/) : text.split(' · ');
  return pieces.map((piece) => piece.replace(BULLET, '').trim()).filter(Boolean);
}

function twoDigits(part: string | undefined): string {
  return String(Number(part)).padStart(2, '0');
}

/** The routine to save for a draft; callers check it with `routineProblem` first. */
export function routineFromDraft(
  draft: RoutineDraft,
  existing: Routine | null,
  newId: string,
  now: Moment = Date.now(),
): Routine {
  const [hours, minutes] = draft.time.trim().split(':');
  const at = isoOf(now);
  return {
    id: existing ? existing.id : newId,
    name: draft.name.trim().slice(0, ROUTINE_NAME_LENGTH),
    detail: routineSteps(draft.steps).join('\n').slice(0, ROUTINE_DETAIL_LENGTH),
    time: `${twoDigits(hours)}:${twoDigits(minutes)}`,
    area: draft.area,
    enabled: existing ? existing.enabled : 1,
    createdAt: existing ? existing.createdAt : at,
    updatedAt: at,
    // A damaged history would be refused by the service; it starts again empty.
    completionHistory: Array.isArray(existing?.completionHistory) ? existing.completionHistory : [],
  };
}

/** How many of the last `n` UTC dates, today included, are among `days`. */
export function doneInLastDays(
  days: readonly string[] | null | undefined,
  n: number,
  now: Moment = Date.now(),
): number {
  if (!Array.isArray(days) || days.length === 0) return 0;
  const done = new Set(days);
  const nowMs = momentMs(now);
  if (!Number.isFinite(nowMs)) return 0;
  let count = 0;
  for (let i = 0; i < n; i += 1) {
    if (done.has(utcDayKey(nowMs - i * DAY_MS))) count += 1;
  }
  return count;
}
