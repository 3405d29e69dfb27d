// The overlays the main layout keeps ready over every page.
export { DayGuideModal } from './DayGuideModal';
export { DeleteConfirmModal } from './DeleteConfirmModal';
export { SearchOverlay } from './SearchOverlay';
export { SourceInfoModal } from './SourceInfoModal';
export { SyncCenterModal } from './SyncCenterModal';
