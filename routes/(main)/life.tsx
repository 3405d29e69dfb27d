export { LifeScreen as default } from '@/records/LifeScreen';
