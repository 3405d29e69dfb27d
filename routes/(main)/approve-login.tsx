export { ApproveLoginScreen as default } from '@/settings/ApproveLoginScreen';
