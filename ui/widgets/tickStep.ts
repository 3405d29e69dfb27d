// Ticking a step from the row goes through the task actions, like every other task change.
import type { Task } from '@/core/model/types';
import { useTaskActions } from '@/core/tasks/useTaskActions';

export function useTickStep(): (task: Task, stepId: string) => void {
  const { tickStep } = useTaskActions();
  return (task, stepId) => {
    void tickStep(task, stepId);
  };
}
