export { NotFound as default } from '@/platform/links/NotFound';
