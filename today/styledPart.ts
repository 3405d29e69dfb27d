// On the phone the styled layouts are part of the one bundle; the browser build fetches them
// when a styled look is first chosen, since the default look is drawn without them.
export { StyledToday } from './StyledToday';
