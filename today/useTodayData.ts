/*
 * Gathers in one hook what the Today screen draws, from the store, the calendar events and the
 * recommendation. The workspace is turned into lists first, the open and inbox lists feed the
 * recommendation, and the recommended task helps choose the Today task. That task then drives the
 * ranking, the block length and the reason text, so the steps have to run in this order. Before a
 * workspace exists the hook still returns a full record, with `loaded` false and an empty task
 * list.
 */
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Settings, Task } from '@/core/model/types';
import { addDays, startOfDay } from '@/core/planning/calendar';
import { computeRadarTasks, focusReasonFor } from '@/core/recommend/recommend';
import { useStore } from '@/core/store/useStore';
import { useCalendarEvents } from '@/shell/calendar';
import { useRecommendation, type Recommendation } from '@/shell/topbar';

import {
  blockMinutesOf,
  busySpansOf,
  dailyLimitOf,
  firstNameOf,
  timerViewOf,
  todayLists,
  todayTaskOf,
  type TodayLists,
} from './todayModel';
import type { TimerView } from './types';

export interface TodayData extends TodayLists {
  loaded: boolean;
  simpleMode: boolean;
  settings: Settings | undefined;
  tasks: readonly Task[];
  recommendation: Recommendation;
  todayTask: Task | null;
  blockMinutes: number;
  reason: string;
  dailyLimit: number;
  ranked: Task[];
  busy: [number, number][];
  timer: TimerView;
  firstName: string;
}

/**
 * One shared array, so the memo keyed on `tasks` sees the same value at each render without a
 * workspace; a new `[]` would make it run again every time.
 */
const NO_TASKS: readonly Task[] = Object.freeze([]);

/**
 * Everything the Today layouts show. The screen draws again every second while a session runs,
 * so the lists are kept until the workspace, the Today task or the task order change.
 */
export function useTodayData(): TodayData {
  const { t } = useI18n();
  // The rest pattern makes `focus` a new object at each render, so the memo below depends on
  // `focus.focusTaskId` and not on `focus` itself.
  const { workspace, taskOrder, user, ...focus } = useStore(
    useShallow((s) => ({
      workspace: s.orvelState,
      taskOrder: s.taskOrder,
      user: s.currentUser,
      focusTaskId: s.focusTaskId,
      focusMode: s.focusMode,
      plannedSeconds: s.plannedSeconds,
      timerSeconds: s.timerSeconds,
      focusPausedAt: s.focusPausedAt,
    })),
  );
  // The screen keeps no clock of its own: the time is read afresh at every render.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  // eslint-disable-next-line react-hooks/purity
  const lists = useMemo(() => todayLists(workspace, Date.now()), [workspace]);
  const recommendation = useRecommendation(lists.open, lists.inbox, now);
  const tasks = workspace?.tasks ?? NO_TASKS;
  const settings = workspace?.settings;
  const todayTask = useMemo(
    () => todayTaskOf(tasks, focus.focusTaskId, recommendation.task),
    [tasks, focus.focusTaskId, recommendation.task],
  );
  const todayId = todayTask?.id ?? null;
  const ranked = useMemo(
    () => computeRadarTasks(lists.open, todayId, taskOrder),
    [lists.open, todayId, taskOrder],
  );
  const blockMinutes = todayTask ? blockMinutesOf(todayTask, settings) : 0;
  // Kept as a plain number, which compares equal between renders of the same day, where a new Date
  // object would not.
  const dayStart = startOfDay(now).getTime();
  const events = useCalendarEvents(dayStart, addDays(dayStart, 1));
  const busy = useMemo(() => busySpansOf(events), [events]);
  return {
    ...lists,
    loaded: workspace !== null,
    simpleMode: Boolean(settings?.simpleMode),
    settings,
    tasks,
    recommendation,
    todayTask,
    blockMinutes,
    reason: todayTask ? focusReasonFor(todayTask, now, blockMinutes, t) : '',
    dailyLimit: dailyLimitOf(settings),
    ranked,
    busy,
    timer: timerViewOf(focus, tasks, settings),
    firstName: firstNameOf(user),
  };
}
