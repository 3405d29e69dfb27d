import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function ChecklistsScreen(props: PlaceScreenProps) {
  return <PendingScreen title="Checklists" {...props} />;
}
