import { loadVeltromWidgets, type VeltromWidgetsModule } from '@/modules/veltrom-widgets';

export type { VeltromWidgetsModule, WidgetKind } from '@/modules/veltrom-widgets';

let found: VeltromWidgetsModule | null | undefined;

/** The app's widget module, looked up once; null where the phone build has no widget host. */
export function widgetsModule(): VeltromWidgetsModule | null {
  if (found === undefined) {
    try {
      found = loadVeltromWidgets();
    } catch {
      found = null;
    }
  }
  return found;
}
