import { PendingScreen } from '@/shell/frame/PendingScreen';

export function InboxScreen() {
  return <PendingScreen title="Inbox" embedded />;
}
