export { AccountDetailScreen as default } from '@/money/AccountDetailScreen';
