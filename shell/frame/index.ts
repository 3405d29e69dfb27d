export { MoreScreen, syncCenterRow } from './MoreScreen';
export { PageFrame, type PageFrameProps } from './PageFrame';
export { PendingScreen, type PlaceScreenProps } from './PendingScreen';
export { PlaceHeader, type PlaceHeaderProps } from './PlaceHeader';
export { ReviewPlace } from './ReviewPlace';
export { SettingsSectionPage } from './SettingsSectionPage';
export { TasksPlace } from './TasksPlace';
