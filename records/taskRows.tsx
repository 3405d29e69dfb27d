import { useMemo } from 'react';

import { computeLinkedCostByTask, computeLoggedMinutesByTask } from '@/core/money/overview';
import { linkedSpendingRows } from '@/core/money/summaries';
import type { Task, Workspace } from '@/core/model/types';
import { Card, TaskRow, type Palette } from '@/ui';

export interface TaskDetails {
  cost: Readonly<Record<string, string>>;
  minutes: Readonly<Record<string, number>>;
}

/** What a task row shows beside the task; both maps have no prototype, so any id is safe. */
export function useTaskDetails(workspace: Workspace | null): TaskDetails {
  const expenses = workspace?.expenses;
  const sessions = workspace?.sessions;
  const carry = workspace?.sessionCarry;
  const ledgerCarry = workspace?.ledgerCarry;
  return useMemo(
    () => ({
      cost: computeLinkedCostByTask(
        Array.isArray(expenses) ? expenses : [],
        linkedSpendingRows({ ledgerCarry }),
      ),
      minutes: computeLoggedMinutesByTask(Array.isArray(sessions) ? sessions : [], carry ?? {}),
    }),
    [expenses, sessions, carry, ledgerCarry],
  );
}

export interface TaskRowsCardProps {
  tasks: readonly Task[];
  details: TaskDetails;
  onOpen: (task: Task) => void;
  onComplete: (task: Task) => void;
  onTogglePin: (task: Task) => void;
}

/** Open tasks as plain rows in one card, the last one without a divider. */
export function TaskRowsCard({
  tasks,
  details,
  onOpen,
  onComplete,
  onTogglePin,
}: TaskRowsCardProps) {
  return (
    <Card padded={false}>
      {tasks.map((task, index) => (
        <TaskRow
          key={task.id}
          task={task}
          last={index === tasks.length - 1}
          cost={details.cost[task.id]}
          loggedMinutes={details.minutes[task.id]}
          onOpen={() => onOpen(task)}
          onComplete={() => onComplete(task)}
          onTogglePin={() => onTogglePin(task)}
        />
      ))}
    </Card>
  );
}

/** The look of the screens' own one-line text inputs. */
export function fieldInputStyle(c: Palette) {
  return {
    minHeight: 42,
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.inputBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: c.ink,
    fontSize: 14,
  };
}
