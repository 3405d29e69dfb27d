export { TransactionsScreen as default } from '@/money/screens';
