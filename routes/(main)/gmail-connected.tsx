export { GmailConnectedScreen as default } from '@/capture/gmail/GmailConnectedScreen';
