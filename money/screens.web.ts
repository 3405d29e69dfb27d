/*
 * Stands in for the phone's plain re-export with lazy wrappers over one shared import of the
 * screen set. A screen or sheet added there needs a line here under the same name before browser
 * code can import it.
 */
import { onDemand } from '@/core/platform/onDemand';
import { lazyOverlay, lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted.
const part = onDemand(() => import('./screenSet'));

export const AccountDetailScreen = lazyScreen(part, 'AccountDetailScreen');
export const AccountEditorModal = lazyOverlay(part, 'AccountEditorModal');
export const ExpenseEditorModal = lazyOverlay(part, 'ExpenseEditorModal');
export const FinanceCategoryModal = lazyOverlay(part, 'FinanceCategoryModal');
export const ImportStatementScreen = lazyScreen(part, 'ImportStatementScreen');
export const MoneyScreen = lazyScreen(part, 'MoneyScreen');
export const TransactionsScreen = lazyScreen(part, 'TransactionsScreen');
