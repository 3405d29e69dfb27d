import { onDemand } from '@/core/platform/onDemand';
import { lazyOverlay, lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted.
const part = onDemand(() => import('./screenSet'));

export const GmailConnectedScreen = lazyScreen(part, 'GmailConnectedScreen');
export const InboxScreen = lazyScreen(part, 'InboxScreen');
export const TaskEditorModal = lazyOverlay(part, 'TaskEditorModal');
