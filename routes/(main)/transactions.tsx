export { TransactionsScreen as default } from '@/money/TransactionsScreen';
