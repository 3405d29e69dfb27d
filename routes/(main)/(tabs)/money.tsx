export { MoneyScreen as default } from '@/money/MoneyScreen';
