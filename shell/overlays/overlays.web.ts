import { onDemand } from '@/core/platform/onDemand';
import { lazyOverlay } from '@/ui';

// Fetched as one piece once the first screen is drawn.
const part = onDemand(() => import('./overlaySet'));

export const DayGuideModal = lazyOverlay(part, 'DayGuideModal');
export const DeleteConfirmModal = lazyOverlay(part, 'DeleteConfirmModal');
export const SearchOverlay = lazyOverlay(part, 'SearchOverlay');
export const SourceInfoModal = lazyOverlay(part, 'SourceInfoModal');
export const SyncCenterModal = lazyOverlay(part, 'SyncCenterModal');
