/*
 * Builds the short step lists that guide a person through the day or through one routine. The
 * day's list is put together in a fixed order from the workspace, a recommended task and the
 * waiting tasks, all chosen by the caller; a routine's list comes from the lines of its detail.
 * Both end with a fixed closing step, so neither is ever empty. Stored values are checked before
 * use, with defaults for an unknown area or an unusable length.
 */
import { AREAS } from '../domain/constants';
import type { Area, Routine, Task, Workspace } from '../model/types';
import { utcDayKey } from '../planning/calendar';
import { routineSteps } from '../repeat/routine';
import { plural } from '../i18n/plural';

/**
 * `task` is set only on the step for the recommended task.
 */
export interface DayGuideStep {
  title: string;
  copy: string;
  area: Area;
  task?: Task;
}

const DEFAULT_FOCUS_MINUTES = 25;

/**
 * Looks at own keys only, so a text such as "constructor" falls back to "personal" instead of
 * matching an inherited property.
 */
function guideArea(area: unknown): Area {
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(AREAS, area)
    ? (area as Area)
    : 'personal';
}

/**
 * The shorter of task and setting wins: 90 minutes with a setting of 25 gives 25, and 10 minutes
 * gives 10. A setting that is missing, zero, negative or NaN counts as 25.
 */
function focusMinutes(task: Task, setting: unknown): number {
  const length = typeof setting === 'number' && setting > 0 ? setting : DEFAULT_FOCUS_MINUTES;
  // A task from the service without a readable length must not read "NaN focused minutes".
  const duration: unknown = task.durationMinutes;
  return typeof duration === 'number' && Number.isFinite(duration)
    ? Math.min(duration, length)
    : length;
}

/** The day guide: the recommended task, what waits on others, the first routine, tomorrow. */
export function computeDayGuideSteps(
  workspace: Workspace,
  recommended: Task | null,
  waiting: readonly Task[],
): DayGuideStep[] {
  const steps: DayGuideStep[] = [];
  if (recommended) {
    const minutes = focusMinutes(recommended, workspace.settings?.focusLengthMinutes);
    steps.push({
      title: recommended.title,
      copy: recommended.details
        ? recommended.details
        : `Give this one ${minutes} focused minutes, then reassess.`,
      area: guideArea(recommended.area),
      task: recommended,
    });
  }
  if (waiting.length > 0) {
    const count = waiting.length;
    steps.push({
      title: 'Check what is waiting',
      copy: `${count} ${plural(count, 'item depends', 'items depend')} on someone else. Nudge, reschedule, or leave it safely watched.`,
      area: 'work',
    });
  }
  // Takes the first enabled routine in stored order; later ones do not appear.
  const routine = (workspace.routines ?? []).find((entry) => Boolean(entry.enabled));
  if (routine) {
    steps.push({ title: routine.name, copy: routine.detail, area: guideArea(routine.area) });
  }
  steps.push({
    title: 'Choose tomorrow’s first step',
    copy: 'Leave one clear starting point. You do not need to plan the whole day.',
    area: 'personal',
  });
  return steps;
}

/** One routine's run-through: a step per line of its detail, then marking it done. */
export function routineDayGuideSteps(routine: Routine): DayGuideStep[] {
  const area = guideArea(routine.area);
  // Three lines give steps marked 1/3 to 3/3 plus the closing one. With fewer than two lines the
  // routine stays a single step under its own name.
  const lines = routineSteps(routine.detail);
  const steps: DayGuideStep[] =
    lines.length >= 2
      ? lines.map((line, index) => ({
          title: line,
          copy: `${routine.name} · ${index + 1}/${lines.length}`,
          area,
        }))
      : [{ title: routine.name, copy: routine.detail, area }];
  steps.push({
    title: 'Mark it done for today',
    copy: 'It counts toward this week. Skipping a day is fine.',
    area,
  });
  return steps;
}

/** Completion days are UTC dates, so today is the UTC date of the given point. */
export function routineDoneToday(
  history: readonly string[] | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!Array.isArray(history) || history.length === 0 || Number.isNaN(now.getTime())) return false;
  // At 00:30 on 11 March in a zone one hour ahead of UTC, the day looked up is still 10 March.
  return history.includes(utcDayKey(now));
}
