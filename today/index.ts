// What the app's frame uses of Today beyond its screens: the task actions sheet it keeps mounted.
export { TaskActionsSheet } from './TaskActionsSheet';
