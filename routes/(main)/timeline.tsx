export { TimelineScreen as default } from '@/today/screens';
