export { NotesScreen as default } from '@/records/screens';
