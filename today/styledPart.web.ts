import { loadCaptureParser } from '@/core/capture/parserSource';
import { onDemand } from '@/core/platform/onDemand';
import { lazyScreen } from '@/ui';

// The default look is drawn without the styled layouts: they come when a styled look is chosen,
// with the capture parser their add rows read at once.
export const StyledToday = lazyScreen(
  onDemand(() =>
    Promise.all([import('./StyledToday'), loadCaptureParser()]).then(([part]) => part),
  ),
  'StyledToday',
);
