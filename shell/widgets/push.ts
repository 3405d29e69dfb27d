import type { Workspace } from '@/core/model/types';
import { addDays, startOfDay } from '@/core/planning/calendar';
import { useStore } from '@/core/store/useStore';
import { loadCalendarEvents } from '@/shell/calendar/calendar';

import {
  buildWidgetPayload,
  type WidgetFocus,
  type WidgetLook,
} from '@/modules/veltrom-widgets/src/payload';
import { widgetsModule } from './widgetsModule';

/** The signed-in user's look; none while nobody is signed in. */
function currentLook(): WidgetLook | null {
  const state = useStore.getState();
  return state.currentUser ? { style: state.styleChoice, styleColor: state.styleColor } : null;
}

/**
 * Sends the placed widgets a fresh payload. Nothing is built or read while no widget is
 * placed; any failure ends the push without a word, and the next change pushes again.
 */
export async function pushWidgetPayload(
  workspace: Workspace | null,
  focus: WidgetFocus | null,
): Promise<void> {
  try {
    const module = widgetsModule();
    if (!module) return;
    const placed = await module.placed();
    if (!Array.isArray(placed) || placed.length === 0) return;
    const now = Date.now();
    const dayStart = startOfDay(now);
    const events = workspace ? await loadCalendarEvents(dayStart, addDays(dayStart, 1)) : [];
    const payload = buildWidgetPayload(workspace, focus, now, events, currentLook());
    await module.update(JSON.stringify(payload));
  } catch {
    // The widgets keep their last payload.
  }
}
