export { GmailConnectedScreen as default } from '@/capture/screens';
