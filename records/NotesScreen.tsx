import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function NotesScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Notes" {...props} />;
}
