export { RoutinesScreen as default } from '@/records/screens';
