// The phone's own settings pages, for the screens that lead the user there, and its home-screen
// widget host, which the settings offer widgets from.
export { openAppSettings } from './appSettings';
export { widgetsModule, type WidgetKind } from '../widgets/widgetsModule';
