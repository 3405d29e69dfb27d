export { RoutinesScreen as default } from '@/records/RoutinesScreen';
