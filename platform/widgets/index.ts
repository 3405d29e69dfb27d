// What the widget module draws from: the payload the shell builds and its colours and clock.
export {
  buildWidgetPayload,
  clockText,
  widgetColors,
  widgetOverdueAt,
  widgetTimelineAt,
  type WidgetColors,
  type WidgetPayload,
  type WidgetSlot,
} from './payload';
