import { useCallback, useMemo } from 'react';

import type { Task } from '@/core/model/types';
import {
  computeFocusOrder,
  pickRecommendation,
  skipRecommendation,
} from '@/core/recommend/recommend';
import { useStore } from '@/core/store/useStore';

export interface Recommendation {
  task: Task | null;
  /** The user has skipped past the first suggestion. */
  passedOver: boolean;
  /** Present only when there is a task and the order holds another. */
  somethingElse?: () => void;
  /** Present only when `passedOver`. */
  backToFirst?: () => void;
}

/** The task the app suggests now, taking the user's skips into account. */
export function useRecommendation(
  openTasks: readonly Task[],
  inboxTasks: readonly Task[],
  now: number,
): Recommendation {
  const skipped = useStore((s) => s.skippedRecommendations);
  const setSkipped = useStore((s) => s.setSkippedRecommendations);
  const order = useMemo(
    () => computeFocusOrder(openTasks, inboxTasks, now),
    [openTasks, inboxTasks, now],
  );
  const task = pickRecommendation(order, skipped);
  const taskId = task?.id ?? null;
  const somethingElse = useCallback(() => {
    if (taskId)
      setSkipped(skipRecommendation(order, useStore.getState().skippedRecommendations, taskId));
  }, [order, setSkipped, taskId]);
  const backToFirst = useCallback(() => setSkipped([]), [setSkipped]);
  const passedOver = task !== null && order.length > 0 && order[0] !== task;
  return {
    task,
    passedOver,
    ...(task && order.length > 1 ? { somethingElse } : {}),
    ...(passedOver ? { backToFirst } : {}),
  };
}
