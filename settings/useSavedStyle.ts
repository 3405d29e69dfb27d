import { useEffect } from 'react';

import type { StyleColorChoice, StyleKey } from '@/core/model/types';
import { readStored, writeStored } from '@/core/platform/stored';
import { STORED } from '@/core/platform/storedValues';
import { useStore } from '@/core/store/useStore';

export const STYLE_KEY = STORED.style.key;
export const STYLE_COLOR_KEY = STORED.styleColor.key;

/** Loads the saved style and style colour into the store once; odd or unreadable values are skipped. */
export async function loadStyleChoice(): Promise<void> {
  const [style, color] = await Promise.all([
    readStored(STORED.style),
    readStored(STORED.styleColor),
  ]);
  const store = useStore.getState();
  if (style !== null) store.setStyleChoice(style);
  if (color !== null) store.setStyleColor(color);
}

/** The store changes at once, so the app redraws before the write ends; a failed write is ignored. */
export async function saveStyleChoice(style: StyleKey): Promise<void> {
  useStore.getState().setStyleChoice(style);
  await writeStored(STORED.style, style);
}

export async function saveStyleColor(choice: StyleColorChoice): Promise<void> {
  useStore.getState().setStyleColor(choice);
  await writeStored(STORED.styleColor, choice);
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
