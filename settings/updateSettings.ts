import { useCallback } from 'react';

import type { Settings } from '@/core/model/types';
import { useVeltrom } from '@/core/sync/useVeltrom';

type Perform = ReturnType<typeof useVeltrom>['perform'];

/** Saves part of the workspace settings; `perform` applies, sends or queues it and toasts. */
export async function updateSettings(
  perform: Perform,
  settings: Partial<Settings>,
  toast: string,
): Promise<void> {
  await perform({ type: 'settings.save', settings }, toast);
}

/** `updateSettings` bound to the sync controller, for the section blocks. */
export function useUpdateSettings(): (settings: Partial<Settings>, toast: string) => Promise<void> {
  const { perform } = useVeltrom();
  return useCallback((settings, toast) => updateSettings(perform, settings, toast), [perform]);
}
