import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function TimelineScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Timeline" {...props} />;
}
