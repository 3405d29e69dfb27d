import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function InsightsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Insights" {...props} />;
}
