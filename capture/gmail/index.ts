// The mail-integration client, for the settings' connections page.
export {
  connectGmail,
  disconnectGmail,
  getGmailStatus,
  NO_BROWSER_MESSAGE,
  setAutomaticGmailSync,
  syncGmail,
  type GmailStatus,
  type GmailSyncResult,
} from './gmailClient';
