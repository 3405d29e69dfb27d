import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function AllTasksScreen(props: PlaceScreenProps) {
  return <PendingScreen title="All tasks" {...props} />;
}
