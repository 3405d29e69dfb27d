// The frame the subsystems' screens draw in. The place hosts, which mount those screens, are
// reached by their routes only, so no screen's import of the frame comes back round to itself.
export { syncCenterRow } from './MoreScreen';
export { PageFrame, type PageFrameProps } from './PageFrame';
export { PendingScreen, type PlaceScreenProps } from './PendingScreen';
export { PlaceHeader, type PlaceHeaderProps } from './PlaceHeader';
