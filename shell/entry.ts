// The stored workspace's database starts opening and the widget task handler is registered;
// only then does the router start.
import './startup/openStorage';
import '@/shell/widgets/registerWidgetTask';
import 'expo-router/entry';
