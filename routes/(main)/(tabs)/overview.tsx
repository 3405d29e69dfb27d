export { OverviewScreen as default } from '@/today/OverviewScreen';
