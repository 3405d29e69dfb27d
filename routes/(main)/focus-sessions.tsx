export { FocusSessionsScreen as default } from '@/today/FocusSessionsScreen';
