export { AccountDetailScreen as default } from '@/money/screens';
