import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import type { Workspace } from '@/core/model/types';
import type { FocusMode } from '@/core/focus/types';

/** The live focus session as the widgets see it. */
export interface WidgetFocus {
  taskId: string;
  mode: FocusMode;
  startedAt: string;
  plannedSeconds: number;
  pausedAt: string | null;
  pausedSeconds: number;
}

/**
 * Handles one widget event, also while no screen runs. No widget is drawn yet, so events
 * change nothing; it never throws, because the widget host cannot report a failure.
 */
export async function widgetTaskHandler(_event: WidgetTaskHandlerProps): Promise<void> {
  return undefined;
}

/** Sends the placed widgets a fresh payload; nothing is sent while no widget can be placed. */
export async function pushWidgetPayload(
  _workspace: Workspace,
  _focus: WidgetFocus | null,
): Promise<void> {
  return undefined;
}
