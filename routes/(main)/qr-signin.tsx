export { QrSignInScreen as default } from '@/settings/QrSignInScreen';
