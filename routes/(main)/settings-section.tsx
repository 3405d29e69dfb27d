export { SettingsSectionPage as default } from '@/shell/frame/SettingsSectionPage';
