import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function HistoryScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Deleted & activity" {...props} />;
}
