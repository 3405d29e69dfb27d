export { VerifyOtpScreen as default } from '@/shell/auth/screens';
