import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

// No top bar of its own in any case: it is also the hidden "overview" tab.
export function OverviewScreen({ header }: PlaceScreenProps) {
  return <PendingScreen title="Overview" embedded header={header} />;
}
