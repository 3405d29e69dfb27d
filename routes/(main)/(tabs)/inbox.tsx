export { InboxScreen as default } from '@/capture/screens';
