// What the widget module draws from: the payload the app builds and its colours and clock.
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
