export { SettingsSectionPage as default } from '@/shell/pages/SettingsSectionPage';
