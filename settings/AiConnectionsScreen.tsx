import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function AiConnectionsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="AI connections" {...props} />;
}
