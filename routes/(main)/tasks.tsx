export { TasksPlace as default } from '@/shell/pages/TasksPlace';
