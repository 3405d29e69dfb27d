export { ApproveLoginScreen as default } from '@/settings/screens';
