import { createContext, useContext } from 'react';

/** What the sign-in forms tell the crew. */
export type MascotEventKind =
  | 'name-focus'
  | 'name-typing'
  | 'email-focus'
  | 'email-typing'
  | 'password-focus'
  | 'password-blur'
  | 'password-typing'
  | 'code-focus'
  | 'code-typing'
  | 'submit'
  | 'success'
  | 'error';

export interface MascotEventDetails {
  /** The password's new length, for "password-typing". */
  length?: number;
}

export type MascotNotify = (kind: MascotEventKind, details?: MascotEventDetails) => void;

// Until the crew scene draws its mascots, the events have no listener.
const IGNORE: MascotNotify = () => undefined;

export const MascotNotifyContext = createContext<MascotNotify>(IGNORE);

/** The notify function of the surrounding crew scene; never fails. */
export function useMascotNotify(): MascotNotify {
  return useContext(MascotNotifyContext);
}
