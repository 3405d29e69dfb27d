import { useEffect } from 'react';

import { readItem, writeItem } from '@/core/platform/storage';
import { useStore } from '@/core/store/useStore';
import {
  STYLE_COLOR_CHOICE,
  STYLE_KEY as STYLE_CHOICE,
  type StyleColorChoice,
  type StyleKey,
} from '@/core/model/types';

export const STYLE_KEY = 'veltrom.style.v1';
export const STYLE_COLOR_KEY = 'veltrom.styleColor.v1';

/** Loads the saved style and style colour into the store once; odd or unreadable values are skipped. */
export async function loadStyleChoice(): Promise<void> {
  const [style, color] = await Promise.all([readItem(STYLE_KEY), readItem(STYLE_COLOR_KEY)]);
  const store = useStore.getState();
  const savedStyle = STYLE_CHOICE.safeParse(style);
  const savedColor = STYLE_COLOR_CHOICE.safeParse(color);
  if (savedStyle.success) store.setStyleChoice(savedStyle.data);
  if (savedColor.success) store.setStyleColor(savedColor.data);
}

/** The store changes at once, so the app redraws before the write ends; a failed write is ignored. */
export async function saveStyleChoice(style: StyleKey): Promise<void> {
  useStore.getState().setStyleChoice(style);
  await writeItem(STYLE_KEY, style);
}

export async function saveStyleColor(choice: StyleColorChoice): Promise<void> {
  useStore.getState().setStyleColor(choice);
  await writeItem(STYLE_COLOR_KEY, choice);
}

// Once per run of the app: not on foreground, not on sign-in.
let loaded = false;

export function useSavedStyle(): void {
  useEffect(() => {
    if (loaded) return;
    loaded = true;
    loadStyleChoice().catch(() => undefined);
  }, []);
}
