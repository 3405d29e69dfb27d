export { FocusSessionsScreen as default } from '@/today/screens';
