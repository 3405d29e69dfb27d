import { onDemand } from '@/core/platform/onDemand';
import { lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted.
const part = onDemand(() => import('./screenSet'));

export const ForgotPasswordScreen = lazyScreen(part, 'ForgotPasswordScreen');
export const LoginScreen = lazyScreen(part, 'LoginScreen');
export const SignupScreen = lazyScreen(part, 'SignupScreen');
export const VerifyEmailScreen = lazyScreen(part, 'VerifyEmailScreen');
export const VerifyOtpScreen = lazyScreen(part, 'VerifyOtpScreen');
