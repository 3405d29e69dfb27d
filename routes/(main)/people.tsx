export { PeopleScreen as default } from '@/records/PeopleScreen';
