export { MoneyScreen as default } from '@/money/screens';
