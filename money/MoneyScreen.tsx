import { PendingScreen } from '@/shell/frame/PendingScreen';

export function MoneyScreen() {
  return <PendingScreen title="Money" embedded />;
}
