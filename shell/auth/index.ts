// What the rest of the app may call of the sign-in flows.
export { signOut } from './session';
