import type { Entries } from './types';

// The day guide's label and buttons; its step texts live with the rules that build them.
export const DAY_GUIDE: Entries = {
  '· Step': ['· Adım', '· Schritt'],
  'View task details': ['Görev ayrıntılarını gör', 'Aufgabendetails ansehen'],
  Finish: ['Bitir', 'Fertig'],
};
