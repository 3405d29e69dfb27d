// The review and timeline screens, and the plan-my-day sheet the main layout keeps ready.
export { FocusSessionsScreen } from './FocusSessionsScreen';
export { HistoryScreen } from './HistoryScreen';
export { InsightsScreen } from './InsightsScreen';
export { OverviewScreen } from './OverviewScreen';
export { PlanDaySheet } from './PlanDaySheet';
export { TimelineScreen } from './TimelineScreen';
