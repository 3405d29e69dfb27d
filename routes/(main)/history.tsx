export { HistoryScreen as default } from '@/today/HistoryScreen';
