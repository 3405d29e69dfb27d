export { LoginScreen as default } from '@/shell/auth/screens';
