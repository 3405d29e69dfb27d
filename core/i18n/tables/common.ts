import type { Entries } from './types';

// Texts shared across the app: language names and the start screen.
export const COMMON: Entries = {
  Automatic: ['Otomatik', 'Automatisch'],
  English: ['İngilizce', 'Englisch'],
  Turkish: ['Türkçe', 'Türkisch'],
  German: ['Almanca', 'Deutsch'],
  'Language updated.': ['Dil güncellendi.', 'Sprache aktualisiert.'],
  'Your day, in one calm place.': [
    'Günün, tek ve sakin bir yerde.',
    'Dein Tag, an einem ruhigen Ort.',
  ],
};
