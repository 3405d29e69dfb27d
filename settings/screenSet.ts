// The settings, account and sign-in security screens.
export { AdminScreen } from './AdminScreen';
export { AiConnectionsScreen } from './AiConnectionsScreen';
export { ApproveLoginScreen } from './ApproveLoginScreen';
export { QrSignInScreen } from './QrSignInScreen';
export { SessionsScreen } from './SessionsScreen';
export { SettingsScreen } from './SettingsScreen';
