export { ImportStatementScreen as default } from '@/money/screens';
