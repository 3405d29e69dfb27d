export { QrSignInScreen as default } from '@/settings/screens';
