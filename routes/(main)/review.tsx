export { ReviewPlace as default } from '@/shell/frame/ReviewPlace';
