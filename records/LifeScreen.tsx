import { AREAS } from '@/core/domain';
import { useStore } from '@/core/store/useStore';
import { PendingScreen } from '@/shell/frame';

export function LifeScreen() {
  const area = useStore((s) => s.lifeArea);
  return <PendingScreen title={AREAS[area]?.label ?? 'Work'} />;
}
