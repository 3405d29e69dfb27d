export { InboxScreen as default } from '@/capture/InboxScreen';
