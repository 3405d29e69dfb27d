import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function NotesScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Notes" {...props} />;
}
