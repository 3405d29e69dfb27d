import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function FocusSessionsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Sessions" {...props} />;
}
