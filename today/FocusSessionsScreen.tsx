import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function FocusSessionsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Sessions" {...props} />;
}
