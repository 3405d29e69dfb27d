export { SessionsScreen as default } from '@/settings/screens';
