import { useMemo } from 'react';

import { computeLinkedCostByTask, computeLoggedMinutesByTask } from '@/core/money/overview';
import type { Workspace } from '@/core/model/types';

export interface TaskDetails {
  cost: Readonly<Record<string, string>>;
  minutes: Readonly<Record<string, number>>;
}

/** What a task row shows beside the task; both maps have no prototype, so any id is safe. */
export function useTaskDetails(workspace: Workspace | null): TaskDetails {
  const expenses = workspace?.expenses;
  const sessions = workspace?.sessions;
  const carry = workspace?.sessionCarry;
  return useMemo(
    () => ({
      cost: computeLinkedCostByTask(Array.isArray(expenses) ? expenses : []),
      minutes: computeLoggedMinutesByTask(Array.isArray(sessions) ? sessions : [], carry ?? {}),
    }),
    [expenses, sessions, carry],
  );
}
