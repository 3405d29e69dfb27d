import { useEffect } from 'react';

import { readItem } from '@/core/platform/storage';
import { useStore } from '@/core/store/useStore';
import { isStyleColorChoice, isStyleKey } from '@/ui/palette';

export const STYLE_KEY = 'veltrom.style.v1';
export const STYLE_COLOR_KEY = 'veltrom.styleColor.v1';

/** Loads the saved style and style colour into the store once; odd or unreadable values are skipped. */
export async function loadSavedStyle(): Promise<void> {
  const [style, color] = await Promise.all([readItem(STYLE_KEY), readItem(STYLE_COLOR_KEY)]);
  const store = useStore.getState();
  if (isStyleKey(style)) store.setStyleChoice(style);
  if (isStyleColorChoice(color)) store.setStyleColor(color);
}

export function useSavedStyle(): void {
  useEffect(() => {
    loadSavedStyle().catch(() => undefined);
  }, []);
}
