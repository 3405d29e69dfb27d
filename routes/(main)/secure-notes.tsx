export { SecureNotesScreen as default } from '@/records/screens';
