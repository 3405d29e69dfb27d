export { AiConnectionsScreen as default } from '@/settings/screens';
