import { onDemand } from '@/core/platform/onDemand';
import { lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted.
const part = onDemand(() => import('./screenSet'));

export const AdminScreen = lazyScreen(part, 'AdminScreen');
export const AiConnectionsScreen = lazyScreen(part, 'AiConnectionsScreen');
export const ApproveLoginScreen = lazyScreen(part, 'ApproveLoginScreen');
export const QrSignInScreen = lazyScreen(part, 'QrSignInScreen');
export const SessionsScreen = lazyScreen(part, 'SessionsScreen');
export const SettingsScreen = lazyScreen(part, 'SettingsScreen');
