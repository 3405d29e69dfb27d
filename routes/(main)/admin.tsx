export { AdminScreen as default } from '@/settings/screens';
