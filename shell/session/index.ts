// What the rest of the app may call of the sign-in flows.
export { forgetDeletedAccount, signOut } from './session';
