// The sign-in screens, with the crew scene they share.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
export { VerifyOtpScreen } from './VerifyOtpScreen';
