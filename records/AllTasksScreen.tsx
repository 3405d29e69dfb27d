import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function AllTasksScreen(props: PlaceScreenProps) {
  return <PendingScreen title="All tasks" {...props} />;
}
