export { drawWidget, type WidgetSize } from './src/draw';
export { NextTaskWidget } from './src/NextTaskWidget';
export type { DrawProps, WidgetKind } from './src/parts';
export { TodayTimelineWidget } from './src/TodayTimelineWidget';
export {
  loadVeltromWidgets,
  parsePayload,
  VeltromWidgets,
  WIDGET_KINDS,
  type VeltromWidgetsModule,
} from './src/VeltromWidgets';
