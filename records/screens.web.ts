import { loadCaptureParser } from '@/core/capture/parserSource';
import { onDemand } from '@/core/platform/onDemand';
import { lazyScreen } from '@/ui';

// Fetched as one piece the first time one of them is wanted, with the capture parser a note
// turned into a task is read by.
const part = onDemand(() =>
  Promise.all([import('./screenSet'), loadCaptureParser()]).then(([set]) => set),
);

export const AllTasksScreen = lazyScreen(part, 'AllTasksScreen');
export const ChecklistsScreen = lazyScreen(part, 'ChecklistsScreen');
export const LifeScreen = lazyScreen(part, 'LifeScreen');
export const NotesScreen = lazyScreen(part, 'NotesScreen');
export const PeopleScreen = lazyScreen(part, 'PeopleScreen');
export const RoutinesScreen = lazyScreen(part, 'RoutinesScreen');
export const SecureNotesScreen = lazyScreen(part, 'SecureNotesScreen');
