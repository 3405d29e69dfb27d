export { InsightsScreen as default } from '@/today/screens';
