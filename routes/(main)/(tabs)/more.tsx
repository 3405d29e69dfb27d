export { MoreScreen as default } from '@/shell/frame/MoreScreen';
