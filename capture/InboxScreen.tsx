import { PendingScreen } from '@/shell/frame';

export function InboxScreen() {
  return <PendingScreen title="Inbox" embedded />;
}
