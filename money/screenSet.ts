// The money screens, and the sheets the main layout keeps ready for every page.
export { AccountDetailScreen } from './AccountDetailScreen';
export { AccountEditorModal } from './AccountEditorModal';
export { ExpenseEditorModal } from './ExpenseEditorModal';
export { FinanceCategoryModal } from './FinanceCategoryModal';
export { ImportStatementScreen } from './ImportStatementScreen';
export { MoneyScreen } from './MoneyScreen';
export { TransactionsScreen } from './TransactionsScreen';
