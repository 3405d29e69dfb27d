// The phone's own settings pages, for the screens that lead the user there.
export { openAppSettings } from './appSettings';
