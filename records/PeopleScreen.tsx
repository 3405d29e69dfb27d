import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export function PeopleScreen(props: PlaceScreenProps) {
  return <PendingScreen title="People" {...props} />;
}
