export { VerifyEmailScreen as default } from '@/shell/auth/VerifyEmailScreen';
