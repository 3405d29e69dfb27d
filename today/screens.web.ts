import { onDemand } from '@/core/platform/onDemand';
import { lazyOverlay, lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted.
const part = onDemand(() => import('./screenSet'));

export const FocusSessionsScreen = lazyScreen(part, 'FocusSessionsScreen');
export const HistoryScreen = lazyScreen(part, 'HistoryScreen');
export const InsightsScreen = lazyScreen(part, 'InsightsScreen');
export const OverviewScreen = lazyScreen(part, 'OverviewScreen');
export const PlanDaySheet = lazyOverlay(part, 'PlanDaySheet');
export const TimelineScreen = lazyScreen(part, 'TimelineScreen');
