import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { widgetTaskHandler } from './widgetTask';

// Widget taps must be handled even when the app has no screen, so the handler is registered
// with the widget host before the router starts.
try {
  registerWidgetTaskHandler(widgetTaskHandler);
} catch {
  // A phone build without the widget host still starts.
}
