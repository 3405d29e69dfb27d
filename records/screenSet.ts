// The task lists, routines and personal records screens.
export { AllTasksScreen } from './AllTasksScreen';
export { ChecklistsScreen } from './ChecklistsScreen';
export { LifeScreen } from './LifeScreen';
export { NotesScreen } from './NotesScreen';
export { PeopleScreen } from './PeopleScreen';
export { RoutinesScreen } from './RoutinesScreen';
export { SecureNotesScreen } from './SecureNotesScreen';
