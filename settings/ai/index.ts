// What the sign-in screens use of the AI connections: the texts after a password reset.
export { passwordResetText, revokedCount } from './aiTexts';
