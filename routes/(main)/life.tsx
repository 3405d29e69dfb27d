export { LifeScreen as default } from '@/records/screens';
