export { TasksPlace as default } from '@/shell/frame/TasksPlace';
