export { ChecklistsScreen as default } from '@/records/screens';
