// The kit's only reads and writes of the app state: the style choices and the global toast.
import { useStore } from '../core/store/useStore';
import type { ToastMessage } from '../core/store/types';
import { emptyWorkspace } from '../core/model/types';
import type { StyleColorChoice, StyleKey } from './palette';

export type { ToastButton, ToastMessage } from '../core/store/types';

export interface StyleInputs {
  theme: string;
  accentTheme: string;
  styleChoice: StyleKey;
  styleColor: StyleColorChoice;
}

export function useThemeSetting(): string {
  // The fallback covers both a workspace that is not there yet and one whose settings name no
  // theme.
  return useStore((s) => s.orvelState?.settings?.theme ?? 'system');
}

export function useAccentSetting(): string {
  return useStore((s) => s.orvelState?.settings?.accentTheme ?? 'forest');
}

export function useStyleChoice(): StyleKey {
  return useStore((s) => s.styleChoice);
}

export function useStyleColor(): StyleColorChoice {
  return useStore((s) => s.styleColor);
}

export function useToastMessage(): ToastMessage | null {
  return useStore((s) => s.toast);
}

/**
 * Takes the toast as it is at the moment of the call, without subscribing, so it can be used
 * outside a component; `useToastMessage` is the one that renders again on a change.
 */
export function readToast(): ToastMessage | null {
  return useStore.getState().toast;
}

export function setToast(toast: ToastMessage | null): void {
  useStore.getState().setToast(toast);
}

/** For tests and review pages: sets the look without a signed-in workspace. */
export function setStyleInputs(inputs: Partial<StyleInputs>): void {
  // The four inputs live in two places: the style choice and colour at the top of the store, the
  // two themes inside the workspace's settings.
  const { theme, accentTheme, ...device } = inputs;
  useStore.setState(device);
  // Without a theme to set, the workspace is left alone, so no empty one is created just for a
  // style choice.
  if (theme === undefined && accentTheme === undefined) return;
  const workspace = useStore.getState().orvelState ?? emptyWorkspace();
  // Settings and workspace are copied rather than changed in place, which keeps the other settings
  // and gives subscribers new objects to compare.
  const settings = { ...workspace.settings };
  if (theme !== undefined) settings.theme = theme as typeof settings.theme;
  if (accentTheme !== undefined) settings.accentTheme = accentTheme as typeof settings.accentTheme;
  useStore.setState({ orvelState: { ...workspace, settings } });
}
