// The widget task handler is registered first; only then does the router start.
import '@/platform/widgets/registerWidgetTask';
import 'expo-router/entry';
