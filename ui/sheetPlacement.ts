import { createContext } from 'react';

/** True inside an open sheet: what it draws over the screen must keep off the sheet's controls. */
export const InSheet = createContext(false);
