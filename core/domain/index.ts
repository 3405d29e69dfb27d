// The domain library: one module through which screens, widgets and sheets reach the shared
// vocabulary, the formatters and the pure computations.
export {
  AREAS,
  type AreaInfo,
  BREAK_LENGTH_MINUTES,
  CURRENCY_SYMBOLS,
  PRIORITY_WEIGHT,
  QUICK_TASK_MINUTES,
  STATUS_LABELS,
} from './constants';
export {
  type ActivityIcon,
  activityIconFor,
  dateLabelToday,
  focusBlockMinutes,
  formatActivityTime,
  formatClock,
  formatDue,
  formatMoney,
  formatTime,
  formatTimeOfDay,
  snoozeMinutes,
} from './format';
export { EMPTY_TIMELINE } from '../day/timeline';
export { cardStanding, computeAccountSummaries } from '../money/summaries';
export { uid } from '../model/ids';
export { findDuplicatePersonIds, personIdentityKey } from '../people/identity';
export { computeOpenTasks, effectiveWhen } from '../recommend/recommend';
