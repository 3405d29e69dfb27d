export { HistoryScreen as default } from '@/today/screens';
