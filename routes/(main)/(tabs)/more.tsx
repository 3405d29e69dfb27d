export { MoreScreen as default } from '@/platform/frame/MoreScreen';
