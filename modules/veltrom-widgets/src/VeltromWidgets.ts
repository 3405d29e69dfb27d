import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';
import { getWidgetInfo, requestPinWidget, requestWidgetUpdate } from 'react-native-android-widget';

import type { WidgetPayload } from './payload';

import { drawWidget } from './draw';
import type { WidgetKind } from './parts';

// The app's widget module: the widget host's native side comes from react-native-android-widget,
// and this module draws both widgets from the newest payload.

export const WIDGET_KINDS: readonly WidgetKind[] = ['NextTask', 'TodayTimeline'];

export interface VeltromWidgetsModule {
  /** The widgets placed on the home screen. */
  placed(): Promise<unknown[]>;
  /** Redraws every placed widget from the payload's JSON text. */
  update(payloadJson: string): Promise<void>;
  /** Asks the launcher to pin a widget; false when it cannot. */
  requestPin(kind: WidgetKind): Promise<boolean>;
}

export function parsePayload(json: string): WidgetPayload | null {
  try {
    const value: unknown = JSON.parse(json);
    if (!value || typeof value !== 'object') return null;
    const payload = value as Partial<WidgetPayload>;
    return payload.v === 2 && payload.strings && Array.isArray(payload.slots)
      ? (payload as WidgetPayload)
      : null;
  } catch {
    return null;
  }
}

export const VeltromWidgets: VeltromWidgetsModule = {
  async placed() {
    const lists = await Promise.all(WIDGET_KINDS.map((kind) => getWidgetInfo(kind)));
    return lists.flat();
  },
  async update(payloadJson) {
    const payload = parsePayload(payloadJson);
    if (!payload) return;
    await Promise.all(
      WIDGET_KINDS.map((kind) =>
        requestWidgetUpdate({
          widgetName: kind,
          renderWidget: (info) => drawWidget(kind, payload, info),
        }),
      ),
    );
  },
  async requestPin(kind) {
    if (!WIDGET_KINDS.includes(kind)) return false;
    return requestPinWidget({ widgetName: kind });
  },
};

function widgetHostLinked(): boolean {
  try {
    return !!(TurboModuleRegistry.get('AndroidWidget') ?? NativeModules.AndroidWidget);
  } catch {
    return false;
  }
}

/** The module where the phone build carries the widget host, else null. */
export function loadVeltromWidgets(): VeltromWidgetsModule | null {
  return Platform.OS === 'android' && widgetHostLinked() ? VeltromWidgets : null;
}
