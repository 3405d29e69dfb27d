export { InsightsScreen as default } from '@/today/InsightsScreen';
