export { ImportStatementScreen as default } from '@/money/ImportStatementScreen';
