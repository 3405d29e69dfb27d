export { ChecklistsScreen as default } from '@/records/ChecklistsScreen';
