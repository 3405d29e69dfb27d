import { PendingScreen } from '@/shell/frame';

export function MoneyScreen() {
  return <PendingScreen title="Money" embedded />;
}
