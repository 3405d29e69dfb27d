import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function ChecklistsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Checklists" {...props} />;
}
