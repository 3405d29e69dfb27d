import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function HistoryScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Deleted & activity" {...props} />;
}
