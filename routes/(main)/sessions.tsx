export { SessionsScreen as default } from '@/settings/SessionsScreen';
