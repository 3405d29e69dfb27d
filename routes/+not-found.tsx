export { NotFound as default } from '@/shell/links/NotFound';
