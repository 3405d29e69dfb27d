// The kit's only reads and writes of the app state: the style choices and the global toast.
// Until the app store is in place, a small zustand store with the app store's defaults
// holds these values; swapping each function's body for a `useStore` selector is the wiring.
import { create } from 'zustand';

import type { StyleColorChoice, StyleKey } from './palette';

export interface ToastButton {
  label: string;
  run?: () => void;
}

export interface ToastMessage {
  text: string;
  tone?: 'error';
  action?: ToastButton;
  secondary?: ToastButton;
}

export interface StyleInputs {
  theme: string;
  accentTheme: string;
  styleChoice: StyleKey;
  styleColor: StyleColorChoice;
}

interface KitState extends StyleInputs {
  toast: ToastMessage | null;
}

const useKitState = create<KitState>(() => ({
  theme: 'system',
  accentTheme: 'forest',
  styleChoice: 'classic',
  styleColor: 'own',
  toast: null,
}));

export function useThemeSetting(): string {
  return useKitState((s) => s.theme);
}

export function useAccentSetting(): string {
  return useKitState((s) => s.accentTheme);
}

export function useStyleChoice(): StyleKey {
  return useKitState((s) => s.styleChoice);
}

export function useStyleColor(): StyleColorChoice {
  return useKitState((s) => s.styleColor);
}

export function useToastMessage(): ToastMessage | null {
  return useKitState((s) => s.toast);
}

export function readToast(): ToastMessage | null {
  return useKitState.getState().toast;
}

export function setToast(toast: ToastMessage | null): void {
  useKitState.setState({ toast });
}

/** For tests and the browser review page until the app store sets these itself. */
export function setStyleInputs(inputs: Partial<StyleInputs>): void {
  useKitState.setState(inputs);
}
