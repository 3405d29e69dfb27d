import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function SecureNotesScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Safe" {...props} />;
}
