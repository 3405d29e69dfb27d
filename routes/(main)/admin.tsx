export { AdminScreen as default } from '@/settings/AdminScreen';
