/*
 * Times what the Today screen works out from 5,000 tasks, once from nothing and once with just the
 * clock moved. The first case derives the lists, the order, the chosen task and the radar afresh.
 * The second takes lists made before the timing starts and repeats the steps that depend on the
 * time or the chosen task. Both use the same focus task.
 */
import type { Bench } from 'tinybench';

import type { FocusSession, Workspace } from '../core/model/types';
import {
  computeFocusOrder,
  computeRadarTasks,
  focusReasonFor,
  pickRecommendation,
} from '../core/recommend/recommend';
import { blockMinutesOf, timerViewOf, todayLists, todayTaskOf } from '../today/todayModel';
import { searchWorkspace } from './fixtures/searchWorkspace';

const NOW = Date.parse('2025-03-10T08:00:00.000Z');

function todayWorkspace(): Workspace {
  const large = searchWorkspace();
  const tasks = large.tasks.slice(0, 5000);
  const sessions: FocusSession[] = tasks.slice(0, 2000).map((task, index) => {
    const start = NOW - index * 45 * 60_000;
    return {
      id: `focus-${index}`,
      taskId: task.id,
      taskTitle: task.title,
      area: task.area,
      durationSeconds: 1500,
      startedAt: new Date(start).toISOString(),
      endedAt: new Date(start + 1_500_000).toISOString(),
      source: 'timer',
    };
  });
  return { ...large, tasks, sessions, settings: { focusLengthMinutes: 25, dailyTaskLimit: 5 } };
}

export default function register(bench: Bench): void {
  const workspace = todayWorkspace();
  const lists = todayLists(workspace, NOW);
  // The last open task is in focus; with no open task this is null.
  const focusTaskId = lists.open[lists.open.length - 1]?.id ?? null;
  let seconds = 1500;

  bench.add('today: derived lists on 5k tasks', () => {
    const derived = todayLists(workspace, NOW);
    const order = computeFocusOrder(derived.open, derived.inbox, NOW);
    const todayTask = todayTaskOf(workspace.tasks, focusTaskId, pickRecommendation(order, []));
    computeRadarTasks(derived.open, todayTask?.id, 'priority');
  });

  // What a render costs when only the timer moved: the lists stay memoised, the rest is redone.
  bench.add('today: a render with only the timer changed, 5k tasks', () => {
    // Each run is one tick: 1500 becomes 1499, and now moves to one second after NOW. After 0 the
    // count returns to 1500 and now falls back to NOW, so every run gets a time within the same 25
    // minutes.
    seconds = seconds > 0 ? seconds - 1 : 1500;
    const now = NOW + (1500 - seconds) * 1000;
    const order = computeFocusOrder(lists.open, lists.inbox, now);
    const todayTask = todayTaskOf(workspace.tasks, focusTaskId, pickRecommendation(order, []));
    if (todayTask) focusReasonFor(todayTask, now, blockMinutesOf(todayTask, workspace.settings));
    timerViewOf(
      {
        focusTaskId,
        focusMode: 'countdown',
        plannedSeconds: 1500,
        timerSeconds: seconds,
        focusPausedAt: null,
      },
      workspace.tasks,
      workspace.settings,
    );
  });
}
