import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function SecureNotesScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Safe" {...props} />;
}
