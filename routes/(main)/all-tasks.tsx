export { AllTasksScreen as default } from '@/records/screens';
