import { PendingScreen, type PlaceScreenProps } from '@/shell/frame';

export interface RoutinesScreenProps extends PlaceScreenProps {
  show?: 'repeating' | 'steps';
}

// Also the hidden "routines" tab, which the tab group frames.
export function RoutinesScreen({ show: _show, embedded = true, header }: RoutinesScreenProps) {
  return <PendingScreen title="Routines" embedded={embedded} header={header} />;
}
