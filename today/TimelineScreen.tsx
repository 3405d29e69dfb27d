import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function TimelineScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Timeline" {...props} />;
}
