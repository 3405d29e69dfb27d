import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function InsightsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Insights" {...props} />;
}
