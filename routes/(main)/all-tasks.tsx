export { AllTasksScreen as default } from '@/records/AllTasksScreen';
