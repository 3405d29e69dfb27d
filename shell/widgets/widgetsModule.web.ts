import type { VeltromWidgetsModule } from '@/modules/veltrom-widgets';

export type { VeltromWidgetsModule, WidgetKind } from '@/modules/veltrom-widgets';

// Browsers have no home-screen widgets: every push is skipped.
export function widgetsModule(): VeltromWidgetsModule | null {
  return null;
}
