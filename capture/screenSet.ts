// The inbox and mail screens, and the task editor the main layout keeps ready.
export { GmailConnectedScreen } from './gmail/GmailConnectedScreen';
export { InboxScreen } from './InboxScreen';
export { TaskEditorModal } from './TaskEditorModal';
