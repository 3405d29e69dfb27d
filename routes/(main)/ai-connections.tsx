export { AiConnectionsScreen as default } from '@/settings/AiConnectionsScreen';
