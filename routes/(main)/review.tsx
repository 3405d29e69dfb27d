export { ReviewPlace as default } from '@/shell/pages/ReviewPlace';
