export { PeopleScreen as default } from '@/records/screens';
