// The task row's reach into the app store: the task actions sheet opens on the task set here.
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

export function useOpenTaskActions(): (task: Task) => void {
  return useStore((s) => s.setTaskActions);
}
