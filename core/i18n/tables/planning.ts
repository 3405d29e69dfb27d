import type { Entries } from './types';

// Texts of the planning rules: the reschedule presets.
export const PLANNING: Entries = {
  'Later today': ['Bugün daha sonra', 'Später heute'],
  Tomorrow: ['Yarın', 'Morgen'],
  'This weekend': ['Bu hafta sonu', 'Dieses Wochenende'],
  'Next week': ['Gelecek hafta', 'Nächste Woche'],
};
