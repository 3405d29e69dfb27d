export { SecureNotesScreen as default } from '@/records/SecureNotesScreen';
