export { redirectSystemPath } from '@/platform/links/redirectSystemPath';
