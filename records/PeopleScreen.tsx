import { PendingScreen, type PlaceScreenProps } from '@/shell/frame/PendingScreen';

export function PeopleScreen(props: PlaceScreenProps) {
  return <PendingScreen title="People" {...props} />;
}
