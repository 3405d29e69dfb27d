import { onDemand } from '@/core/platform/onDemand';
import { lazyScreen } from '@/ui';

// The default look is drawn without the styled layouts: they come when a styled look is chosen.
export const StyledToday = lazyScreen(
  onDemand(() => import('./StyledToday')),
  'StyledToday',
);
