import { loadCaptureParser } from '@/core/capture/parserSource';
import { onDemand } from '@/core/platform/onDemand';
import { lazyOverlay, lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted, with the capture parser the task
// editor reads as it is drawn.
const part = onDemand(() =>
  Promise.all([import('./screenSet'), loadCaptureParser()]).then(([set]) => set),
);

export const GmailConnectedScreen = lazyScreen(part, 'GmailConnectedScreen');
export const InboxScreen = lazyScreen(part, 'InboxScreen');
export const TaskEditorModal = lazyOverlay(part, 'TaskEditorModal');
