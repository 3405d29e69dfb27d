export { OverviewScreen as default } from '@/today/screens';
