import { useEffect } from 'react';

import { readItem } from '@/core/platform/storage';
import { useStore } from '@/core/store/useStore';
import { STYLE_COLOR_CHOICE, STYLE_KEY as STYLE_CHOICE } from '@/core/model/types';

export const STYLE_KEY = 'veltrom.style.v1';
export const STYLE_COLOR_KEY = 'veltrom.styleColor.v1';

/** Loads the saved style and style colour into the store once; odd or unreadable values are skipped. */
export async function loadSavedStyle(): Promise<void> {
  const [style, color] = await Promise.all([readItem(STYLE_KEY), readItem(STYLE_COLOR_KEY)]);
  const store = useStore.getState();
  const savedStyle = STYLE_CHOICE.safeParse(style);
  const savedColor = STYLE_COLOR_CHOICE.safeParse(color);
  if (savedStyle.success) store.setStyleChoice(savedStyle.data);
  if (savedColor.success) store.setStyleColor(savedColor.data);
}

export function useSavedStyle(): void {
  useEffect(() => {
    loadSavedStyle().catch(() => undefined);
  }, []);
}
