// What the app's frame uses of the settings beyond their screens: the saved style, loaded at
// start, and the terms sentence the sign-up and sign-in screens show.
export { Agreement } from './Agreement';
export { useSavedStyle } from './useSavedStyle';
