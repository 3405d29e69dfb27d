export { NotesScreen as default } from '@/records/NotesScreen';
