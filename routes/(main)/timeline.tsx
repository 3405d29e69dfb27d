export { TimelineScreen as default } from '@/today/TimelineScreen';
